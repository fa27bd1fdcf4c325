/*
 * Runs the orders tab, view and view model together, in a test router against a fake server.
 * `lista` is what the server answers, `leitura` makes that answer fail or wait, and `srv` records
 * the calls. `abrir` mounts the screen and `semVeu` waits for the read to end, so whatever should
 * shape the first fetch has to be set before `abrir`.
 */
import { router } from 'expo-router';

import type { Atendente, Pedido } from '@/domain/registros';
import { Colors, Text } from '@/kit';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { pedidoPadrao, resetPedidoStore, usePedidoStore } from '@/stores/pedido-store';
import { act, alertas, criarQueryClient, fireEvent, registrarReset, renderAppRouter, screen, waitFor, within } from '@/test/render';
import { respostaControlada, servidorFalso, type RespostaControlada, type ServidorFalso } from '@/test/servidor';

import { PedidosView } from './PedidosView';
import { usePedidosViewModel } from './usePedidosViewModel';

// Both stores live outside the component tree: without a reset, the attendant or the order left by
// one test would still be there in the next.
registrarReset(resetAtendente);
registrarReset(resetPedidoStore);

/**
 * The company number has to stay 1: the call counter looks for `empresa_id=1` and a test below
 * reads the cache under `['pedidos', 1]`.
 */
const ATENDENTE: Atendente = { token_jwt: 't', id: 3, nome: 'Ana', empresa_id: 1, empresa: { url_empresa: 'x' } };

/**
 * `campos` is spread last and so wins over the defaults: order 4 below gets the total "1234.5" in
 * place of "27.50".
 */
function pedido(id: string, status: string, campos: Partial<Pedido> = {}): Pedido {
  return { ...pedidoPadrao, id, status_pedido: status, nome: `Cliente ${id}`, total: '27.50', ...campos };
}

let lista: Pedido[];
let leitura: RespostaControlada;
let srv: ServidorFalso;

// The ids 12, 9, 30, 4 follow no sorted order, so a screen that sorted them would fail. The
// statuses include a closed one and one outside the known vocabulary.
beforeEach(async () => {
  lista = [
    pedido('12', 'Pendente', { extra: 'mantido' }),
    pedido('9', 'Cancelado'),
    pedido('30', 'Status novo'),
    pedido('4', 'Em preparo', { total: '1234.5' }),
  ];
  // The answer is given as a function, so it reads `lista` when it is called: a test can assign a
  // new list later and the next fetch brings it.
  leitura = respostaControlada(() => lista);
  srv = servidorFalso({ 'GET /pedidos': leitura.tratador });
});

function Tela() {
  const vm = usePedidosViewModel();
  return <PedidosView {...vm} />;
}

/**
 * Passing null leaves the store without an attendant, which is how the signed-out case is set up.
 */
async function abrir(atendente: Atendente | null = ATENDENTE, aparencia: 'light' | 'dark' = 'light') {
  const client = criarQueryClient();
  // Data never goes stale here, so only the focus effect can cause a fetch beyond the first.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: Infinity } });
  // The second route gives `/pedido` somewhere to land; going there and back is also what makes
  // the tab lose and regain focus.
  return renderAppRouter(
    { index: Tela, pedido: () => <Text>Editor</Text> },
    {
      client,
      aparencia,
      preparar: () => {
        if (atendente) useAtendenteStore.getState().setAtendente(atendente);
      },
    },
  );
}

const pedidosGets = () => srv.chamadas('GET /pedidos?empresa_id=1').length;
/**
 * The dash in the pattern keeps "pedidos-vazio" out, and the anchor keeps out "extra-pedido-12",
 * so only the tiles are listed.
 */
const tiles = () => screen.queryAllByTestId(/^pedido-/).map((t) => t.props.testID as string);
const tile = (id: string) => screen.getByTestId(`pedido-${id}`);
// A boolean, not the element: a failing poll would pretty-print the whole tree each time.
const temVeu = () => screen.queryByTestId('veu-pedidos') !== null;
/**
 * This passes at once when no veil is up, so it does not prove that one was shown; a test that
 * cares checks `temVeu` first.
 */
