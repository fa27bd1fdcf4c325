/*
 * Drives the order editor, view and view model together, through routes, the order store and a
 * fake server. Each screen test seeds the store, opens the editor over another screen, acts as a
 * user, then checks what went out in the PUT, what the store holds and which path is shown. The
 * server is made anew before each test, so a test that needs another answer must replace the PUT
 * handler after that and before the press that sends.
 */
import { Stack, router } from 'expo-router';

import { ErroApi, SEM_RESPOSTA, TEMPO_ESGOTADO } from '@/api/client';
import type { Pedido } from '@/domain/registros';
import { Text } from '@/kit';
import { log } from '@/platform/log';
import { useAtendenteStore } from '@/session/atendente-store';
import { resetPedidoStore, usePedidoStore } from '@/stores/pedido-store';
import { act, alertas, registrarReset, renderAppRouter, screen, userEvent, waitFor, within } from '@/test/render';
import { comoJson, servidorFalso, type ServidorFalso, type Tratador } from '@/test/servidor';

import { PedidoView } from './PedidoView';
import { ERRO_DESCONHECIDO, mensagemDeFalha, usePedidoViewModel } from './usePedidoViewModel';

// Gives predictable ids. The counter sits inside the factory because jest hoists this call above
// the imports, where an outer variable would not be initialised yet.
jest.mock('expo-crypto', () => {
  let n = 0;
  return { randomUUID: () => `uuid-${++n}` };
});

// The store lives at module level, so without a reset an order edited in one test would still be
// there for the next.
registrarReset(resetPedidoStore);

/**
 * The order of this list matters: tests pick a method by its position, so index 0 is cash with id
 * 1 and index 1 is the credit card with id 2.
 */
const PAGAMENTOS = [
  { id: '1', nome: 'Dinheiro', tipo_acrescimo: '', valor_acrescimo: '0.00', ativo: 'S' },
  { id: '2', nome: 'Cartão de crédito', tipo_acrescimo: 'P', valor_acrescimo: '5.00', ativo: 'S' },
  { id: '3', nome: 'Cartão de débito', tipo_acrescimo: 'V', valor_acrescimo: '2.00', ativo: 'S' },
];
/**
 * The ids are text, which the exit type test relies on: an order holding the number 1 matches
 * nobody here.
 */
const ENTREGADORES = [
  { id: '1', nome: 'Carlos Motoboy' },
  { id: '2', nome: 'Ana Entregas' },
];
const BAIRROS = [
  { id: '1', nome: 'Centro', taxa: '5.00' },
  { id: '2', nome: 'Jardim América', taxa: '7.50' },
];

/**
 * Two at 25.00 make 50.00, in step with the subtotal in `pedidoDe`. Overriding the quantity or
 * price does not recompute `total`, so pass it too where it matters.
 */
function item(campos: Partial<Pedido['itens'][number]> = {}): Pedido['itens'][number] {
  return {
    item_id: '11',
    produto_id: '4',
    descricao: 'X-Burger',
    quantidade: '2',
    preco_unitario: '25.00',
    total: '50.00',
    observacao: '',
    ...campos,
  };
}

/**
 * `campo_novo` stands for a member the editor has no use for: the comparisons of the whole body
 * fail if it gets lost on the way back to the server. Overriding `itens` leaves `subtotal` and
 * `total` at 50.00, so a different sum on screen must come from the items.
 */
function pedidoDe(campos: Partial<Pedido> = {}): Pedido {
  return {
    id: '42',
    empresa_id: '1',
    cliente_id: '5',
    atendente_id: '1',
    entregador_id: '',
    pagamento_id: '',
    bairro_id: '',
    endereco: '',
    nome: 'Patrícia Melo',
    telefone: '11912340014',
    status_pedido: 'Em preparo',
    tipo_entrada: 'APP',
    tipo_saida: 'Consumo',
    data_cadastro: '2026-12-23 06:00:00',
    data_alteracao: '2026-12-23 06:05:00',
    desconto: '0.00',
    acrescimo: '0.00',
    subtotal: '50.00',
    total: '50.00',
    taxa_entrega: '0.00',
    pago: 'false',
    observacao: '',
    mesa: '3',
    comanda: '12',
    bairro_nome: null,
    pagamento_nome: '',
    atendente_nome: 'Demo',
    entregador_nome: null,
    itens: [item()],
    pagamentos: [],
    campo_novo: 'passa adiante',
    ...campos,
  };
}

