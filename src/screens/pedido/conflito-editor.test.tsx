/*
 * Drives the order editor through an in-memory router against a fake server, checking what happens
 * between pressing a send button and the PUT going out. The tests open the editor on one order
 * while the server's list answers with the same order, a changed one, none or an error. They then
 * press through the alerts and look at the recorded requests, the alert shown, the path and the
 * order store. A send that went through is recognised by one recorded PUT and the path /pedidos; a
 * held one by no PUT and the editor still open.
 */
import { onlineManager } from '@tanstack/react-query';
import { Stack, router } from 'expo-router';

import { pedidosQuery } from '@/api/pedidos';
import type { Pedido } from '@/domain/registros';
import { Text } from '@/kit';
import { log } from '@/platform/log';
import { useAtendenteStore } from '@/session/atendente-store';
import { resetPedidoStore, usePedidoStore } from '@/stores/pedido-store';
import { act, alertas, registrarReset, renderAppRouter, screen, userEvent, waitFor, within } from '@/test/render';
import {
  comoJson,
  corpoIlegivel,
  falhaHttp,
  falhando,
  respostaControlada,
  semResposta,
  servidorFalso,
  tempoEsgotado,
  type ServidorFalso,
} from '@/test/servidor';

import { mensagemCancelamentoBloqueado, mensagemConflito, TITULO_CONFLITO, TITULO_SUMIU } from '@/domain/conflito';
import { PedidoView } from './PedidoView';
import { usePedidoViewModel } from './usePedidoViewModel';

// The counter sits inside the factory because jest hoists this call above the imports, where a
// variable of the module would not be ready yet.
jest.mock('expo-crypto', () => {
  let n = 0;
  return { randomUUID: () => `uuid-${++n}` };
});

// The order store is a module singleton, so an order left by one test would otherwise still be
// open in the next.
registrarReset(resetPedidoStore);

/**
 * One key both sets the answer and counts the reads. The company in it has to match the
 * attendant's empresa_id set in abrirEditor.
 */
const LISTA = 'GET pedidos?empresa_id=1';

/**
 * Overrides are spread last and replace whole fields: passing itens swaps the entire list, it does
 * not merge items. The base change time, 06:05:00, is what mudadoNoServidor moves to 06:09:30 to
 * make a conflict.
 */
function pedidoDe(campos: Partial<Pedido> = {}): Pedido {
  return {
    id: '42',
    empresa_id: '1',
    nome: 'Patrícia Melo',
    status_pedido: 'Em preparo',
    tipo_saida: 'Consumo',
    data_cadastro: '2026-12-23 06:00:00',
    data_alteracao: '2026-12-23 06:05:00',
    desconto: '0.00',
    acrescimo: '0.00',
    taxa_entrega: '0.00',
    mesa: '3',
    comanda: '12',
    itens: [
      { item_id: '11', produto_id: '4', descricao: 'X-Burger', quantidade: '2', preco_unitario: '25.00', total: '50.00', observacao: '' },
    ],
    pagamentos: [],
    ...campos,
  } as Pedido;
}

/** The same order as another phone left it on the server a few minutes later. */
const mudadoNoServidor = (p: Pedido, campos: Partial<Pedido>) => comoJson({ ...p, data_alteracao: '2026-12-23 06:09:30', ...campos });

/**
 * The view model is a hook, so it needs a component of its own to run in; the route then renders
 * the real view with the real logic.
 */
function PedidoTela() {
  return <PedidoView {...usePedidoViewModel()} />;
}

let srv: ServidorFalso;
/**
 * A function rather than a list, because srv is replaced before each test and the requests have to
 * be read at the moment of the check.
 */
const envios = () => srv.chamadas('PUT /pedidos');

/**
 * Left out, noServidor is the very order being opened, so the look finds nothing changed. The
 * answer is set before rendering so that a read made while opening already gets it.
 */
