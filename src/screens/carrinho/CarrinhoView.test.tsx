/*
 * Runs the cart screen inside a router with its real view model, view and stores, against a fake
 * server. abrir seeds the device storage and the attendant, then pushes the cart over the start
 * screen; the tests fill in fields, press send and check the request, the store, the alerts and
 * the route. The fake orders list reads pedidosNoServidor and falhasDaLista at the moment of each
 * request, so a test changes the server by assigning to them. What is assigned before abrir is
 * what the screen reads on opening; a later assignment reaches only the reads after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';

import { ERRO_SEM_MENSAGEM, SEM_RESPOSTA } from '@/api/client';
import type { Atendente, ItemNovoPedido } from '@/domain/registros';
import { Text } from '@/kit';
import { log } from '@/platform/log';
import { useAtendenteStore } from '@/session/atendente-store';
import { aguardarGravacoesCarrinho, novoCarrinho, resetCarrinhoStore, useCarrinhoStore, type Carrinho } from '@/stores/carrinho-store';
import { act, alertas, criarQueryClient, fireEvent, registrarReset, renderAppRouter, screen, userEvent, waitFor } from '@/test/render';
import { falhaHttp, falhando, resposta, semResposta, servidorFalso, type ServidorFalso, type Tratador } from '@/test/servidor';

import { CarrinhoView } from './CarrinhoView';
import { CONFERIR_DE_NOVO, ENVIAR_DE_NOVO, MENSAGEM_ENVIO_INCERTO, TITULO_ENVIO_INCERTO } from './useEnvioPedido';
import { envioPedido } from './enviar-pedido';
import { useCarrinhoViewModel } from './useCarrinhoViewModel';

// The native UUID generator has no stand-in of its own here: Node's gives real v4 UUIDs.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

// The cart store and the record of the send live at module level and outlast a rendered screen.
// Without these resets, a send left unanswered in one test could change what the first press does
// in the next.
registrarReset(resetCarrinhoStore);
registrarReset(envioPedido.esquecer);

/**
 * Expected prices are written with a no-break space between R$ and the number, as pt-BR currency
 * formatting gives.
 */
const NBSP = '\u00A0';
/**
 * The ending is the attendant's url_empresa. If the two differ, the seeded cart sits under a key
 * that the screen doesn't read.
 */
const CHAVE = 'carrinho_pizzaria-demo';
/**
 * The expected values depend on these ids: 7 is the usuario_id in the bodies, and 1 is both their
 * empresa_id and the second part of the ["pedidos", 1] query key.
 */
const ATENDENTE: Atendente = {
  token_jwt: 't',
  id: 7,
  nome: 'Demo',
  tipo_acesso: 'A',
  empresa_id: 1,
  empresa: { url_empresa: 'pizzaria-demo', nome_fantasia: 'Pizzaria Demo', segmento: 'Restaurante', url_imagem: 'http://x/logo.png' },
};
/**
 * One fee is a string and the other a number, so that both shapes are covered: they have to show
 * as 5,00 and 7,50. The ids are strings, while the request body is expected to carry a number.
 */
const BAIRROS = [
  { id: '1', nome: 'Centro', taxa: '5.00' },
  { id: '2', nome: 'Jardim', taxa: 7.5 },
];
/**
 * The total is written by hand and must stay quantity times unit price, 2 x 30 = 60, because
 * carrinhoCom adds up totals and never multiplies.
 */
const PIZZA: ItemNovoPedido = {
  produto_id: 12,
  descricao: 'Pizza Calabresa',
  quantidade: 2,
  preco_unitario: 30,
  total: 60,
  observacao: '',
};
/**
 * Shares produto_id 12 with PIZZA, which gives a cart with two lines of one product.
 */
const PIZZA_BORDA: ItemNovoPedido = {
  ...PIZZA,
  descricao: 'Pizza Calabresa - Borda: Catupiry',
  quantidade: 1,
  preco_unitario: 35,
  total: 35,
};
const SUCO: ItemNovoPedido = { produto_id: 5, descricao: 'Suco', quantidade: 1, preco_unitario: 8.5, total: 8.5, observacao: 'sem gelo' };

/**
 * The sums come from the lines: PIZZA and SUCO give 60 + 8.5 = 68.5 for both subtotal and total.
 * `campos` is spread last and wins, so a test that overrides the lines there must override the
 * sums as well.
 */
function carrinhoCom(itens: ItemNovoPedido[], campos: Partial<Carrinho> = {}): Carrinho {
  const subtotal = itens.reduce((s, i) => s + i.total, 0);
  return { ...novoCarrinho(1, 'pizzaria-demo'), itens, subtotal, total: subtotal, ...campos };
}

let pedidosNoServidor: unknown[] = [];
/** How many of the next reads of the orders list fail with a server error. */
let falhasDaLista = 0;
/**
 * Made anew before each test, so handlers and recorded calls don't carry over.
 */
let srv: ServidorFalso;

function Tela() {
  const vm = useCarrinhoViewModel();
  return <CarrinhoView {...vm} />;
}

/**
 * Leaving `atendente` out signs in ATENDENTE, while null signs nobody in; a cart that is null or
 * left out means nothing is stored. The result carries `user` and, for tests that watch the cache,
 * `client`.
 */