/**
 * Joins the view model to the view, so what the tests press and read passes through both.
 */
function PedidoTela() {
  const vm = usePedidoViewModel();
  return <PedidoView {...vm} />;
}

let srv: ServidorFalso;

/**
 * Sets the answer to the next sends. The default is a success; a test passes a handler that throws
 * to get a failure, or one that returns an open promise to hold the send in progress.
 */
function responderPut(tratador: Tratador = () => ({ id: '42' })) {
  srv.definir('PUT /pedidos', tratador);
}
/**
 * A function and not a stored list, because `srv` is replaced before each test and the calls must
 * be read at the moment of the check.
 */
const envios = () => srv.chamadas('PUT /pedidos');

/** Opens the editor over the orders tab, as the orders tab does; the server lists the order unchanged. */
async function abrirEditor(pedido: Pedido) {
  srv.definir('GET pedidos?empresa_id=1', () => [comoJson(pedido)]);
  const utils = await renderAppRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Início</Text>,
      '(tabs)/pedidos': () => <Text>Lista de pedidos</Text>,
      pedido: PedidoTela,
      produtos: () => <Text>Escolha de produtos</Text>,
    },
    {
      initialUrl: '/',
      // Both stores are filled before the editor is pushed. The attendant's `empresa_id` of 1 has
      // to agree with the `empresa_id=1` in the fake server's routes.
      preparar: () => {
        useAtendenteStore.setState({ atendente: { empresa_id: 1, nome: 'Demo', empresa: { url_empresa: 'pizzaria-demo' } } });
        usePedidoStore.getState().setPedido(pedido);
      },
    },
  );
  // Pushing, instead of starting at the editor, leaves "/" beneath it. The automatic cancellation
  // needs that screen to go back to.
  await act(() => router.push('/pedido'));
  return utils;
}

/**
 * Body of the n-th PUT, counted from 0. If there was no such send, reading its url throws, so a
 * missing request fails the test instead of comparing undefined.
 */
function corpoEnviado(n = 0) {
  expect(envios()[n]!.url).toBe('/pedidos');
  return envios()[n]!.corpo as Record<string, unknown>;
}

/**
 * The search is limited to the alert because its texts can also be on the screen behind it:
 * "Aceitar pedido" is both a button there and the alert's title.
 */
async function pressionarNoAlerta(texto: string, user: ReturnType<typeof userEvent.setup>) {
  const alerta = await screen.findByTestId('alerta');
  await user.press(within(alerta).getByText(texto));
}

/**
 * Opens a select and presses an option by its position from 0, not by its id. The options appear
 * after the first press, hence the wait before the second.
 */
async function escolher(testID: string, indice: number, user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByTestId(testID));
  await user.press(await screen.findByTestId(`${testID}-opcao-${indice}`));
}