async function abrirEditor(pedido: Pedido, noServidor: unknown[] = [pedido]) {
  srv.definir(LISTA, () => comoJson(noServidor));
  const utils = await renderAppRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      // The other screens are bare texts: only their paths matter here. "(tabs)" is a route group,
      // which expo-router leaves out of the path, hence the /pedidos awaited after a send.
      index: () => <Text>Início</Text>,
      '(tabs)/pedidos': () => <Text>Lista de pedidos</Text>,
      pedido: PedidoTela,
    },
    {
      initialUrl: '/',
      // Both stores must be filled for the look to happen at all: without an opened order or a
      // company id, conferirAntesDeEnviar sends straight away and no conflict could show.
      preparar: () => {
        useAtendenteStore.setState({ atendente: { empresa_id: 1, nome: 'Demo', empresa: { url_empresa: 'pizzaria-demo' } } });
        usePedidoStore.getState().setPedido(pedido);
      },
    },
  );
  // Pushed over the start screen instead of being the initial URL, so the editor mounts only once
  // the stores are filled.
  await act(() => router.push('/pedido'));
  return utils;
}

type Usuario = ReturnType<typeof userEvent.setup>;

/**
 * Searches inside the alert only, so that a control with the same text on the screen beneath is
 * not the one pressed.
 */
async function pressionarNoAlerta(texto: string, user: Usuario) {
  await user.press(within(await screen.findByTestId('alerta')).getByText(texto));
}

/**
 * Saving has its own yes/no question first; the look at the server starts only after "Sim", so a
 * conflict alert is the second one the attendant meets.
 */
async function salvar(user: Usuario) {
  await user.press(screen.getByTestId('salvar-pedido'));
  await pressionarNoAlerta('Sim', user);
}

/** The conflict alert, once the look has answered. */
async function alertaDeConflito() {
  // Comparing the whole list of titles also waits for the confirmation to be gone and fails if a
  // second alert is stacked on this one.
  await waitFor(() => expect(alertas().map((a) => a.title)).toEqual([TITULO_CONFLITO]));
  return alertas()[0]!;
}