async function abrir({
  carrinho,
  atendente = ATENDENTE,
  client,
}: { carrinho?: Carrinho | null; atendente?: Atendente | null; client?: QueryClient } = {}) {
  const utils = await renderAppRouter(
    {
      // The other routes are bare texts: finding one proves which screen a press led to, without
      // mounting the real one.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Início</Text>,
      '(tabs)/cardapio': () => <Text>Cardápio</Text>,
      '(tabs)/pedidos': () => <Text>Lista de pedidos</Text>,
      carrinho: Tela,
    },
    {
      initialUrl: '/',
      client,
      // Storage is cleared and filled before the attendant is set, so a cart load set off by the
      // attendant finds the seeded cart and not one from an earlier test.
      preparar: async () => {
        await AsyncStorage.clear();
        if (carrinho) await AsyncStorage.setItem(CHAVE, JSON.stringify(carrinho));
        if (atendente) useAtendenteStore.getState().setAtendente(atendente);
        else useAtendenteStore.getState().clearAtendente();
      },
    },
  );
  // Pushed rather than used as the initial route, so that "/" stays underneath: the tests on going
  // back need a screen to return to.
  await act(() => router.push('/carrinho'));
  await screen.findByText('Pedido');
  // The stored cart loads asynchronously. Without this wait a test could type and send while the
  // store is still empty, and the request would go out without items.
  if (carrinho) await waitFor(() => expect(useCarrinhoStore.getState().carrinho?.itens).toEqual(carrinho.itens));
  // Lets the writes caused by opening finish, so that none lands later, in the middle of a test's
  // own checks on storage.
  await aguardarGravacoesCarrinho();
  return utils;
}

/** The send's answers, one per send in order (the same one for every send when only one is given). */
function aoEnviar(...tratadores: Tratador[]) {
  // A single handler also answers a second, unwanted send, so a duplicate wouldn't fail by itself;
  // tests that allow one send count envios() for that reason.
  if (tratadores.length === 1) srv.definir('POST /pedidos', tratadores[0]!);
  else srv.umaVez('POST /pedidos', ...tratadores);
}
const envios = () => srv.chamadas('POST /pedidos');
/**
 * Counts every read of the list, both the one made on opening and those made around a send, so
 * tests compare it with the count they expect at that point.
 */
const leituras = () => srv.chamadas('GET /pedidos').length;

/**
 * Options are picked by position, so the indexes used here follow the order on screen: exit type 1
 * is "Entrega" and 2 is "Retirada", status 1 is "Em preparo", and neighbourhood 0 is "Centro".
 * Reordering the options breaks these tests.
 */
async function escolher(user: ReturnType<typeof userEvent.setup>, select: string, indice: number) {
  await user.press(screen.getByTestId(select));
  await user.press(await screen.findByTestId(`${select}-opcao-${indice}`));
}

/**
 * Returns once the press is done, not once the server has answered; each test waits for its own
 * outcome.
 */
async function enviar(user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByTestId('enviar-pedido'));
}

/**
 * Gives the body as text so that field order and missing fields are compared too: an absent "mesa"
 * and an empty one differ here, while toEqual would let an undefined field pass as absent.
 */
function corpoEnviado(n = 0): string {
  expect(envios()[n]!.url).toBe('/pedidos');
  return JSON.stringify(envios()[n]!.corpo);
}

beforeEach(async () => {
  pedidosNoServidor = [];
  falhasDaLista = 0;
  // There is no default answer for POST /pedidos: a test that sends has to give one through
  // aoEnviar.
  srv = servidorFalso({
    'GET /bairros': () => BAIRROS,
    'GET /pedidos': () => {
      // Counts down per read: with 1 the next read fails and the one after it works. A large
      // number such as 100 keeps the list failing until the test sets it back to 0.
      if (falhasDaLista > 0) {
        falhasDaLista -= 1;
        throw falhaHttp(500, { message: 'Erro interno.' });
      }
      return pedidosNoServidor;
    },
  });
});
// Undoes the spies, among them the moved Date.now and the silenced log, which would otherwise leak
// into the tests that follow.
afterEach(async () => jest.restoreAllMocks());

/**
 * PIZZA and SUCO written out with their fields in the same order as the constants. Bodies are
 * compared as text, so a change to either constant must be repeated here.
 */
const ITENS_JSON =
  '[{"produto_id":12,"descricao":"Pizza Calabresa","quantidade":2,"preco_unitario":30,"total":60,"observacao":""},' +
  '{"produto_id":5,"descricao":"Suco","quantidade":1,"preco_unitario":8.5,"total":8.5,"observacao":"sem gelo"}]';