// The route keys carry the full query string, so a change in the parameters the app sends has to
// be made here as well.
beforeEach(async () => {
  srv = servidorFalso({
    'GET /pagamentos?ativo=S&empresa_id=1': () => PAGAMENTOS,
    'GET /entregadores?empresa_id=1': () => ENTREGADORES,
    'GET /bairros?ativo=S&empresa_id=1': () => BAIRROS,
  });
  responderPut();
  // Keeps the log out of the test output and records the calls, which lets a test check the line
  // written after an update.
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

// Puts the spied log methods back, so calls recorded in one test do not count in another.
afterEach(async () => jest.restoreAllMocks());

describe('sending a pending order', () => {
  test('accept: confirmation alert, then the whole order with "Em preparo", then the orders tab', async () => {
    const pedido = pedidoDe({
      status_pedido: 'Pendente',
      pagamentos: [{ pagamento_id: '4', pagamento_nome: 'Pix', valor: '50.00', pago: '0.00', total: '50.00' }],
    });
    const { user, getPathname } = await abrirEditor(pedido);
    // The status decides the buttons: a pending order offers accept and refuse, and saving is
    // absent until it has another status.
    expect(screen.queryByText('Salvar')).toBeNull();
    await user.press(screen.getByText('Aceitar pedido'));

    const [alerta] = alertas();
    expect(alerta!.title).toBe('Aceitar pedido');
    expect(alerta!.message).toBe('Tem certeza de que deseja pedido este pedido? Você ainda poderá cancelar depois.');
    // Neither button just closes the alert. The first one also sends the order, with "Cancelado",
    // as the next test shows.
    expect(alerta!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Não, recusar', 'destructive'],
      ['Sim, aceitar', 'destructive'],
    ]);
    await pressionarNoAlerta('Sim, aceitar', user);

    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    expect(envios()).toHaveLength(1);
    // A change of status alone sends the order as it came, plus two flags. The payment keeps its
    // name and total here, unlike in an update through "Salvar", and `atualizou_itens` is false.
    expect(corpoEnviado()).toEqual({ ...pedido, status_pedido: 'Em preparo', notificar_whatsapp: true, atualizou_itens: false });
    // The store keeps the order as sent.
    expect(usePedidoStore.getState().pedido?.status_pedido).toBe('Em preparo');
  });

  test('"Não, recusar" in the accept alert cancels the order', async () => {
    const pedido = pedidoDe({ status_pedido: 'Pendente' });
    const { user, getPathname } = await abrirEditor(pedido);
    await user.press(screen.getByText('Aceitar pedido'));
    await pressionarNoAlerta('Não, recusar', user);
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    // This path ends in "Cancelado", while the separate "Recusar pedido" button ends in
    // "Recusado". The two statuses must not be merged.
    expect(corpoEnviado()).toEqual({ ...pedido, status_pedido: 'Cancelado', notificar_whatsapp: true, atualizou_itens: false });
  });

  test('refuse: "Cancelar" only closes; "Sim, recusar" sends "Recusado"', async () => {
    const pedido = pedidoDe({ status_pedido: 'Pendente' });
    const { user, getPathname } = await abrirEditor(pedido);
    await user.press(screen.getByText('Recusar pedido'));
    const [alerta] = alertas();
    expect([alerta!.title, alerta!.message]).toEqual([
      'Recusar Pedido',
      'Tem certeza de que deseja recusar este pedido? Essa ação não pode ser desfeita.',
    ]);
    expect(alerta!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sim, recusar', 'destructive'],
    ]);
    await pressionarNoAlerta('Cancelar', user);
    expect(alertas()).toHaveLength(0);
    expect(envios()).toHaveLength(0);
    // Opening and closing the alert must leave the store alone: the new status belongs to the
    // confirmed send.
    expect(usePedidoStore.getState().pedido?.status_pedido).toBe('Pendente');

    await user.press(screen.getByText('Recusar pedido'));
    await pressionarNoAlerta('Sim, recusar', user);
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    expect(corpoEnviado()).toEqual({ ...pedido, status_pedido: 'Recusado', notificar_whatsapp: true, atualizou_itens: false });
  });
});