const semVeu = () => waitFor(() => expect(temVeu()).toBe(false));

describe('orders tab', () => {
  it('lists every order in the server order with its border, number, total, customer and status', async () => {
    await abrir();
    expect(temVeu()).toBe(true); // first fetch
    expect(screen.getByText('Pedidos')).toBeTruthy();
    expect(screen.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeTruthy();
    await semVeu();
    expect(pedidosGets()).toBe(1); // the focus refetch joins the first fetch

    expect(tiles()).toEqual(['pedido-12', 'pedido-9', 'pedido-30', 'pedido-4']);
    expect(tile('12')).toHaveStyle({ borderWidth: 2, borderColor: '#FFA500', backgroundColor: Colors.light.foreground });
    expect(tile('9')).toHaveStyle({ borderColor: '#FF4500' });
    // A status nobody foresaw still gets a border, in the neutral grey.
    expect(tile('30')).toHaveStyle({ borderColor: '#D3D3D3' });
    const t4 = within(tile('4'));
    expect(t4.getByText('Pedido Nº4')).toBeTruthy();
    // "1234.5" gains the thousands point, the decimal comma and a second decimal place.
    expect(t4.getByText('R$\u00a01.234,50')).toBeTruthy();
    expect(t4.getByText('Cliente')).toBeTruthy();
    expect(t4.getByText('Cliente 4')).toHaveStyle({ fontWeight: 'bold' });
    expect(t4.getByText('Em preparo')).toBeTruthy();
    expect(screen.queryByTestId('pedidos-vazio')).toBeNull();
  });

  it.each([
    ['Cancelado', '9'],
    ['Entregue', '5'],
    ['Finalizado', '6'],
    ['Recusado', '7'],
  ])('a short tap on a "%s" order only shows "Ops!"', async (status, id) => {
    lista = [pedido(id, status)];
    const r = await abrir();
    await semVeu();
    await fireEvent.press(tile(id));
    expect(alertas()).toMatchObject([{ title: 'Ops!', message: 'Você não pode abrir esse pedido!', buttons: [{ text: 'OK' }] }]);
    // The refusal has to come before the store is written, or the closed order would be left there
    // although the editor never opened.
    expect(usePedidoStore.getState().pedido).toBeNull();
    expect(r.getPathname()).toBe('/');
  });

  // "Status novo" is here because only the closed statuses are refused; an unknown one opens like
  // the rest.
  it.each([
    ['Pendente', '12'],
    ['Status novo', '30'],
    ['Em preparo', '4'],
  ])('a short tap on a "%s" order puts that record into the store and opens /pedido', async (_status, id) => {
    const r = await abrir();
    await semVeu();
    await fireEvent.press(tile(id));
    await waitFor(() => expect(r.getPathname()).toBe('/pedido'));
    // The very record the list holds (read from the server's text, as the client gives it).
    const guardada = r.client.getQueryData<Pedido[]>(['pedidos', 1])!.find((p) => p.id === id);
    // Equality with the server's record covers members the app does not know, such as `extra` on
    // order 12.
    expect(guardada).toEqual(lista.find((p) => p.id === id));
    // Identity, not equality: the store holds the cached object itself, not a copy of it.
    expect(usePedidoStore.getState().pedido).toBe(guardada);
    expect(alertas()).toEqual([]);
  });

  it("a total that can't be read shows as R$ —, never as NaN", async () => {
    lista = [pedido('12', 'Pendente', { total: 'abc' })];
    await abrir();
    await semVeu();
    expect(within(tile('12')).getByText('R$\u00a0—')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('skips list elements that are not records, and keys a record without id by its place', async () => {
    // Null and "x" are dropped, while the record with an empty id stays and gets the key "sem-id-"
    // plus its position.
    lista = [null, pedido('12', 'Pendente'), 'x', { ...pedido('', 'Em preparo') }] as unknown as Pedido[];
    await abrir();
    await semVeu();
    expect(tiles()).toEqual(['pedido-12', 'pedido-']);
  });

  it('a long press shows the accept-or-refuse alert whose buttons change nothing', async () => {
    const r = await abrir();
    await semVeu();
    const antes = JSON.stringify(lista);
    // One pending and one cancelled order, so the alert is shown not to depend on the status, and
    // each of the two buttons is pressed once.
    for (const [id, botao] of [
      ['12', 'Rejeitar'],
      ['9', 'Aceitar'],
    ] as const) {
      await fireEvent(tile(id), 'longPress');
      const [a] = alertas();
      expect(a).toMatchObject({
        title: 'Aceitar ou Recusar Pedido',
        message: 'Você tem uma solicitação pendente. Escolha uma das opções abaixo para continuar com o processo.',
        buttons: [
          { text: 'Rejeitar', style: 'cancel' },
          { text: 'Aceitar', style: 'destructive' },
        ],
      });
      await fireEvent.press(within(screen.getByTestId('alerta')).getByText(botao));
      // The alert must be gone before the next round, or the first one read there would be the old
      // one.
      expect(alertas()).toEqual([]);
    }
    expect(usePedidoStore.getState().pedido).toBeNull();
    expect(r.getPathname()).toBe('/');
    expect(JSON.stringify(lista)).toBe(antes);
    // The single GET is the first fetch: neither button read or wrote anything on the server.
    expect(srv.chamadas('GET')).toHaveLength(1);
    expect(srv.chamadas('PUT')).toHaveLength(0);
  });

  it('fetches again each time the tab regains focus, under the veil; a failed refetch keeps the list', async () => {
    await abrir();
    await semVeu();
    // Data is never stale under this client, so the second GET can come only from regaining focus.
    await act(() => router.push('/pedido'));
    await act(() => router.back());
    await waitFor(() => expect(pedidosGets()).toBe(2));
    await semVeu();

    // The new list is set together with the failure: four tiles afterwards show that the old data
    // stayed, since a successful read would have left just order 77.
    lista = [pedido('77', 'Pendente')];
    leitura.falhar();
    // Held: the veil is seen while the refetch runs.
    const soltar = leitura.segurar();
    await act(() => router.push('/pedido'));
    await act(() => router.back());
    await waitFor(() => expect(temVeu()).toBe(true));
    await act(async () => soltar());
    await semVeu();
    expect(pedidosGets()).toBe(3);
    expect(tiles()).toHaveLength(4);
    expect(alertas()).toEqual([]);

    leitura.falhar(false);
    // Pull to refresh.
    const puxar = screen.getByTestId('lista-pedidos').props.refreshControl.props.onRefresh as () => void;
    // The gesture can't be made here, so the control's own handler is called; with the failure
    // lifted, the waiting list at last arrives.
    await act(() => puxar());
    await waitFor(() => expect(tiles()).toEqual(['pedido-77']));
  });

  it('with nobody signed in fetches nothing and shows the empty block (dark too)', async () => {
    await abrir(null, 'dark');
    const vazio = screen.getByTestId('pedidos-vazio');
    expect(vazio).toHaveStyle({ width: 300 });
    expect(within(vazio).getByText('No momento você não tem nenhuma pedido aberto!')).toBeTruthy();
    expect(temVeu()).toBe(false);
    expect(screen.getByTestId('tela-pedidos')).toHaveStyle({ backgroundColor: Colors.dark.background });
    // An empty async `act` lets pending effects and promises run, so a fetch that started late
    // would still be counted.
    await act(async () => {});
    expect(srv.chamadas('GET')).toHaveLength(0);
  });

  it('a failed first fetch ends in the empty block without a message', async () => {
    // Set before mounting, so that no earlier data exists to fall back on.
    leitura.falhar();
    await abrir();
    await semVeu();
    expect(screen.getByTestId('pedidos-vazio')).toBeTruthy();
    expect(alertas()).toEqual([]);
  });
});