describe('cart screen: the request body', () => {
  type U = ReturnType<typeof userEvent.setup>;
  // Each row gives a name, the steps that fill the form, and the exact body expected from them.
  it.each<[string, (user: U) => Promise<void>, string]>([
    [
      'eat-in with ticket and table typed',
      async (user) => {
        // The ticket goes out as the number 12, while the table stays text and keeps its leading
        // zero, "05".
        await user.type(screen.getByTestId('campo-nome'), 'Ana');
        await user.type(screen.getByTestId('campo-telefone'), '11987654321');
        await user.type(screen.getByTestId('campo-comanda'), '12');
        await user.type(screen.getByTestId('campo-mesa'), '05');
      },
      '{"empresa_id":1,"nome":"Ana","telefone":"11987654321","bairro_id":0,"usuario_id":7,"tipo_entrada":"APP",' +
        `"tipo_saida":"Consumo","comanda":12,"mesa":"05","itens":${ITENS_JSON},"status_pedido":"Pendente"}`,
    ],
    [
      'eat-in with ticket, table and phone typed then erased',
      async (user) => {
        // A field typed and then erased is not the same as one never touched: here the ticket
        // becomes 0 and the table an empty string, while the next row, left untouched, sends null
        // and no table at all.
        await user.type(screen.getByTestId('campo-nome'), 'Ana');
        await user.type(screen.getByTestId('campo-telefone'), '11');
        await user.clear(screen.getByTestId('campo-telefone'));
        await user.type(screen.getByTestId('campo-comanda'), '12');
        await user.clear(screen.getByTestId('campo-comanda'));
        await user.type(screen.getByTestId('campo-mesa'), '3');
        await user.clear(screen.getByTestId('campo-mesa'));
      },
      '{"empresa_id":1,"nome":"Ana","telefone":"","bairro_id":0,"usuario_id":7,"tipo_entrada":"APP",' +
        `"tipo_saida":"Consumo","comanda":0,"mesa":"","itens":${ITENS_JSON},"status_pedido":"Pendente"}`,
    ],
    [
      'eat-in with nothing but a name of blanks',
      async (user) => {
        // Blanks pass the required-name check and are sent as typed, without trimming.
        await user.type(screen.getByTestId('campo-nome'), '  ');
      },
      '{"empresa_id":1,"nome":"  ","telefone":"","bairro_id":0,"usuario_id":7,"tipo_entrada":"APP",' +
        `"tipo_saida":"Consumo","comanda":null,"itens":${ITENS_JSON},"status_pedido":"Pendente"}`,
    ],
    [
      'delivery with street, neighbourhood and a status chosen',
      async (user) => {
        await user.type(screen.getByTestId('campo-nome'), 'Bruno');
        await user.type(screen.getByTestId('campo-telefone'), '1132654321');
        // The exit type has to be chosen before the street and the neighbourhood, whose fields
        // appear with delivery.
        await escolher(user, 'select-tipo-saida', 1);
        await escolher(user, 'select-status', 1);
        await user.type(screen.getByTestId('campo-endereco'), 'Rua A, 10');
        await escolher(user, 'select-bairro', 0);
      },
      '{"empresa_id":1,"nome":"Bruno","telefone":"1132654321","endereco":"Rua A, 10","bairro_id":1,"usuario_id":7,' +
        `"tipo_entrada":"APP","tipo_saida":"Entrega","comanda":null,"itens":${ITENS_JSON},"status_pedido":"Em preparo"}`,
    ],
    [
      'pick-up after a delivery with a street and a neighbourhood: the street stays, the neighbourhood goes',
      async (user) => {
        await user.type(screen.getByTestId('campo-nome'), 'Carla');
        await escolher(user, 'select-tipo-saida', 1);
        await user.type(screen.getByTestId('campo-endereco'), 'Rua B, 2');
        await escolher(user, 'select-bairro', 1);
        // The neighbourhood chosen was id "2", so the 0 in the body shows that the choice was
        // dropped, not just hidden; the street, hidden in the same way, is kept.
        await escolher(user, 'select-tipo-saida', 2);
      },
      '{"empresa_id":1,"nome":"Carla","telefone":"","endereco":"Rua B, 2","bairro_id":0,"usuario_id":7,' +
        `"tipo_entrada":"APP","tipo_saida":"Retirada","comanda":null,"itens":${ITENS_JSON},"status_pedido":"Pendente"}`,
    ],
    [
      'pick-up after an eat-in with a ticket typed: the hidden ticket is still sent',
      async (user) => {
        await user.type(screen.getByTestId('campo-nome'), 'Davi');
        await user.type(screen.getByTestId('campo-comanda'), '7');
        await escolher(user, 'select-tipo-saida', 2);
      },
      '{"empresa_id":1,"nome":"Davi","telefone":"","bairro_id":0,"usuario_id":7,"tipo_entrada":"APP",' +
        `"tipo_saida":"Retirada","comanda":7,"itens":${ITENS_JSON},"status_pedido":"Pendente"}`,
    ],
  ])('%s', async (_caso, preencher, esperado) => {
    aoEnviar(() => resposta({ id: 50 }, 201));
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA, SUCO]) });
    await preencher(user);
    await enviar(user);
    // The success text appears after the request is complete, so the count and the body read below
    // are final.
    await screen.findByText('Pedido nº 50 enviado para preparo!');
    expect(envios()).toHaveLength(1);
    expect(corpoEnviado()).toBe(esperado);
  });

  it('without a cart: empty items, no status, totals at 0 and no count', async () => {
    aoEnviar(() => resposta({ id: 51 }, 201));
    const { user } = await abrir({ carrinho: null });
    expect(screen.getByText('Adicione itens ao seu carrinho')).toBeTruthy();
    expect(screen.getByTestId('carrinho-total')).toHaveTextContent(`R$${NBSP}0,00`);
    expect(screen.queryByTestId('carrinho-contagem')).toBeNull();
    await user.type(screen.getByTestId('campo-nome'), 'Eva');
    await enviar(user);
    await screen.findByText('Pedido nº 51 enviado para preparo!');
    // The body ends right after the items: status_pedido is absent, not null, because there is no
    // cart to take it from. An empty order is still accepted for sending.
    expect(corpoEnviado()).toBe(
      '{"empresa_id":1,"nome":"Eva","telefone":"","bairro_id":0,"usuario_id":7,"tipo_entrada":"APP",' +
        '"tipo_saida":"Consumo","comanda":null,"itens":[]}',
    );
  });
});

