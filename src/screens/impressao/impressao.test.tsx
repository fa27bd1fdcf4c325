/*
 * Tests printing from the button down to the print call: the components are rendered for real, and
 * only expo-print is replaced, so the assertions read the HTML and page size that would reach the
 * print dialog. The paper and the automatic-ticket switch live in a persisted store shared by all
 * tests, as do the cart and the registered driver, so each of these has a reset registered at the
 * top. Most tests press a button, choose a document in the alert, then wait for the print, which
 * happens asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Print from 'expo-print';

import type { ItemPedido, Pedido } from '@/domain/registros';
import { registrarDriverImpressora } from '@/platform/impressora';
import { novoPagamento } from '@/screens/pedido/regras';
import { CHAVE_IMPRESSAO, usePreferenciasImpressaoStore } from '@/shell/impressao/preferencias';
import { avisarNovosPedidos } from '@/shell/live/AoVivo';
import { novoCarrinho, resetCarrinhoStore, useCarrinhoStore } from '@/stores/carrinho-store';
import { pedidoPadrao } from '@/stores/pedido-store';
import { alertas, fireEvent, registrarReset, renderApp, screen, waitFor } from '@/test/render';

import { BotaoImprimir } from './BotaoImprimir';
import { ImprimirComanda } from './ImprimirComanda';
import { OpcoesImpressao } from './OpcoesImpressao';
import { useOpcoesImpressao } from './useOpcoesImpressao';

/** The settings as the account tab draws them, fed by their hook. */
function Opcoes() {
  // Spreads the hook's result as the props, so a press here changes the real store that the print
  // actions read.
  return <OpcoesImpressao {...useOpcoesImpressao()} />;
}

// Jest hoists this call above the imports, so the code under test gets the fake printAsync as
// well.
jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));
const printAsync = jest.mocked(Print.printAsync);

/**
 * Taken while the module loads, before a test can change anything. The reset passes true to
 * replace the whole state instead of merging; that works because this snapshot also holds the
 * store's setter functions.
 */
const inicialImpressao = usePreferenciasImpressaoStore.getState();
registrarReset(() => usePreferenciasImpressaoStore.setState(inicialImpressao, true));
registrarReset(resetCarrinhoStore);
registrarReset(() => registrarDriverImpressora(null));

// mockReset drops recorded calls and any rejection still queued, but the implementation goes with
// them, so a resolving promise has to be set again.
beforeEach(() => printAsync.mockReset().mockResolvedValue(undefined));

/**
 * Quantities and prices are strings here, with a decimal point, while the order's desconto below
 * is written as Brazilian currency text.
 */
function item(descricao: string, quantidade: string, preco: string, observacao = ''): ItemPedido {
  return { item_id: '', produto_id: 1, descricao, quantidade, preco_unitario: preco, total: '', observacao };
}

/**
 * The lines add up to 89.90 + 2 x 22 = 133.90; less the discount of 2.00, 131.90 is left to pay.
 * The bill test looks for both amounts.
 */
const PEDIDO: Pedido = {
  ...pedidoPadrao,
  id: '204',
  nome: 'Joana',
  tipo_saida: 'Consumo',
  status_pedido: 'Em preparo',
  comanda: '9',
  mesa: '3',
  data_cadastro: '2026-12-05 20:15:00',
  desconto: 'R$ 2,00',
  itens: [item('Moqueca de peixe', '1', '89.90', 'Pouco dendê'), item('Caipirinha', '2', '22')],
};

const dinheiro = { id: 1, nome: 'Dinheiro', tipo_acrescimo: null, valor_acrescimo: '0' };

/** The HTML of the n-th print and the page size it asked for. */
function impressao(n = 0): { html: string; width?: number; height?: number } {
  // Indexes the recorded calls from zero. A missing call throws with its index, which reads better
  // in a failed test than an error about undefined.
  const opcoes = printAsync.mock.calls[n]?.[0];
  if (!opcoes) throw new Error(`print ${n} not made`);
  return { html: opcoes.html ?? '', width: opcoes.width, height: opcoes.height };
}

type Usuario = Awaited<ReturnType<typeof renderApp>>['user'];