describe('updating an order', () => {
  test('two payments (card with "P" surcharge, cash with change) go out reduced, with the log line', async () => {
    const pedido = pedidoDe({
      itens: [item(), item({ item_id: '12', descricao: 'Suco', quantidade: '1', preco_unitario: '8.00', total: '8.00' })],
    });
    const { user, getPathname } = await abrirEditor(pedido);
    await screen.findByText('Subtotal');
    // Worked out from the items: 2 × 25.00 + 1 × 8.00 = 58.00, although the record's own
    // `subtotal` still says 50.00.
    expect(screen.getByTestId('valor-subtotal')).toHaveTextContent('R$ 58,00');

    // Card: "P" 5 % on R$ 40,00.
    await waitFor(() => expect(srv.chamadas('GET').map((c) => c.url)).toContain('/pagamentos?ativo=S&empresa_id=1'));
    await escolher('adicionar-pagamento', 1, user);
    expect(await screen.findByText('Informe o valor para Cartão de crédito.')).toBeTruthy();
    expect(screen.queryByText('Não preciso de troco')).toBeNull();
    // The digits are typed as cents and the mask adds the rest, so 4000 reads as R$ 40,00.
    await user.type(screen.getByTestId('sheet-valor-pago'), '4000');
    expect(screen.getByTestId('sheet-valor-pago').props.value).toBe('R$ 40,00');
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(screen.getByText('Métodos de pagamento adicionados')).toBeTruthy();
    // The line shows the amount with its surcharge: 40.00 + 5 % = 42.00. What is left to pay goes
    // down by the 40.00 without it.
    expect(screen.getByTestId('pagamento-adicionado-0')).toHaveTextContent('Cartão de créditoR$ 42,00');
    // 58 - 40 remains and is below the store total.
    expect(screen.getByTestId('valor-restante')).toHaveTextContent('R$ 18,00');
    expect(screen.queryByTestId('valor-total-taxas')).toBeNull();

    // Cash: R$ 18,00 handed over as R$ 50,00.
    await escolher('adicionar-pagamento', 0, user);
    expect(await screen.findByText('Informe o valor para Dinheiro.')).toBeTruthy();
    await user.type(screen.getByTestId('sheet-valor-pago'), '1800');
    // For cash the amount alone is not enough: the button waits for the change field or for the
    // tick that no change is needed.
    expect(screen.getByTestId('sheet-confirmar')).toBeDisabled();
    await user.type(screen.getByTestId('sheet-troco'), '5000');
    expect(screen.getByTestId('sheet-confirmar')).not.toBeDisabled();
    await user.press(screen.getByTestId('sheet-confirmar'));

    expect(screen.queryByTestId('valor-restante')).toBeNull();
    // With nothing left to pay, the total with fees takes the place of the remainder: 42.00 by
    // card + 18.00 in cash = 60.00.
    expect(screen.getByTestId('valor-total-taxas')).toHaveTextContent('R$ 60,00');
    // Counts lines, not units: the order has two lines but three units.
    expect(screen.getByTestId('total-quantidade-itens')).toHaveTextContent('/2 itens');

    await user.press(screen.getByText('Salvar'));
    const [alerta] = alertas();
    expect([alerta!.title, alerta!.message]).toEqual(['Atualizar Pedido', 'Tem certeza de que deseja atualizar este pedido?']);
    expect(alerta!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'destructive'],
      ['Sim', 'default'],
    ]);
    await pressionarNoAlerta('Sim', user);
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));

    // Each payment is cut down to three members with plain number texts, free of mask and
    // surcharge: 40, not 42. `pago` carries the note handed over for cash, 50, and 0 for the card.
    // The order's `pagamento_id` is that of the cash payment, the one added last.
    const esperado = {
      ...pedido,
      pagamento_id: '1',
      notificar_whatsapp: true,
      atualizou_itens: true,
      pagamentos: [
        { pagamento_id: '2', valor: '40', pago: '0' },
        { pagamento_id: '1', valor: '18', pago: '50' },
      ],
    };
    expect(corpoEnviado()).toEqual(esperado);
    expect(log.info).toHaveBeenCalledWith('Pedido atualizado', esperado);
  });

  // The button checks for an empty field, not for an amount above zero. A typed 0 therefore counts
  // as filled in, and with the tick on the payment is accepted.
  test('the sheet refuses an empty amount and, for cash, a missing change amount', async () => {
    const { user } = await abrirEditor(pedidoDe());
    await waitFor(() => expect(srv.chamadas('GET').map((c) => c.url)).toContain('/pagamentos?ativo=S&empresa_id=1'));
    await escolher('adicionar-pagamento', 0, user);
    const confirmar = await screen.findByTestId('sheet-confirmar');
    expect(confirmar).toBeDisabled();
    // With the tick on, no change is asked and the payment goes in with pago 0.
    await user.type(screen.getByTestId('sheet-valor-pago'), '0');
    await user.press(screen.getByText('Não preciso de troco'));
    expect(screen.queryByTestId('sheet-troco')).toBeNull();
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(screen.getByTestId('pagamento-adicionado-0')).toHaveTextContent('R$ 0,00', { exact: false });

    // The trash icon removes it again.
    await user.press(screen.getByTestId('pagamento-adicionado-0-excluir'));
    expect(screen.queryByTestId('pagamento-adicionado-0')).toBeNull();
  });

  type Usuario = ReturnType<typeof userEvent.setup>;
  // Each row gives a name, the starting status, the steps that send, and the button that must be
  // on screen after the failure. That button proves the old status is back, since the status
  // decides which ones are shown.
  test.each<[string, string, (user: Usuario) => Promise<void>, string]>([
    [
      'an accept',
      'Pendente',
      async (user) => {
        await user.press(screen.getByText('Aceitar pedido'));
        await pressionarNoAlerta('Sim, aceitar', user);
      },
      'Aceitar pedido',
    ],
    [
      'a refusal',
      'Pendente',
      async (user) => {
        await user.press(screen.getByText('Recusar pedido'));
        await pressionarNoAlerta('Sim, recusar', user);
      },
      'Aceitar pedido',
    ],
    [
      'an update with another status chosen',
      'Em preparo',
      async (user) => {
        // The choice is written to the store at once, before any send. After the failure "Em
        // preparo" has to be put back over it.
        await escolher('status-pedido', 2, user);
        await user.press(screen.getByText('Salvar'));
        await pressionarNoAlerta('Sim', user);
      },
      'Salvar',
    ],
  ])('after %s fails the editor shows the status the server holds and keeps what was typed', async (_caso, status, enviar, botao) => {
    const { user, getPathname } = await abrirEditor(pedidoDe({ status_pedido: status }));
    // Set after the editor is open and before the steps run, so it is the send that meets the 409.
    responderPut(async () => {
      throw new ErroApi({ tipo: 'mensagem-do-servidor', status: 409, mensagem: 'Pedido bloqueado pelo caixa.' });
    });
    await user.type(screen.getByTestId('campo-cliente'), ' Souza');
    await enviar(user);
    await waitFor(() => expect(alertas()[0]?.title).toBe('Ops, algo de errado aconteceu'));
    expect(alertas()[0]!.message).toBe('Pedido bloqueado pelo caixa.');
    expect(envios()).toHaveLength(1);
    expect(getPathname()).toBe('/pedido');
    // A failed send undoes the status alone. Restoring the whole earlier order would also lose the
    // name typed just before.
    expect(usePedidoStore.getState().pedido).toMatchObject({ status_pedido: status, nome: 'Patrícia Melo Souza' });
    expect(screen.getByTestId('campo-cliente').props.value).toBe('Patrícia Melo Souza');
    expect(screen.getByText(botao)).toBeTruthy();
  });

  // A server message is shown as it is, and an API failure without one gets the general text, even
  // with status 200. No answer and a timeout have texts of their own. An ordinary Error shows its
  // message, while a thrown value that is no Error, such as a string, falls back to the general
  // text.
  test.each([
    [new ErroApi({ tipo: 'mensagem-do-servidor', status: 400, mensagem: 'Mensagem do servidor' }), 'Mensagem do servidor'],
    [new ErroApi({ tipo: 'erro-sem-mensagem', status: 500 }), ERRO_DESCONHECIDO],
    [new ErroApi({ tipo: 'dados-invalidos', status: 200 }), ERRO_DESCONHECIDO],
    [new ErroApi({ tipo: 'sem-resposta' }), SEM_RESPOSTA],
    [new ErroApi({ tipo: 'tempo-esgotado' }), TEMPO_ESGOTADO],
    [new Error('Falhou aqui'), 'Falhou aqui'],
    ['nada', ERRO_DESCONHECIDO],
  ])('failure text %#', (erro, texto) => {
    expect(mensagemDeFalha(erro)).toBe(texto);
  });

  test('while the send runs a veil covers the screen', async () => {
    // Holds the promise's resolver once the handler runs. Until it is called the send stays open,
    // which gives the veil time to be checked.
    let responder: (v: unknown) => void = () => undefined;
    const { user, getPathname } = await abrirEditor(pedidoDe());
    responderPut(() => new Promise((r) => (responder = r)));
    await user.press(screen.getByText('Salvar'));
    await pressionarNoAlerta('Sim', user);
    expect(await screen.findByTestId('pedido-enviando')).toBeTruthy();
    await act(async () => responder({}));
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
  });
});