describe('cart screen: what it shows', () => {
  it('the business, the rows in cart order, the sums and the count', async () => {
    await abrir({ carrinho: carrinhoCom([PIZZA, SUCO]) });
    expect(screen.getByText('Pizzaria Demo')).toBeTruthy();
    expect(screen.getByText('Restaurante')).toBeTruthy();
    expect(screen.getByTestId('carrinho-logo').props.source).toEqual({ uri: 'http://x/logo.png' });
    expect(screen.getByText('2 - Pizza Calabresa')).toBeTruthy();
    expect(screen.getByText('1 - Suco')).toBeTruthy();
    expect(screen.getByText(`R$${NBSP}60,00`)).toBeTruthy();
    // 60 + 8.5 = 68.5, and the total equals the subtotal because eating in adds no fee.
    expect(screen.getByTestId('carrinho-subtotal')).toHaveTextContent(`R$${NBSP}68,50`);
    expect(screen.getByTestId('carrinho-total')).toHaveTextContent(`R$${NBSP}68,50`);
    // Counts lines, not units: 2 pizzas and 1 juice make 2, not 3.
    expect(screen.getByTestId('carrinho-contagem')).toHaveTextContent('/2 itens');
    expect(screen.queryByText('Taxa de entrega')).toBeNull();
  });

  it('a long description shows whole, on as many lines as it takes, beside its total and delete control', async () => {
    const descricao = 'Pizza Grande (Adicionais: Bacon, Ovo, Azeitona) (Borda recheada: Cheddar) (Sabores: Calabresa, Quatro Queijos)';
    await abrir({ carrinho: carrinhoCom([{ ...PIZZA, descricao, quantidade: 1 }]) });
    const texto = screen.getByText(`1 - ${descricao}`);
    // React Native reads both a missing numberOfLines and 0 as no limit, so either one passes.
    expect(texto.props.numberOfLines ?? 0).toBe(0);
    expect(texto.props.ellipsizeMode).toBeUndefined();
    expect(screen.getByTestId('item-carrinho-0')).toHaveTextContent(`1 - ${descricao}R$${NBSP}60,00`);
    expect(screen.getByTestId('remover-item-0')).toBeTruthy();
  });

  it('the delete control removes only its own row, even of a product listed twice', async () => {
    // Both lines carry produto_id 12, so removal by product would take the two of them; the row's
    // position has to decide.
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA, PIZZA_BORDA]) });
    await user.press(screen.getByTestId('remover-item-1'));
    expect(useCarrinhoStore.getState().carrinho?.itens).toEqual([PIZZA]);
    expect(screen.queryByText('1 - Pizza Calabresa - Borda: Catupiry')).toBeNull();
    expect(screen.getByTestId('carrinho-contagem')).toHaveTextContent('/1 item');
    await user.press(screen.getByTestId('remover-item-0'));
    // Zero takes the singular, just like one.
    expect(screen.getByTestId('carrinho-contagem')).toHaveTextContent('/0 item');
    // The empty-cart text is itself the way to the menu.
    await user.press(screen.getByText('Adicione itens ao seu carrinho'));
    await screen.findByText('Cardápio');
  });

  it('opens with "Consumo" whatever the stored exit type; the stored status stays', async () => {
    await abrir({ carrinho: carrinhoCom([PIZZA], { tipo_saida: 'Entrega', status_pedido: 'Em preparo' }) });
    // The stored "Entrega" is overwritten after the screen opens, not while the cart loads, hence
    // the wait.
    await waitFor(() => expect(useCarrinhoStore.getState().carrinho?.tipo_saida).toBe('Consumo'));
    expect(useCarrinhoStore.getState().carrinho?.status_pedido).toBe('Em preparo');
    expect(screen.getByTestId('select-tipo-saida')).toHaveTextContent('Consumo');
    expect(screen.getByTestId('select-status')).toHaveTextContent('Em preparo');
    expect(screen.getByTestId('campo-comanda')).toBeTruthy();
    expect(screen.queryByText('Informações de endereço')).toBeNull();
  });

  it('a new cart takes "Pendente"; a status not offered for delivery stays and shows the placeholder', async () => {
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    await waitFor(() => expect(useCarrinhoStore.getState().carrinho?.status_pedido).toBe('Pendente'));
    await escolher(user, 'select-status', 2);
    expect(useCarrinhoStore.getState().carrinho?.status_pedido).toBe('Pronto para consumo');
    await escolher(user, 'select-tipo-saida', 1);
    // Changing the exit type leaves the status in the store alone. The delivery options don't
    // include "Pronto para consumo", so the select finds nothing to show as chosen and falls back
    // to its placeholder, though the value would still be sent.
    expect(useCarrinhoStore.getState().carrinho).toMatchObject({ tipo_saida: 'Entrega', status_pedido: 'Pronto para consumo' });
    expect(screen.getByTestId('select-status')).toHaveTextContent('Selecione uma opção');
    expect(screen.queryByTestId('campo-comanda')).toBeNull();
  });

  it('delivery: both messages only after a send, each following its field; the fee joins the total', async () => {
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await escolher(user, 'select-tipo-saida', 1);
    expect(screen.getByText('Informações de endereço')).toBeTruthy();
    expect(screen.queryByText('Endereço é obrigatório para entrega')).toBeNull();
    // This press is stopped by the form: both messages appear and no request leaves.
    await enviar(user);
    await screen.findByText('Endereço é obrigatório para entrega');
    expect(screen.getByText('Bairro é obrigatório para entrega')).toBeTruthy();
    expect(envios()).toHaveLength(0);

    // One letter is enough. After the first attempt the messages follow each change, so clearing
    // the field below brings its message back without another press, and the neighbourhood's
    // message is unaffected.
    await user.type(screen.getByTestId('campo-endereco'), 'R');
    await waitFor(() => expect(screen.queryByText('Endereço é obrigatório para entrega')).toBeNull());
    expect(screen.getByText('Bairro é obrigatório para entrega')).toBeTruthy();
    await user.clear(screen.getByTestId('campo-endereco'));
    await screen.findByText('Endereço é obrigatório para entrega');

    await escolher(user, 'select-bairro', 0);
    await waitFor(() => expect(screen.queryByText('Bairro é obrigatório para entrega')).toBeNull());
    expect(screen.getByText('Taxa de entrega')).toBeTruthy();
    // The fee of "Centro" arrives as the text "5.00" and must be added as a number: 60 + 5 = 65,
    // with the subtotal still at 60.
    expect(screen.getByTestId('carrinho-taxa')).toHaveTextContent(`R$${NBSP}5,00`);
    expect(screen.getByTestId('carrinho-subtotal')).toHaveTextContent(`R$${NBSP}60,00`);
    expect(screen.getByTestId('carrinho-total')).toHaveTextContent(`R$${NBSP}65,00`);

    // Pick-up takes the fee out along with the address block, so the total falls from 65 back to
    // 60.
    await escolher(user, 'select-tipo-saida', 2);
    expect(screen.queryByText('Taxa de entrega')).toBeNull();
    expect(screen.queryByText('Informações de endereço')).toBeNull();
    expect(screen.getByTestId('carrinho-total')).toHaveTextContent(`R$${NBSP}60,00`);
  });

  it('an empty name shows its message after the send attempt', async () => {
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    // Typing and erasing leaves the field touched and empty, and there must still be no message
    // before a send is tried.
    await user.type(screen.getByTestId('campo-nome'), 'A');
    await user.clear(screen.getByTestId('campo-nome'));
    expect(screen.queryByText('Nome é obrigatório!')).toBeNull();
    await enviar(user);
    await screen.findByText('Nome é obrigatório!');
    // A single blank counts as a name, in line with the body test that sends a name of blanks.
    await user.type(screen.getByTestId('campo-nome'), ' ');
    await waitFor(() => expect(screen.queryByText('Nome é obrigatório!')).toBeNull());
    expect(envios()).toHaveLength(0);
  });
});