/** "Imprimir", then one of the documents that the alert offers. */
async function imprimir(user: Usuario, documento: 'Comanda da cozinha' | 'Conta') {
  await user.press(screen.getByText('Imprimir'));
  // Only the first alert in the queue is looked at, so no earlier alert may still be open when
  // this helper runs.
  const alerta = alertas()[0];
  expect(alerta?.title).toBe('Imprimir');
  expect(alerta?.buttons.map((b) => b.text)).toEqual(['Comanda da cozinha', 'Conta', 'Cancelar']);
  await user.press(screen.getByText(documento));
}

describe('"Imprimir" in the editor', () => {
  it('prints the bill with the payments and change of the editor, on the paper chosen', async () => {
    // The settings and the button are mounted side by side without passing each other anything:
    // the paper reaches the print through the shared store. The payment covers 131,90 with 150,00
    // handed over, hence the change of 18,10 below.
    const { user } = await renderApp(
      <>
        <Opcoes />
        <BotaoImprimir pedido={PEDIDO} pagamentos={[novoPagamento(dinheiro, 'R$ 131,90', 'R$ 150,00')]} />
      </>,
    );
    await user.press(screen.getByTestId('papel-58mm'));
    await imprimir(user, 'Conta');

    await waitFor(() => expect(printAsync).toHaveBeenCalledTimes(1));
    const { html, width } = impressao();
    // 58 / 25.4 x 72 = 164.4, rounded to whole points.
    expect(width).toBe(164); // 58 mm in points
    for (const t of ['Pouco dendê', 'R$\u00a0133,90', 'R$\u00a0131,90', 'Troco', 'R$\u00a018,10', 'Não é documento fiscal']) {
      expect(html).toContain(t);
    }
    // Also shows that the alert offering the documents is gone once one was picked.
    expect(alertas()).toEqual([]);
  });

  it('prints the kitchen ticket without prices', async () => {
    const { user } = await renderApp(<BotaoImprimir pedido={PEDIDO} pagamentos={[]} />);
    await imprimir(user, 'Comanda da cozinha');
    await waitFor(() => expect(printAsync).toHaveBeenCalledTimes(1));
    const { html, width, height } = impressao();
    expect(html).toContain('Comanda 9 · Mesa 3');
    expect(html).toContain('2x Caipirinha');
    expect(html).not.toContain('R$');
    // 80 / 25.4 x 72 = 226.8, which rounds to 227. No paper was chosen in this test, so this is
    // the default width.
    expect([width, height]).toEqual([227, undefined]); // the 80 mm roll, its length open
  });

  // Both cases reject the print promise; only the error message tells a real failure from a dialog
  // that was closed.
  it.each([
    {
      caso: 'a failed print tells the attendant',
      erro: new Error('Nenhuma impressora'),
      alerta: ['Não foi possível imprimir', 'Nenhuma impressora'],
    },
    { caso: 'closing the dialog without printing is no failure', erro: new Error('Printing did not complete'), alerta: null },
  ])('$caso', async ({ erro, alerta }) => {
    // Queued for one call only, so a second print in the same test would succeed.
    printAsync.mockRejectedValueOnce(erro);
    // Keeps the expected warning out of the test output and counts it for the check below.
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { user } = await renderApp(<BotaoImprimir pedido={PEDIDO} pagamentos={[]} />);
    await imprimir(user, 'Comanda da cozinha');
    await waitFor(() => expect(printAsync).toHaveBeenCalledTimes(1));
    if (alerta) await waitFor(() => expect(alertas().map((a) => [a.title, a.message])).toEqual([alerta]));
    else {
      // There is no event to wait for when nothing should happen, so a short pause gives the
      // rejection time to be handled before the alerts are checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(alertas()).toEqual([]);
    }
    // A real failure is warned about once as well as shown; a closed dialog leaves no trace in
    // either place.
    expect(aviso).toHaveBeenCalledTimes(alerta ? 1 : 0);
    aviso.mockRestore();
  });

  it('hands the document to a registered printer driver instead of the dialog', async () => {
    const driver = jest.fn(() => Promise.resolve());
    const { user } = await renderApp(<BotaoImprimir pedido={PEDIDO} pagamentos={[]} />);
    // Registered after the button was rendered, which works only because the driver is looked up
    // at print time.
    registrarDriverImpressora({ imprimir: driver });
    await imprimir(user, 'Conta');
    await waitFor(() => expect(driver).toHaveBeenCalledTimes(1));
    // A driver receives the structured document and the paper's id, not the HTML made for the
    // dialog.
    expect(driver).toHaveBeenCalledWith(expect.objectContaining({ tipo: 'conta', rodape: ['Não é documento fiscal'] }), '80mm');
    expect(printAsync).not.toHaveBeenCalled();
  });
});

