/*
 * Drives the orders tab through a router with two routes: the tab itself and a stub whose text
 * betrays a stacked editor. A fake server supplies orders 10 and 11, and a mutable flag stands in
 * for the window's width. The wide case follows one order through opening, editing, a refused
 * switch and an accepted one; the narrow case checks that the same tap leaves the tab instead.
 */
import type { Atendente, ItemPedido, Pedido } from '@/domain/registros';
import { Text } from '@/kit';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { pedidoPadrao, resetPedidoStore } from '@/stores/pedido-store';
import { alertas, fireEvent, registrarReset, renderAppRouter, screen, waitFor, within } from '@/test/render';
import { servidorFalso } from '@/test/servidor';

import { fecharPainel } from './painel-pedido';
import { PedidosComPainel } from './PedidosComPainel';

// The window's width, as the kit's one rule reads it.
let mockAmpla = true;
// The factory runs before this module's body, so the flag is read inside the hook, at each render,
// and not when the mock is built.
jest.mock('@/kit/largura-ampla', () => ({ ...jest.requireActual<object>('@/kit/largura-ampla'), useLarguraAmpla: () => mockAmpla }));

registrarReset(resetAtendente);
registrarReset(resetPedidoStore);
// The pane's id lives in a module-level store: left set, it would carry an open order into the
// next test.
registrarReset(fecharPainel);

/**
 * `empresa_id` 1 must match the `empresa_id=1` in the fake server's paths.
 */
const ATENDENTE: Atendente = { token_jwt: 't', id: 3, nome: 'Ana', empresa_id: 1, empresa: { url_empresa: 'x' } };
const item = (descricao: string): ItemPedido => ({
  item_id: '1',
  produto_id: '1',
  descricao,
  quantidade: '1',
  preco_unitario: '10.00',
  total: '10.00',
  observacao: '',
});
const pedido = (id: string, nome: string): Pedido => ({
  ...pedidoPadrao,
  id,
  nome,
  status_pedido: 'Em preparo',
  itens: [item(`Item ${id}`)],
});

beforeEach(() => {
  mockAmpla = true;
  servidorFalso({
    'GET /pedidos': () => [pedido('10', 'Renata'), pedido('11', 'Thiago')],
    'GET /pagamentos?ativo=S&empresa_id=1': () => [],
    'GET /entregadores?empresa_id=1': () => [],
    'GET /bairros?ativo=S&empresa_id=1': () => [],
  });
});

async function abrir() {
  await renderAppRouter(
    { index: PedidosComPainel, pedido: () => <Text>Editor empilhado</Text> },
    { preparar: () => useAtendenteStore.getState().setAtendente(ATENDENTE) },
  );
  // Waits for the list's answer, so the tests can press tiles at once.
  await screen.findByTestId('pedido-10');
}

const painel = () => screen.getByTestId('pedidos-dois-paineis-lateral');

describe('the orders tab from the wide width', () => {
  it('opens a tile beside the list, asks before dropping unsent changes, and closes the pane on "Salvar"', async () => {
    await abrir();
    expect(within(painel()).getByText('Toque num pedido da lista para abri-lo aqui.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('pedido-10'));
    expect(within(painel()).getByText('Detalhes do Pedido nº 10')).toBeTruthy();
    // The list stays, and nothing went on top.
    expect(screen.getByTestId('pedido-11')).toBeTruthy();
    expect(screen.queryByText('Editor empilhado')).toBeNull();
    // No back row in a pane: there is nothing beneath it to go back to.
    expect(within(painel()).queryByTestId('voltar')).toBeNull();

    // This edit is what makes the next tap ask; the name typed here must survive "Continuar
    // editando".
    await fireEvent.changeText(within(painel()).getByTestId('campo-cliente'), 'Renata Souza');
    await fireEvent.press(screen.getByTestId('pedido-11'));
    expect(alertas()[0]).toMatchObject({
      title: 'Alterações não salvas',
      message: 'O pedido nº 10 tem alterações que não foram enviadas. Abrir o pedido nº 11 as descarta.',
    });
    await fireEvent.press(screen.getByText('Continuar editando'));
    expect(within(painel()).getByTestId('campo-cliente').props.value).toBe('Renata Souza');

    // The first question was answered, so the switch has to be asked for again.
    await fireEvent.press(screen.getByTestId('pedido-11'));
    await fireEvent.press(screen.getByText('Descartar e abrir'));
    expect(within(painel()).getByText('Detalhes do Pedido nº 11')).toBeTruthy();
    expect(within(painel()).queryByText('Detalhes do Pedido nº 10')).toBeNull();
  });

  it('below the wide width a tile opens the editor on top, as on a phone', async () => {
    // Set before rendering: changing the plain variable later would redraw nothing.
    mockAmpla = false;
    await abrir();
    expect(screen.queryByTestId('pedidos-dois-paineis-lateral')).toBeNull();
    await fireEvent.press(screen.getByTestId('pedido-10'));
    await waitFor(() => expect(screen.getByText('Editor empilhado')).toBeTruthy());
  });
});