// The orders list has no answer here because abrirEditor sets it for each test.
beforeEach(() => {
  srv = servidorFalso({
    'GET /pagamentos?ativo=S&empresa_id=1': () => [],
    'GET /entregadores?empresa_id=1': () => [],
    'GET /bairros?ativo=S&empresa_id=1': () => [],
    'PUT /pedidos': () => ({}),
  });
  // A failed look, a missing order and a conflict each log a warning, which is the expected course
  // in these tests and would only clutter the output.
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

// Puts the real log functions back, including the error one that a single test silences for
// itself.
afterEach(() => jest.restoreAllMocks());

// Both sides change the name, the editor to "Patrícia Melo Souza" and the server to "Bruno", so
// the name found at the end tells whose order won.
describe('an order changed on another phone', () => {
  const aberto = pedidoDe();
  const servidor = mudadoNoServidor(aberto, { status_pedido: 'Pronto para consumo', nome: 'Bruno' });

  test('"Salvar": the list is read again, nothing is sent, the alert says what changed; "Cancelar" only closes', async () => {
    const { user, getPathname } = await abrirEditor(aberto, [servidor]);
    // Counted after opening, since the screens may have read the list by then; the check below is
    // that the send adds exactly one read.
    const lidasAntes = srv.chamadas(LISTA).length;
    await user.type(screen.getByTestId('campo-cliente'), ' Souza');
    await salvar(user);

    const alerta = await alertaDeConflito();
    expect(srv.chamadas(LISTA).length).toBe(lidasAntes + 1);
    expect(alerta.message).toBe(mensagemConflito(aberto, servidor, true));
    expect(alerta.message).toContain('Status: Em preparo → Pronto para consumo.');
    expect(alerta.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Recarregar', 'default'],
      ['Salvar mesmo assim', 'destructive'],
    ]);
    expect(alerta.options.cancelable).toBe(true);
    expect(envios()).toHaveLength(0);

    await pressionarNoAlerta('Cancelar', user);
    expect(alertas()).toHaveLength(0);
    expect(envios()).toHaveLength(0);
    expect(getPathname()).toBe('/pedido');
    // Cancelling must not cost the attendant what was typed.
    expect(usePedidoStore.getState().pedido?.nome).toBe('Patrícia Melo Souza');
  });

  test('"Recarregar" shows the server\'s order, which is then the one compared with', async () => {
    const { user, getPathname } = await abrirEditor(aberto, [servidor]);
    await user.type(screen.getByTestId('campo-cliente'), ' Souza');
    await salvar(user);
    await alertaDeConflito();
    await pressionarNoAlerta('Recarregar', user);

    // The typed " Souza" is gone: reloading replaces the editor's order as a whole, it does not
    // merge the two.
    expect(screen.getByTestId('campo-cliente').props.value).toBe('Bruno');
    expect(usePedidoStore.getState().pedido).toEqual(servidor);
    expect(envios()).toHaveLength(0);

    // The server's order is now the baseline: saving again goes through.
    await salvar(user);
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    expect(envios()).toHaveLength(1);
    expect(envios()[0]!.corpo).toMatchObject({ ...servidor, atualizou_itens: true });
  });

  test('"Salvar mesmo assim" sends the editor\'s order as before', async () => {
    const { user, getPathname } = await abrirEditor(aberto, [servidor]);
    await user.type(screen.getByTestId('campo-cliente'), ' Souza');
    await salvar(user);
    await alertaDeConflito();
    await pressionarNoAlerta('Salvar mesmo assim', user);

    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    expect(envios()).toHaveLength(1);
    // The body still carries the opened order's data_alteracao, 06:05:00 and not 06:09:30:
    // choosing to overwrite moves only the baseline in the store, never the order being sent.
    expect(envios()[0]!.corpo).toEqual({
      ...aberto,
      nome: 'Patrícia Melo Souza',
      notificar_whatsapp: true,
      atualizou_itens: true,
      pagamentos: [],
    });
  });

  // Only data_alteracao differs, 06:05:00 against 06:09:30, so the statuses are equal and the
  // message takes its "sem mudança" form.
  test('a change of the time alone counts; the status reads unchanged', async () => {
    const soHora = mudadoNoServidor(aberto, {});
    const { user } = await abrirEditor(aberto, [soHora]);
    await salvar(user);
    const alerta = await alertaDeConflito();
    expect(alerta.message).toContain('Status: Em preparo (sem mudança).');
    expect(envios()).toHaveLength(0);
  });

  // Accepting goes through the same look as saving, after its own confirmation.
  test('accepting an order another phone already cancelled sends nothing', async () => {
    const pendente = pedidoDe({ status_pedido: 'Pendente' });
    const cancelado = mudadoNoServidor(pendente, { status_pedido: 'Cancelado' });
    const { user } = await abrirEditor(pendente, [cancelado]);
    await user.press(screen.getByTestId('aceitar-pedido'));
    await pressionarNoAlerta('Sim, aceitar', user);

    const alerta = await alertaDeConflito();
    expect(alerta.message).toContain('Status: Pendente → Cancelado.');
    expect(envios()).toHaveLength(0);
    // The accept's status was not set: the editor still holds the order as opened.
    expect(usePedidoStore.getState().pedido?.status_pedido).toBe('Pendente');
  });
});

test('the editor is covered while the list is read', async () => {
  const aberto = pedidoDe();
  const lista = respostaControlada(() => [comoJson(aberto)]);
  const { user, getPathname } = await abrirEditor(aberto);
  // Set after opening, so that only the read made by the send is held back and not one made while
  // the editor opens.
  srv.definir(LISTA, lista.tratador);
  const soltar = lista.segurar();
  await salvar(user);
  expect(screen.getByTestId('pedido-enviando')).toBeTruthy();
  expect(envios()).toHaveLength(0);
  // Releasing the answer lets the promise chain run on to the send; act keeps the resulting state
  // updates inside the test's control.
  await act(async () => soltar());
  await waitFor(() => expect(getPathname()).toBe('/pedidos'));
  expect(envios()).toHaveLength(1);
});

test.each([
  ['no answer', semResposta()],
  ['the time limit', tempoEsgotado()],
  ['an error status', falhaHttp(500, { message: 'fora do ar' })],
  ['a body that is no JSON', corpoIlegivel(200, '<html>')],
])('a look that fails with %s lets the send go as before', async (_caso, erro) => {
  const aberto = pedidoDe();
  const { user, getPathname } = await abrirEditor(aberto);
  // The failure replaces the good answer only after the editor is open, so it hits the look alone.
  srv.definir(LISTA, () => {
    throw erro;
  });
  await salvar(user);
  await waitFor(() => expect(getPathname()).toBe('/pedidos'));
  expect(envios()).toHaveLength(1);
  expect(alertas().filter((a) => a.title === TITULO_CONFLITO)).toHaveLength(0);
});

// React Query by default pauses work while offline and resumes it on reconnecting. A send resumed
// that way would go out unasked, after the attendant had been told it failed.
test('while the device seems offline the look is made and fails at once: nothing waits to go by itself', async () => {
  const aberto = pedidoDe();
  const { user } = await abrirEditor(aberto);
  srv.definir(LISTA, falhando(semResposta()));
  srv.definir('PUT /pedidos', falhando(semResposta()));
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  onlineManager.setOnline(false);
  try {
    await salvar(user);
    // This alert comes from the failed PUT. The failed look before it only logs a warning.
    await waitFor(() => expect(alertas().map((a) => a.title)).toEqual(['Ops, algo de errado aconteceu']));
    expect(envios()).toHaveLength(1);
    await act(async () => onlineManager.setOnline(true));
    // A paused read or send would be resumed right here.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(envios()).toHaveLength(1);
  } finally {
    // onlineManager is shared by the whole test file, so leaving it offline after a failure would
    // upset the tests that follow.
    onlineManager.setOnline(true);
  }
});

// Unlike the failures above, the request itself succeeds here and only the shape of the body is
// wrong.
test('a list that is no list is a failed look too', async () => {
  const aberto = pedidoDe();
  const { user, getPathname } = await abrirEditor(aberto);
  srv.definir(LISTA, () => ({ erro: 'não é lista' }));
  await salvar(user);
  await waitFor(() => expect(getPathname()).toBe('/pedidos'));
  expect(envios()).toHaveLength(1);
});

describe('an order gone from the list', () => {
  // The list is not empty: it holds an order alike in all but its id, 43 instead of 42, so the
  // order is missed by id.
  const gone = () => [pedidoDe({ id: '43' })];

  async function alertaSumiu() {
    await waitFor(() => expect(alertas().map((a) => a.title)).toEqual([TITULO_SUMIU]));
    return alertas()[0]!;
  }

  test('the attendant is told and nothing is sent until "Salvar mesmo assim", which sends as before', async () => {
    const aberto = pedidoDe();
    const { user, getPathname } = await abrirEditor(aberto, gone());
    await user.type(screen.getByTestId('campo-cliente'), ' Souza');
    await salvar(user);
    const alerta = await alertaSumiu();
    expect(alerta.message?.split('\n')[0]).toBe('O pedido nº 42 não está mais na lista de pedidos do servidor. Nada foi enviado.');
    expect(alerta.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Salvar mesmo assim', 'destructive'],
    ]);
    expect(envios()).toHaveLength(0);

    await pressionarNoAlerta('Cancelar', user);
    expect(envios()).toHaveLength(0);
    expect(getPathname()).toBe('/pedido');

    // The question comes up again because cancelling changed nothing in the store.
    await salvar(user);
    await alertaSumiu();
    await pressionarNoAlerta('Salvar mesmo assim', user);
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    expect(envios()).toHaveLength(1);
    expect(envios()[0]!.corpo).toEqual({
      ...aberto,
      nome: 'Patrícia Melo Souza',
      notificar_whatsapp: true,
      atualizou_itens: true,
      pagamentos: [],
    });
  });

  test('accepting it all the same sends the accept', async () => {
    const { user, getPathname } = await abrirEditor(pedidoDe({ status_pedido: 'Pendente' }), gone());
    await user.press(screen.getByTestId('aceitar-pedido'));
    await pressionarNoAlerta('Sim, aceitar', user);
    await alertaSumiu();
    await pressionarNoAlerta('Salvar mesmo assim', user);
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    // An accept moves the status from Pendente to Em preparo and says the items were not updated,
    // where a save sends atualizou_itens as true.
    expect(envios()[0]!.corpo).toMatchObject({ status_pedido: 'Em preparo', atualizou_itens: false });
  });

  // Removing the only item is what starts the cancellation. A missing order is handled before the
  // automatic case is considered, so "Salvar mesmo assim" is offered here, unlike in a status
  // conflict.
  test('the automatic cancellation asks too, and cancels when told to', async () => {
    const umItem = pedidoDe({
      itens: [
        { item_id: '11', produto_id: '4', descricao: 'X-Burger', quantidade: '1', preco_unitario: '25.00', total: '25.00', observacao: '' },
      ],
    });
    const { user, getPathname } = await abrirEditor(umItem, gone());
    await user.press(screen.getByTestId('pedido-item-0-excluir'));
    await alertaSumiu();
    expect(envios()).toHaveLength(0);
    await pressionarNoAlerta('Salvar mesmo assim', user);
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    expect(envios()).toHaveLength(1);
    expect(envios()[0]!.corpo).toMatchObject({ status_pedido: 'Cancelado', itens: [] });
  });
});