describe('cart screen: sending', () => {
  it('success: the number, stale lists, and the cart emptied at once; an exit replaces the route', async () => {
    // The id comes as text here and as a number in other tests; both have to give the order
    // number.
    aoEnviar(() => resposta({ id: '77', nome: 'Ana' }, 201));
    const { user, client } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    // Set after the screen has opened, so the calls made while opening aren't in the list checked
    // below.
    const invalidar = jest.spyOn(client, 'invalidateQueries');
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await enviar(user);
    await screen.findByText('Sucesso');
    expect(screen.getByText('Pedido nº 77 enviado para preparo!')).toBeTruthy();
    // Checks that both keys are there, in any order; other invalidations are allowed.
    expect(invalidar.mock.calls.map((c) => c[0]?.queryKey)).toEqual(expect.arrayContaining([['produtos'], ['pedidos']]));
    // The order is stored: its items are no longer the cart's, whatever way the view is left.
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
    // The store is empty at once, but the removal from storage is asynchronous and has to finish
    // before storage is read.
    await aguardarGravacoesCarrinho();
    expect(await AsyncStorage.getItem(CHAVE)).toBeNull();
    await user.press(screen.getByText('Visualizar pedidos'));
    await screen.findByText('Lista de pedidos');
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
    expect(router.canGoBack()).toBe(true); // replaced: back leads to the screen before the cart
  });

  it('success fetches the menu and the orders again, also where no screen shows them now', async () => {
    aoEnviar(() => resposta({ id: 80 }, 201));
    const { user, client } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    const buscarCardapio = jest.fn().mockResolvedValue([]);
    const buscarPedidos = jest.fn().mockResolvedValue([]);
    // Prefetching fills the cache without any screen watching these queries. Invalidating with
    // React Query's defaults would just mark them stale, so a second call of each function proves
    // that they are fetched even while unwatched.
    await client.prefetchQuery({ queryKey: ['produtos', 'pizzaria-demo'], queryFn: buscarCardapio });
    await client.prefetchQuery({ queryKey: ['pedidos', 1], queryFn: buscarPedidos });
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await enviar(user);
    await screen.findByText('Pedido nº 80 enviado para preparo!');
    await waitFor(() => expect(buscarPedidos).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(buscarCardapio).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['null', () => resposta(null, 201)],
    ['an empty body', () => resposta('', 201)],
    ['a record with an id that is no number', () => resposta({ id: { n: 1 } }, 201)],
    ['a record with a blank id', () => resposta({ id: ' ' }, 201)],
  ])('an order created with %s as answer still shows the success view, without a number', async (_caso, responder) => {
    // The 201 alone makes it a success. An answer without a usable id costs the number in the
    // text, not the success view, and must not raise an alert that would invite a second send.
    aoEnviar(responder);
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await enviar(user);
    await screen.findByText('Sucesso');
    expect(screen.getByTestId('pedido-criado').props.children).toBe('Pedido enviado para preparo!');
    expect(alertas()).toHaveLength(0);
  });

  it('"Novo pedido" empties the cart and replaces the route with the menu', async () => {
    aoEnviar(() => resposta({ id: 78 }, 201));
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await enviar(user);
    await user.press(await screen.findByText('Novo pedido'));
    await screen.findByText('Cardápio');
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
  });

  it.each([
    ['the server message', { message: 'Produto indisponível.' }, 'Produto indisponível.'],
    ['our own text when the body has none', { erro: 1 }, ERRO_SEM_MENSAGEM],
  ])('a refusal shows %s and keeps form, cart and fee', async (_caso, corpo, texto) => {
    // A 400 is an answer, so the outcome is known: the order was refused, and there is no question
    // of whether it was stored.
    aoEnviar(falhando(falhaHttp(400, corpo)));
    const erroLog = jest.spyOn(log, 'error').mockImplementation(() => {});
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await escolher(user, 'select-tipo-saida', 1);
    await user.type(screen.getByTestId('campo-endereco'), 'Rua A');
    await escolher(user, 'select-bairro', 1);
    await enviar(user);
    await waitFor(() => expect(alertas()).toHaveLength(1));
    expect(alertas()[0]!.message).toBe(texto);
    expect(erroLog).toHaveBeenCalledWith(texto);
    expect(screen.getByTestId('campo-nome').props.value).toBe('Ana');
    expect(screen.getByTestId('campo-endereco').props.value).toBe('Rua A');
    // The fee of the neighbourhood at index 1, still applied after the refusal, so the attendant
    // can correct the order and send again without choosing it anew.
    expect(screen.getByTestId('carrinho-taxa')).toHaveTextContent(`R$${NBSP}7,50`);
    expect(useCarrinhoStore.getState().carrinho?.itens).toEqual([PIZZA]);
    expect(screen.getByTestId('enviar-pedido')).not.toBeDisabled();
    expect(envios()).toHaveLength(1);
  });

  it('the button is busy from the first press: a double tap sends once', async () => {
    // Keeps hold of the promise's resolver, so the send stays unanswered until the test decides.
    let responder: (r: unknown) => void = () => {};
    aoEnviar(() => new Promise((ok) => (responder = ok)));
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    // Two presses in the same instant, before any redraw could disable the button.
    const botao = screen.getByTestId('enviar-pedido');
    // With both presses inside one act the second arrives before the button can be drawn as
    // disabled, so the guard against a double send has to take effect immediately rather than wait
    // for a render.
    await act(async () => {
      await fireEvent.press(botao);
      await fireEvent.press(botao);
    });
    await screen.findByTestId('enviando-pedido');
    expect(screen.getByTestId('enviar-pedido')).toBeDisabled();
    expect(screen.queryByText('Enviar pedido')).toBeNull();
    // A third press, now on the disabled button, while the answer is still pending.
    await user.press(screen.getByTestId('enviar-pedido'));
    await act(async () => responder(resposta({ id: 90 }, 201)));
    await screen.findByText('Pedido nº 90 enviado para preparo!');
    expect(envios()).toHaveLength(1);
  });

  const pedidoGravado = (id: string, dataCadastro: string) => ({
    id,
    empresa_id: '1',
    nome: 'Ana',
    tipo_saida: 'Consumo',
    data_cadastro: dataCadastro,
    itens: [{ produto_id: '12', descricao: 'Pizza Calabresa', quantidade: '2' }],
  });

  it('a dropped connection after the server stored the order shows that order, sent once, whatever its clock', async () => {
    // Listed when the screen opened: the newest id known before the send is 90.
    pedidosNoServidor = [{ ...pedidoGravado('90', agoraLocal(-60)), nome: 'Outro' }];
    // The list changes first and the connection drops afterwards: the order exists, but the app is
    // not told. Order 91 is dated three hours back and is still recognised, because it was not in
    // the list read before the send, whose newest id was 90.
    aoEnviar(() => {
      // Stored with a server clock three hours away from the device's.
      pedidosNoServidor = [pedidoGravado('91', agoraLocal(-180)), ...pedidosNoServidor];
      throw semResposta();
    });
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await enviar(user);
    await screen.findByText('Pedido nº 91 enviado para preparo!');
    // The order was found by reading the list, not by sending it a second time.
    expect(envios()).toHaveLength(1);
    expect(alertas()).toHaveLength(0);
  });

  it('after a success, the back key leaves an empty cart: the next order starts without the items sent', async () => {
    aoEnviar(() => resposta({ id: 95 }, 201));
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA, SUCO]) });
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await enviar(user);
    await screen.findByText('Pedido nº 95 enviado para preparo!');
    // Leaves by the back key instead of one of the success view's buttons, which proves that the
    // success itself empties the cart.
    await act(() => router.back());
    await screen.findByText('Início');
    await aguardarGravacoesCarrinho();
    expect(await AsyncStorage.getItem(CHAVE)).toBeNull();
    await act(() => router.push('/carrinho'));
    await screen.findByText('Adicione itens ao seu carrinho');
    expect(screen.queryByText('2 - Pizza Calabresa')).toBeNull();
  });

  it('a dropped connection with nothing stored alerts; the same order listed before the send is not taken for it', async () => {
    // The same customer and items ordered a moment ago, already listed when the screen opened.
    pedidosNoServidor = [pedidoGravado('90', agoraLocal(-2))];
    // Starts at a count that no read can give, so the check below can't pass if the second send
    // never reaches the server.
    let leiturasNoEnvio = -1;
    // The first send is lost. The second is answered, and it notes how many reads of the list had
    // been made by the time it arrived.
    aoEnviar(falhando(semResposta()), () => {
      leiturasNoEnvio = leituras();
      return resposta({ id: 93 }, 201);
    });
    jest.spyOn(log, 'error').mockImplementation(() => {});
    const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
    const aoAbrir = leituras();
    await user.type(screen.getByTestId('campo-nome'), 'Ana');
    await enviar(user);
    await waitFor(() => expect(alertas()).toHaveLength(1));
    expect(alertas()[0]!.message).toBe(SEM_RESPOSTA);
    // One read more than at opening: the check made after the lost answer. It finds order 90
    // alone, already known from before, so the app says there was no answer.
    expect(leituras()).toBe(aoAbrir + 1);
    await user.press(await screen.findByText('OK'));
    // Sending again looks at the list first, then sends.
    await enviar(user);
    await screen.findByText('Pedido nº 93 enviado para preparo!');
    // If opening makes 1 read, the check after the loss makes 2 and the look before the second
    // send makes 3, all before that send reaches the server.
    expect(leiturasNoEnvio).toBe(aoAbrir + 2);
    expect(envios()).toHaveLength(2);
  });

  // In both rows the reads come on opening, before the send and after the loss. With 1 failure the
  // second read succeeds and lists order 90, so finding it again in the third proves nothing new
  // and the app reports no answer. With 2 failures there is no earlier list to compare with: order
  // 90 in the third read could be this one, so the app asks.
  it.each([
    ['read at the send, after a failed read when the screen opened', 1, 3, '', SEM_RESPOSTA],
    // With no list from before the send, the identical order may be this one's: the app asks.
    ['unreadable before the send as well', 2, 3, TITULO_ENVIO_INCERTO, MENSAGEM_ENVIO_INCERTO],
  ])(
    'a dropped connection never takes an earlier identical order for the lost one: the list %s',
    async (_caso, falhas, leiturasEsperadas, titulo, mensagem) => {
      // The same customer and items ordered two minutes ago, before this send.
      pedidosNoServidor = [pedidoGravado('90', agoraLocal(-2))];
      falhasDaLista = falhas;
      aoEnviar(falhando(semResposta()));
      jest.spyOn(log, 'error').mockImplementation(() => {});
      jest.spyOn(log, 'warn').mockImplementation(() => {});
      const { user } = await abrir({ carrinho: carrinhoCom([PIZZA]) });
      await user.type(screen.getByTestId('campo-nome'), 'Ana');
      await enviar(user);
      await waitFor(() => expect(alertas()).toHaveLength(1));
      expect(alertas()[0]).toMatchObject({ title: titulo, message: mensagem });
      expect(screen.queryByText('Sucesso')).toBeNull();
      expect(envios()).toHaveLength(1);
      expect(leituras()).toBe(leiturasEsperadas);
    },
  );
});