describe('editing the order on screen', () => {
  // Both lines have an empty `item_id`, as the id could not tell them apart: the change has to go
  // by position.
  test('quantity buttons rewrite only that line, with the unrounded total', async () => {
    const { user } = await abrirEditor(
      pedidoDe({
        itens: [
          item({ item_id: '', descricao: 'Pizza A', quantidade: '2', preco_unitario: '10.1', total: '20.20' }),
          item({ item_id: '', descricao: 'Pizza B', quantidade: '1', preco_unitario: '5', total: '5.00', observacao: 'Sem cebola' }),
        ],
      }),
    );
    expect(screen.getByText('Observação')).toBeTruthy();
    expect(screen.getByText('Sem cebola')).toBeTruthy();
    expect(screen.getByTestId('quantidade-itens')).toHaveTextContent('2');
    expect(screen.getByTestId('pedido-item-1-excluir')).toBeTruthy();
    expect(screen.queryByTestId('pedido-item-1-menos')).toBeNull();

    await user.press(screen.getByTestId('pedido-item-0-mais'));
    let itens = usePedidoStore.getState().pedido!.itens;
    // 3 × 10.1 is 30.299999999999997 in floating point and is stored that way as text. Rounding
    // happens at display, so the line shows 30,30 and the subtotal 30.30 + 5.00 = 35,30.
    expect(itens[0]).toMatchObject({ quantidade: '3', total: '30.299999999999997' });
    // The untouched line keeps its text "5.00". Had it been recomputed like its neighbour, it
    // would read "5".
    expect(itens[1]).toMatchObject({ quantidade: '1', total: '5.00' });
    expect(screen.getByTestId('pedido-item-0-preco')).toHaveTextContent('R$ 30,30');
    expect(screen.getByTestId('valor-subtotal')).toHaveTextContent('R$ 35,30');

    await user.press(screen.getByTestId('pedido-item-0-menos'));
    await user.press(screen.getByTestId('pedido-item-0-menos'));
    itens = usePedidoStore.getState().pedido!.itens;
    // Two presses bring 3 down to 1, and the trash button replaces the minus.
    expect(itens[0]).toMatchObject({ quantidade: '1', total: '10.1' });
    expect(screen.getByTestId('pedido-item-0-excluir')).toBeTruthy();

    await user.press(screen.getByTestId('pedido-item-0-excluir'));
    expect(usePedidoStore.getState().pedido!.itens.map((i) => i.descricao)).toEqual(['Pizza B']);
  });

  test('exit type, neighbourhood and status choices write the store and reset what depends on them', async () => {
    const { user } = await abrirEditor(
      pedidoDe({
        tipo_saida: 'Entrega',
        entregador_id: 1, // the people come with text ids: no match
        bairro_id: '1',
        taxa_entrega: '5.00',
        pagamento_id: '4',
        pagamentos: [{ pagamento_id: '4', pagamento_nome: 'Pix', valor: '20.00', pago: '0', total: '20.00' }],
      }),
    );
    // The neighbourhood's name comes from a list that is still loading when the editor opens,
    // hence the wait.
    await waitFor(() => expect(screen.getByTestId('bairro')).toHaveTextContent('Centro', { exact: false }));
    expect(screen.getByTestId('entregador')).toHaveTextContent('Selecione uma opção', { exact: false });
    expect(screen.queryByText('Comanda')).toBeNull();
    // Method 4 is not in the list from the server, so the name shown must come from the payment
    // stored in the order.
    expect(screen.getByText('Pix')).toBeTruthy();

    await escolher('entregador', 1, user);
    expect(usePedidoStore.getState().pedido!.entregador_id).toBe('2');

    await escolher('bairro', 1, user);
    expect(usePedidoStore.getState().pedido).toMatchObject({ bairro_id: '2', pagamento_id: 0, taxa_entrega: '5.00' });
    // Another neighbourhood drops the payments already added, and `pagamento_id` goes to the
    // number 0, not to an empty text.
    expect(screen.queryByText('Pix')).toBeNull();

    await escolher('tipo-retirada', 0, user);
    // Leaving delivery clears the neighbourhood, the payment and the fee, all to the number 0. The
    // comparison is strict about type, so "0" or "0.00" would fail.
    expect(usePedidoStore.getState().pedido).toMatchObject({ tipo_saida: 'Consumo', bairro_id: 0, pagamento_id: 0, taxa_entrega: 0 });
    expect(screen.getByText('Comanda')).toBeTruthy();
    expect(screen.queryByText('Logradouro')).toBeNull();

    // "Pendente" brings back refuse and accept at once.
    await escolher('status-pedido', 0, user);
    expect(usePedidoStore.getState().pedido!.status_pedido).toBe('Pendente');
    expect(screen.getByText('Aceitar pedido')).toBeTruthy();
    expect(screen.queryByText('Salvar')).toBeNull();
  });

  test('a status not offered for the exit type shows "Selecione uma opção"; money fields are masked', async () => {
    // The two money fields start empty because typing adds to what is already there. "Pronto para
    // retirada" is not among the choices for "Consumo", so the select finds no match.
    const { user } = await abrirEditor(pedidoDe({ status_pedido: 'Pronto para retirada', desconto: '', acrescimo: '' }));
    expect(screen.getByTestId('status-pedido')).toHaveTextContent('Selecione uma opção', { exact: false });
    await user.type(screen.getByTestId('campo-desconto'), '250');
    // The store holds the masked text, not a number, so whoever reads the discount has to parse
    // it.
    expect(usePedidoStore.getState().pedido!.desconto).toBe('R$ 2,50');
    // A discount does not move the subtotal before the next item change.
    expect(screen.getByTestId('valor-subtotal')).toHaveTextContent('R$ 50,00');
    await user.type(screen.getByTestId('campo-cliente'), 'x');
    expect(usePedidoStore.getState().pedido!.nome).toBe('Patrícia Melox');
  });
});