test('the look reads the server even when the cache holds a list just read', async () => {
  const aberto = pedidoDe();
  const servidor = mudadoNoServidor(aberto, { nome: 'Bruno' });
  const { user, client } = await abrirEditor(aberto, [servidor]);
  // A list held (restored from storage, say) that still shows the order as it was opened.
  await act(async () => client.setQueryData(pedidosQuery(1).queryKey, [aberto]));
  const lidas = srv.chamadas(LISTA).length;
  await salvar(user);
  await alertaDeConflito();
  // Had the cached copy been compared, it would have matched the opened order and the PUT would
  // have gone out over Bruno's change.
  expect(srv.chamadas(LISTA).length).toBe(lidas + 1);
  expect(envios()).toHaveLength(0);
});

describe('the automatic cancellation', () => {
  // Pendente, so that another phone's accept shows up as a change of status, the one thing that
  // blocks an automatic cancellation.
  const umItem = pedidoDe({
    status_pedido: 'Pendente',
    itens: [
      { item_id: '11', produto_id: '4', descricao: 'X-Burger', quantidade: '1', preco_unitario: '25.00', total: '25.00', observacao: '' },
    ],
  });

  test('does not cancel an order another phone already accepted; "Recarregar" brings its items back', async () => {
    const aceito = mudadoNoServidor(umItem, { status_pedido: 'Em preparo' });
    const { user, getPathname } = await abrirEditor(umItem, [aceito]);
    await user.press(screen.getByTestId('pedido-item-0-excluir'));

    const alerta = await alertaDeConflito();
    expect(alerta.message).toBe(mensagemCancelamentoBloqueado(umItem, aceito));
    expect(alerta.message?.split('\n')[0]).toBe('Outro aparelho já aceitou este pedido. A mudança foi feita às 06:09:30 de 23/12/2026.');
    // There is no "Salvar mesmo assim": an order accepted elsewhere cannot be cancelled by
    // emptying it here.
    expect(alerta.buttons.map((b) => b.text)).toEqual(['Entendido', 'Recarregar']);
    expect(alertas().filter((a) => a.title === 'Pedido Cancelado')).toHaveLength(0);
    expect(envios()).toHaveLength(0);
    expect(getPathname()).toBe('/pedido');

    await pressionarNoAlerta('Recarregar', user);
    // The removed item returns because the server's order still has it.
    expect(screen.getByTestId('pedido-item-0')).toHaveTextContent(/X-Burger/);
    expect(usePedidoStore.getState().pedido?.status_pedido).toBe('Em preparo');
    expect(envios()).toHaveLength(0);
  });

  test('with nothing changed elsewhere it cancels as before', async () => {
    const { user, getPathname } = await abrirEditor(umItem);
    await user.press(screen.getByTestId('pedido-item-0-excluir'));
    await waitFor(() => expect(getPathname()).toBe('/pedidos'));
    // The notice is still showing after the editor was left for the list.
    expect(alertas().map((a) => a.title)).toEqual(['Pedido Cancelado']);
    expect(envios()).toHaveLength(1);
    expect(envios()[0]!.corpo).toMatchObject({ status_pedido: 'Cancelado', itens: [] });
  });
});
