/*
 * Draws the banner wrapper around a router stack with the order editor on top, and checks what
 * pressing the banner or its close button does to the order being edited. Each test starts from
 * `editorComAviso`, which leaves order 42 open on /pedido and order 57 announced above it. The
 * presses then run through the components, and the results are read back from the order store, the
 * path and the recorded alerts.
 */
import { Stack, router } from 'expo-router';

import type { Pedido } from '@/domain/registros';
import { Text } from '@/kit';
import { PedidoView } from '@/screens/pedido/PedidoView';
import { usePedidoViewModel } from '@/screens/pedido/usePedidoViewModel';
import { useAtendenteStore } from '@/session/atendente-store';
import { pedidoPadrao, resetPedidoStore, usePedidoStore } from '@/stores/pedido-store';
import { act, alertas, registrarReset, renderAppRouter, screen, within } from '@/test/render';
import { servidorFalso } from '@/test/servidor';

import { BOTAO_CONTINUAR_EDITANDO, BOTAO_DESCARTAR_E_ABRIR, TITULO_ALTERACOES } from './abrir-aviso';
import { useAvisoStore } from './avisos';
import { ComAvisoNovoPedido } from './AvisoNovoPedido';

// The counter sits inside the factory because jest hoists the mock above the imports, where an
// outer variable would not be ready. Ids come out distinct and predictable: uuid-1, uuid-2.
jest.mock('expo-crypto', () => {
  let n = 0;
  return { randomUUID: () => `uuid-${++n}` };
});

registrarReset(resetPedidoStore);
// The notice lives in a module-level store, so one left up would be drawn again by the next test's
// wrapper.
registrarReset(() => useAvisoStore.setState({ aviso: null, vez: 0 }));

const linha = {
  item_id: '11',
  produto_id: '4',
  descricao: 'X-Burger',
  quantidade: '1',
  preco_unitario: '25.00',
  total: '25.00',
  observacao: '',
};
const emEdicao: Pedido = {
  ...pedidoPadrao,
  id: '42',
  nome: 'Patrícia Melo',
  status_pedido: 'Em preparo',
  tipo_saida: 'Retirada',
  itens: [linha],
};
const novo: Pedido = { ...pedidoPadrao, id: '57', nome: 'Bruno', status_pedido: 'Pendente', tipo_saida: 'Retirada', itens: [linha] };

function PedidoTela() {
  return <PedidoView {...usePedidoViewModel()} />;
}

// The keys carry empresa_id=1, which has to match the attendant seeded in `editorComAviso`.
beforeEach(() => {
  servidorFalso({
    'GET /pagamentos?ativo=S&empresa_id=1': () => [],
    'GET /entregadores?empresa_id=1': () => [],
    'GET /bairros?ativo=S&empresa_id=1': () => [],
  });
});

async function editorComAviso() {
  const utils = await renderAppRouter(
    {
      // The wrapper sits outside the stack, so the banner outlives a route change; `ativo` is
      // fixed here, so the attendant needs no token.
      _layout: () => (
        <ComAvisoNovoPedido ativo>
          <Stack screenOptions={{ headerShown: false }} />
        </ComAvisoNovoPedido>
      ),
      index: () => <Text>Início</Text>,
      pedido: PedidoTela,
    },
    {
      initialUrl: '/',
      preparar: () => {
        useAtendenteStore.setState({ atendente: { empresa_id: 1, nome: 'Demo', empresa: { url_empresa: 'pizzaria-demo' } } });
        usePedidoStore.getState().setPedido(emEdicao);
      },
    },
  );
  await act(() => router.push('/pedido'));
  // Raised straight in the store, after the push: no chime or printing runs, and the banner's time
  // limit starts only once the editor is open.
  await act(async () => useAvisoStore.getState().mostrar({ tipo: 'pedido', pedido: novo }));
  return utils;
}

test('"Fechar aviso" puts the banner away and opens nothing', async () => {
  const { user, getPathname } = await editorComAviso();
  const fechar = screen.getByRole('button', { name: 'Fechar aviso' });
  expect(fechar).toHaveStyle({ width: 44, height: 44 });
  await user.press(fechar);
  expect(screen.queryByTestId('aviso-novo-pedido')).toBeNull();
  expect(getPathname()).toBe('/pedido');
  expect(usePedidoStore.getState().pedido?.id).toBe('42');
});

describe('opening the order from the banner over an editor', () => {
  test('without changes it opens at once', async () => {
    const { user } = await editorComAviso();
    await user.press(screen.getByTestId('aviso-novo-pedido'));
    expect(alertas()).toHaveLength(0);
    expect(usePedidoStore.getState().pedido?.id).toBe('57');
  });

  test.each([
    [
      'a typed field',
      async (user: Awaited<ReturnType<typeof editorComAviso>>['user']) => user.type(screen.getByTestId('campo-cliente'), ' Souza'),
    ],
    [
      'an item changed',
      async (user: Awaited<ReturnType<typeof editorComAviso>>['user']) => user.press(screen.getByTestId('pedido-item-0-mais')),
    ],
  ])('with %s it asks first; the default keeps editing, discarding opens the new order', async (_caso, mudar) => {
    const { user, getPathname } = await editorComAviso();
    await mudar(user);
    // Taken after the change, so the identity check below proves that choosing to keep editing
    // leaves the edited order itself in place, not a reloaded or copied one.
    const antes = usePedidoStore.getState().pedido;
    await user.press(screen.getByTestId('aviso-novo-pedido'));

    const alerta = alertas()[0]!;
    expect(alerta.title).toBe(TITULO_ALTERACOES);
    expect(alerta.message).toBe('O pedido nº 42 tem alterações que não foram enviadas. Abrir o pedido nº 57 as descarta.');
    expect(alerta.buttons.map((b) => [b.text, b.style])).toEqual([
      [BOTAO_CONTINUAR_EDITANDO, 'cancel'],
      [BOTAO_DESCARTAR_E_ABRIR, 'destructive'],
    ]);
    expect(alerta.options.cancelable).toBe(true);
    await user.press(within(screen.getByTestId('alerta')).getByText(BOTAO_CONTINUAR_EDITANDO));
    expect(usePedidoStore.getState().pedido).toBe(antes);
    expect(getPathname()).toBe('/pedido');

    // A press closes the banner before anything is asked, so it is gone even though the attendant
    // stayed; the second answer needs the notice raised again.
    await act(async () => useAvisoStore.getState().mostrar({ tipo: 'pedido', pedido: novo }));
    await user.press(screen.getByTestId('aviso-novo-pedido'));
    await user.press(within(screen.getByTestId('alerta')).getByText(BOTAO_DESCARTAR_E_ABRIR));
    expect(usePedidoStore.getState().pedido?.id).toBe('57');
    // The store alone would not show a field still holding the text of order 42, so the drawn
    // value is checked too.
    expect(screen.getByTestId('campo-cliente').props.value).toBe('Bruno');
  });
});