describe("amounts that can't be read", () => {
  // The record with a member 0 is there because it can be indexed like a list without being one.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'abc'],
    ['a record', { 0: item() }],
    ['a number', 5],
  ])('itens that is %s is no list: no items, a subtotal of R$ 0,00, nothing sent', async (_caso, itens) => {
    await abrirEditor(pedidoDe({ itens: itens as Pedido['itens'] }));
    expect(await screen.findByTestId('tela-pedido')).toBeTruthy();
    expect(screen.queryAllByTestId(/^pedido-item-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('quantidade-itens')).toHaveTextContent('0');
    expect(screen.getByTestId('valor-subtotal')).toHaveTextContent('R$ 0,00');
    expect(screen.queryByText(/NaN/)).toBeNull();
    // An empty list makes the editor cancel the order. A value that is no list must not be taken
    // for one, or a malformed record would cancel a live order.
    expect(envios()).toHaveLength(0);
  });

  // Unlike an empty quantity, which counts as 0, a text that is no number must not turn into a
  // believable amount. The dash shows that the sum is unknown.
  test('an unreadable quantity keeps the sums not-a-number, shown as R$ —', async () => {
    await abrirEditor(pedidoDe({ itens: [item({ quantidade: 'dois' })] }));
    expect(await screen.findByTestId('tela-pedido')).toBeTruthy();
    expect(usePedidoStore.getState().total).toBeNaN();
    expect(screen.getByTestId('valor-subtotal')).toHaveTextContent('R$ —');
    expect(screen.getByTestId('pedido-item-0-preco')).toHaveTextContent('R$ —');
    expect(screen.queryByText(/R\$\s*NaN/)).toBeNull();
  });
});