describe('"Imprimir comanda" after a send', () => {
  it.each([
    { caso: 'the created order as answered', resposta: PEDIDO, esperado: 'Moqueca de peixe' },
    { caso: 'an answer with only the number takes the lines from the cart', resposta: { id: '205' }, esperado: 'Pastel de feira' },
  ])('$caso', async ({ resposta, esperado }) => {
    const { user } = await renderApp(<ImprimirComanda pedido={resposta} />, {
      preparar: () => {
        // The cart is filled in both cases. In the first, the dish from the answered order must
        // still be printed; in the second, the answer has an id and no lines, so the text can come
        // only from this cart.
        const carrinho = novoCarrinho(1, 'pizzaria-demo');
        carrinho.itens = [{ produto_id: 7, descricao: 'Pastel de feira', quantidade: 2, preco_unitario: 9, total: 18, observacao: '' }];
        useCarrinhoStore.setState({ carrinho });
      },
    });
    await user.press(screen.getByText('Imprimir comanda'));
    await waitFor(() => expect(printAsync).toHaveBeenCalledTimes(1));
    const { html } = impressao();
    expect(html).toContain(`Pedido nº ${String(resposta.id)}`);
    expect(html).toContain(esperado);
  });
});

describe('"Imprimir novos pedidos"', () => {
  // Two orders that differ in id alone, so the ticket numbers show which print belongs to which.
  const novos = [
    { ...PEDIDO, id: '301', status_pedido: 'Pendente' },
    { ...PEDIDO, id: '302', status_pedido: 'Pendente' },
  ];

  it('is off until switched on, and then prints each new order’s ticket; the switch stays on the device', async () => {
    await renderApp(<Opcoes />);
    // Announced while the switch is off. The pause lets a wrongly started print show up before the
    // check.
    avisarNovosPedidos(novos);
    await new Promise((r) => setTimeout(r, 20));
    expect(printAsync).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('imprimir-novos-pedidos'), 'valueChange', true);
    // The store writes to the device asynchronously, so the entry is read again until it matches.
    // The persist wrapper keeps the values under state; until something is written, '{}' makes the
    // comparison fail instead of the parse.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(CHAVE_IMPRESSAO)) ?? '{}').state).toEqual({
        imprimirNovosPedidos: true,
        largura: '80mm',
      }),
    );

    // The same two orders again: having been announced with the switch off does not stop them from
    // printing now. One ticket is made per order, in list order.
    avisarNovosPedidos(novos);
    await waitFor(() => expect(printAsync).toHaveBeenCalledTimes(2));
    expect(impressao(0).html).toContain('Pedido nº 301');
    expect(impressao(1).html).toContain('Pedido nº 302');
  });

  it('reads back what this device stored, and ignores a damaged entry', async () => {
    // Writes the entry by hand and rehydrates, which stands for an app start with settings already
    // stored.
    await AsyncStorage.setItem(CHAVE_IMPRESSAO, JSON.stringify({ state: { imprimirNovosPedidos: true, largura: 'A4' }, version: 0 }));
    await usePreferenciasImpressaoStore.persist.rehydrate();
    expect(usePreferenciasImpressaoStore.getState()).toMatchObject({ imprimirNovosPedidos: true, largura: 'A4' });

    // Each field is checked by itself. 'sim' is not a boolean, so the switch goes to false
    // although it was true just before; '110mm' is not a known paper, so the width stays at the A4
    // loaded above and does not return to 80mm.
    await AsyncStorage.setItem(CHAVE_IMPRESSAO, JSON.stringify({ state: { imprimirNovosPedidos: 'sim', largura: '110mm' }, version: 0 }));
    await usePreferenciasImpressaoStore.persist.rehydrate();
    expect(usePreferenciasImpressaoStore.getState()).toMatchObject({ imprimirNovosPedidos: false, largura: 'A4' });
  });
});