describe('cart screen: a send whose answer is lost', () => {
  const VINTE_HORAS = 20 * 60 * 60 * 1000;
  // Unlike pedidoGravado, these orders carry the attendant's id, which separates this attendant's
  // orders ("7") from another's. The date defaults to the moment of the call, so the clock in
  // force at that moment matters.
  const gravadoPor = (id: string, atendente: string, dataCadastro = agoraLocal()) => ({
    id,
    empresa_id: '1',
    atendente_id: atendente,
    nome: 'Ana',
    tipo_saida: 'Consumo',
    data_cadastro: dataCadastro,
    itens: [{ produto_id: '12', descricao: 'Pizza Calabresa', quantidade: '2' }],
  });
  /** The server stores the order, and its answer never arrives. */
  const guardaSemResposta = (pedido: unknown) => () => {
    pedidosNoServidor = [pedido, ...pedidosNoServidor];
    throw semResposta();
  };

  // Stops one press short of sending, with the name typed, so that a test can first break the list
  // or move the clock.
  async function abrirEEnviar(opcoes: { client?: QueryClient } = {}) {
    const utils = await abrir({ carrinho: carrinhoCom([PIZZA]), ...opcoes });
    // The list read on opening has to be complete before a test sets falhasDaLista, or the failure
    // would hit that read and leave nothing to compare with.
    await waitFor(() => expect(leituras()).toBe(1)); // the list as the screen opened
    await utils.user.type(screen.getByTestId('campo-nome'), 'Ana');
    return utils;
  }

  beforeEach(() => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    jest.spyOn(log, 'warn').mockImplementation(() => {});
  });

  it('a list that answers an error: the app asks, sends nothing by itself, and reads the list again on request', async () => {
    aoEnviar(guardaSemResposta(gravadoPor('91', '7')));
    const { user } = await abrirEEnviar();
    // Set after opening, so the app does have a list from then, but the reads made from here on
    // fail.
    falhasDaLista = 100;
    await enviar(user);
    await waitFor(() => expect(alertas()).toHaveLength(1));
    expect(alertas()[0]).toMatchObject({ title: TITULO_ENVIO_INCERTO, message: MENSAGEM_ENVIO_INCERTO });
    expect(alertas()[0]!.buttons.map((b) => b.text)).toEqual(['Cancelar', ENVIAR_DE_NOVO, CONFERIR_DE_NOVO]);
    await user.press(screen.getByText('Cancelar'));
    // A press again looks first: still no list, so it asks again and sends nothing.
    await enviar(user);
    // Still 1 and not 2: an alert that has been closed no longer counts in alertas().
    await waitFor(() => expect(alertas()).toHaveLength(1));
    expect(alertas()[0]!.title).toBe(TITULO_ENVIO_INCERTO);
    expect(envios()).toHaveLength(1);
    falhasDaLista = 0;
    // With the list readable again, order 91 is there and wasn't on opening, so it is taken as
    // this send's order. The count below shows that checking sent nothing.
    await user.press(screen.getByText(CONFERIR_DE_NOVO));
    await screen.findByText('Pedido nº 91 enviado para preparo!');
    expect(envios()).toHaveLength(1);
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
  });

  it('"Enviar de novo" sends the same body with the same key, and the replayed answer is the success', async () => {
    // The repeat is answered with 200 and the same order 91, as by a server that recognises the
    // key and returns what it had already stored.
    aoEnviar(guardaSemResposta(gravadoPor('91', '7')), () => resposta(gravadoPor('91', '7'), 200));
    const { user } = await abrirEEnviar();
    // Keeps the check from finding the order, which would end the test before the question
    // appears.
    falhasDaLista = 100;
    await enviar(user);
    await user.press(await screen.findByText(ENVIAR_DE_NOVO));
    await screen.findByText('Pedido nº 91 enviado para preparo!');
    expect(envios()).toHaveLength(2);
    expect(envios()[1]!.corpo).toEqual(envios()[0]!.corpo);
    const [primeira, segunda] = envios().map((c) => c.cabecalhos?.['Idempotency-Key']);
    // Checks the key's shape first: if the header were missing from both sends, two undefined
    // values would pass the equality below.
    expect(primeira).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
    // A new key would make the repeat look like another order, and the kitchen could receive it
    // twice.
    expect(segunda).toBe(primeira);
  });

  it("another attendant's identical order, stored while this one's answer was lost, is not taken for it", async () => {
    aoEnviar(() => {
      // Order 92 is new since opening and has the same name, items and date range; the attendant's
      // id "2" is what sets it apart. The list could be read, so the app reports no answer instead
      // of asking.
      pedidosNoServidor = [gravadoPor('92', '2')];
      throw semResposta();
    });
    const { user } = await abrirEEnviar();
    await enviar(user);
    await waitFor(() => expect(alertas()).toHaveLength(1));
    expect(alertas()[0]!.message).toBe(SEM_RESPOSTA);
    expect(screen.queryByText('Pedido nº 92 enviado para preparo!')).toBeNull();
  });

  it('a device clock 20 hours ahead still finds its stored order: the window is measured on the server clock', async () => {
    // Taken before Date.now is replaced: the mock calls it without calling itself, and the fake
    // server goes on telling the real time.
    const relogio = Date.now.bind(Date);
    // Built before the clock moves; made later, its date would be 20 hours ahead as well and the
    // two clocks would agree.
    const pedido = gravadoPor('91', '7');
    // The Date header gives the app the server's clock. Without it, an order stored just now would
    // look 20 hours old to this device.
    srv.definir('GET /pedidos', () => resposta(pedidosNoServidor, 200, { date: new Date(relogio()).toUTCString() }));
    aoEnviar(guardaSemResposta(pedido));
    const { user } = await abrirEEnviar();
    jest.spyOn(Date, 'now').mockImplementation(() => relogio() + VINTE_HORAS);
    await enviar(user);
    await screen.findByText('Pedido nº 91 enviado para preparo!');
    expect(envios()).toHaveLength(1);
  });

  it('the check reads the list from the server, never the copy held in the query cache', async () => {
    // A copy from earlier (restored from the device, say) that lacks the order sent a moment ago.
    const client = criarQueryClient();
    // If this copy served as the list from before the send, order 95 would look new next to 90 and
    // be taken for the lost one. The read made on opening already has 95, so it is known and the
    // app reports no answer.
    client.setQueryData(['pedidos', 1], [{ ...gravadoPor('90', '7', agoraLocal(-300)), nome: 'Outro' }]);
    // The same customer and items, sent by this attendant just before the cart opened.
    pedidosNoServidor = [gravadoPor('95', '7', agoraLocal(-2))];
    aoEnviar(falhando(semResposta()));
    const { user } = await abrirEEnviar({ client });
    await enviar(user);
    await waitFor(() => expect(alertas()).toHaveLength(1));
    expect(alertas()[0]!.message).toBe(SEM_RESPOSTA);
    expect(screen.queryByText('Pedido nº 95 enviado para preparo!')).toBeNull();
  });
});

/** The device clock, moved by some minutes, as the server writes its dates. */
function agoraLocal(minutos = 0): string {
  // The offset is added in milliseconds, so crossing midnight or a month's end works out: -180 at
  // 01:00 gives 22:00 of the day before.
  const d = new Date(Date.now() + minutos * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses local parts, since toISOString would give UTC and shift the hour. Months count from 0,
  // hence the + 1, and padding turns 5 into "05" to keep the fixed width.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