describe('automatic cancellation', () => {
  test('removing the last item cancels once, goes back, and the orders tab follows the answer', async () => {
    let responder: (v: unknown) => void = () => undefined;
    const pedido = pedidoDe({ itens: [item({ quantidade: '1' })] });
    const { user, getPathname } = await abrirEditor(pedido);
    // The answer is held back so that the return to the earlier screen can be checked while the
    // send is still running.
    responderPut(() => new Promise((r) => (responder = r)));
    await user.press(screen.getByTestId('pedido-item-0-excluir'));

    // Back one screen at once, without waiting for the answer.
    await waitFor(() => expect(getPathname()).toBe('/'));
    // Redraws while the send runs must not start another cancellation.
    await act(() => usePedidoStore.getState().atualizarPedido('observacao', 'redesenho'));
    await act(() => usePedidoStore.getState().recalcularTotais());
    const titulos = alertas().map((a) => a.title);
    expect(titulos).toEqual(['Pedido Cancelado']);
    expect(alertas()[0]!.message).toBe('Você zerou os itens do carrinho. Por isso, este pedido será cancelado automaticamente.');
    expect(alertas()[0]!.buttons.map((b) => b.text)).toEqual(['Entendido']);
    expect(envios()).toHaveLength(1);
    // The note is still empty although the store was changed to "redesenho" afterwards: the body
    // was fixed when the send began.
    expect(corpoEnviado()).toEqual({ ...pedido, itens: [], status_pedido: 'Cancelado', notificar_whatsapp: true, atualizou_itens: false });

    // The editor is gone; its answer still brings the orders tab.
    expect(screen.queryByTestId('tela-pedido')).toBeNull();
    // The answer arrives after the editor has been unmounted, so the move to the orders tab must
    // not depend on the screen still being there.
    await act(async () => responder({}));
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    expect(envios()).toHaveLength(1);
  });

  // Absent and empty are different cases: an empty list means there is nothing left to order, a
  // missing member says nothing about the items.
  test('a record without the itens member is not an order without items: nothing is sent', async () => {
    const semMembro = pedidoDe();
    delete (semMembro as Partial<Pedido>).itens;
    await abrirEditor(semMembro);
    expect(await screen.findByTestId('tela-pedido')).toBeTruthy();
    expect(envios()).toHaveLength(0);
    expect(alertas().filter((a) => a.title === 'Pedido Cancelado')).toHaveLength(0);
  });

  // The cancellation follows from the list being empty, not from the press that removes a line, so
  // it also runs on opening.
  test('an order that arrives without items is cancelled at once', async () => {
    await abrirEditor(pedidoDe({ itens: [] }));
    await waitFor(() => expect(envios()).toHaveLength(1));
    expect(corpoEnviado().status_pedido).toBe('Cancelado');
    expect(alertas().filter((a) => a.title === 'Pedido Cancelado')).toHaveLength(1);
  });
});
