/*
 * Runs the tickets and tables boards with their real view models, inside a test router and against
 * a fake server. Before each test a fresh list of seven orders and a controllable reply are set
 * up; a test may change the list or make the reply wait or fail, then reads the tiles, the veil
 * and the number of requests. Together the checks fix which orders each board shows, how they are
 * sorted, and what stays on screen during and after a refetch.
 */
import { router } from 'expo-router';

import type { Atendente, Pedido } from '@/domain/registros';
import { Colors, Text } from '@/kit';
import { ComandasView } from '@/screens/comandas/ComandasView';
import { useComandasViewModel } from '@/screens/comandas/useComandasViewModel';
import { MesasView } from '@/screens/mesas/MesasView';
import { useMesasViewModel } from '@/screens/mesas/useMesasViewModel';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { pedidoPadrao, resetPedidoStore, usePedidoStore } from '@/stores/pedido-store';
import { act, alertas, fireEvent, registrarReset, renderAppRouter, renderHookApp, screen, waitFor, within } from '@/test/render';
import { comoJson, respostaControlada, servidorFalso, type RespostaControlada, type ServidorFalso } from '@/test/servidor';

// Both stores live at module level, so without these resets a signed-in attendant or an opened
// order would leak into the next test.
registrarReset(resetAtendente);
registrarReset(resetPedidoStore);

const ATENDENTE: Atendente = { token_jwt: 't', id: 3, nome: 'Ana', empresa_id: '1', empresa: { url_empresa: 'x' } };

/**
 * Without overrides the order counts as open ("Em preparo") and has a valid date, so each entry of
 * the list states just what makes it special.
 */
function pedido(id: string, campos: Partial<Pedido>): Pedido {
  return {
    ...pedidoPadrao,
    id,
    status_pedido: 'Em preparo',
    nome: `Cliente ${id}`,
    data_alteracao: '2024-03-05 14:07:09',
    ...campos,
  };
}

let lista: Pedido[];
let leitura: RespostaControlada;
let srv: ServidorFalso;

beforeEach(async () => {
  // Tickets board: orders 2, 4 and 1, by table "", 2 and 5. Orders 3 and 7 have no ticket, 5 is
  // "Pendente", and ticket "0" of order 6 counts as none. Tables board: orders 6 and 3, by table 1
  // and 4; order 7 has no table, and the others carry a ticket or are pending.
  lista = [
    pedido('1', { comanda: '8', mesa: '5', status_pedido: 'Pronto para consumo' }),
    pedido('2', { comanda: '3', mesa: '', data_alteracao: 'ontem' }),
    pedido('3', { comanda: '', mesa: '4' }),
    pedido('4', { comanda: '3', mesa: '2' }),
    pedido('5', { comanda: '9', status_pedido: 'Pendente' }),
    pedido('6', { comanda: '0', mesa: '1', data_alteracao: '2024-12-31T00:00:00' }),
    pedido('7', { comanda: '', mesa: '', status_pedido: 'Em preparo' }),
  ];
  // The body is built inside a function that reads the variable when called, so a test can edit or
  // replace the list and have the next request serve it.
  leitura = respostaControlada(() => comoJson(lista));
  srv = servidorFalso({ 'GET /pedidos': leitura.tratador });
});

function Comandas() {
  return <ComandasView {...useComandasViewModel()} />;
}
function Mesas() {
  return <MesasView {...useMesasViewModel()} />;
}

/**
 * Leaving out the attendant signs in ATENDENTE; null means nobody is signed in, since a default
 * value replaces only undefined.
 */
async function abrir(Tela: () => React.JSX.Element, atendente: Atendente | null = ATENDENTE, aparencia: 'light' | 'dark' = 'light') {
  return renderAppRouter(
    { index: Tela, pedido: () => <Text>Editor</Text> },
    {
      aparencia,
      preparar: () => {
        if (atendente) useAtendenteStore.getState().setAtendente(atendente);
      },
    },
  );
}

/**
 * The pattern admits no second hyphen, so "quadro-1-hora" and "quadro-1-numero" are left out;
 * slice(7) cuts "quadro-" and leaves the id.
 */
const tiles = () => screen.queryAllByTestId(/^quadro-\w+$/).map((t) => (t.props.testID as string).slice(7));
const temVeu = (q: string) => screen.queryByTestId(`veu-${q}`) !== null;
/**
 * The "1" is the empresa_id of ATENDENTE, so a request for another company would not be counted.
 */
const pedidosGets = () => srv.chamadas('GET /pedidos?empresa_id=1').length;
/**
 * Calls the refresh control's handler directly, in place of the pull gesture.
 */
const puxar = async (q: string) => await act(() => (screen.getByTestId(`lista-${q}`).props.refreshControl.props.onRefresh as () => void)());

describe('tickets board', () => {
  it('shows the open ticket orders sorted by mesa, with time, big ticket number and border 2', async () => {
    await abrir(Comandas);
    expect(temVeu('comandas')).toBe(false); // the first fetch has no veil
    expect(screen.getByText('Comandas')).toBeTruthy();
    expect(screen.getByText('Controle os itens consumidos de forma simples e organizada.')).toBeTruthy();
    await waitFor(() => expect(tiles()).toEqual(['2', '4', '1']));

    const t1 = within(screen.getByTestId('quadro-1'));
    expect(t1.getByText('Pedido Nº1')).toBeTruthy();
    expect(t1.getByText('14:07:09')).toBeTruthy();
    expect(t1.getByText('Cliente')).toBeTruthy();
    expect(t1.getByText('Cliente 1')).toHaveStyle({ fontWeight: 'bold' });
    expect(t1.getByText('Status do pedido:')).toBeTruthy();
    expect(t1.getByText('Pronto para consumo')).toHaveStyle({ fontWeight: 'bold' });
    expect(t1.getByText('Nº da comanda:')).toBeTruthy();
    expect(screen.getByTestId('quadro-1-numero')).toHaveTextContent('8');
    expect(screen.getByTestId('quadro-1-numero')).toHaveStyle({ fontWeight: 'bold', fontSize: 48 });
    expect(screen.getByTestId('quadro-1')).toHaveStyle({ borderWidth: 2, borderColor: '#32CD32' });
    // Two orders on ticket 3 are two tiles; a refused date leaves the time empty.
    expect(screen.getByTestId('quadro-2-numero')).toHaveTextContent('3');
    expect(screen.getByTestId('quadro-4-numero')).toHaveTextContent('3');
    expect(screen.getByTestId('quadro-2-hora')).toHaveTextContent('');
    expect(within(screen.getByTestId('quadro-2')).getByText('Cliente 2')).toBeTruthy();
  });

  it('a tap puts that order into the store and opens /pedido', async () => {
    const r = await abrir(Comandas);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Orders 2 and 4 share ticket 3, so the id checked in the store proves that the tapped record
    // was taken and not merely one with the same ticket.
    await fireEvent.press(screen.getByTestId('quadro-4'));
    await waitFor(() => expect(r.getPathname()).toBe('/pedido'));
    expect(usePedidoStore.getState().pedido).toMatchObject({ id: '4', comanda: '3' });
    expect(alertas()).toEqual([]);
  });

  it('does not fetch on focus; pull to refresh veils it, and a failed refetch keeps the board', async () => {
    await abrir(Comandas);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Leaves the board and comes back to it, which gives it focus a second time.
    await act(() => router.push('/pedido'));
    await act(() => router.back());
    // Lets pending work run first, so that a request started by the focus would show in the count.
    await act(async () => {});
    expect(pedidosGets()).toBe(1);

    leitura.falhar();
    // Held: the veil is seen while the refetch runs.
    const soltar = leitura.segurar();
    await puxar('comandas');
    await waitFor(() => expect(temVeu('comandas')).toBe(true));
    await act(async () => soltar());
    await waitFor(() => expect(temVeu('comandas')).toBe(false));
    // Two in all: the first load and the failed pull, with no retry. The tiles below still come
    // from the first load.
    expect(pedidosGets()).toBe(2);
    expect(tiles()).toEqual(['2', '4', '1']);
    expect(alertas()).toEqual([]);
  });

  it('keeps unchanged records (and so their tiles) across a refetch', async () => {
    // Renders the hook without a screen, so the arrays and records it returns can be compared by
    // reference.
    const { result } = await renderHookApp(() => useComandasViewModel(), {
      preparar: () => useAtendenteStore.getState().setAtendente(ATENDENTE),
    });
    await waitFor(() => expect(result.current.listarPedidosComanda()).toHaveLength(3));
    const antes = result.current.listarPedidosComanda();
    expect(result.current.listarPedidosComanda()).toBe(antes); // memoised on the cached list

    // Only order 2 changes. The refetch delivers all records as newly parsed objects, so orders 4
    // and 1 can stay the same references only if the cache keeps the old ones.
    lista[1] = { ...lista[1]!, nome: 'Outro nome' };
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.listarPedidosComanda()).not.toBe(antes));
    const depois = result.current.listarPedidosComanda();
    expect(depois.map((x) => x.id)).toEqual(['2', '4', '1']);
    expect(depois[0]).not.toBe(antes[0]);
    expect(depois[0]!.nome).toBe('Outro nome');
    // Orders 4 and 1: same objects as before, which is what lets their memoised tiles skip a
    // redraw.
    expect(depois[1]).toBe(antes[1]);
    expect(depois[2]).toBe(antes[2]);
  });

  it('empty state with the ticket icon, also with nobody signed in (no request)', async () => {
    await abrir(Comandas, null, 'dark');
    const vazio = screen.getByTestId('comandas-vazio');
    expect(vazio).toHaveStyle({ width: 300 });
    expect(within(vazio).getByText('No momento você não tem nenhuma comanda aberta!')).toBeTruthy();
    expect(screen.getByTestId('tela-comandas')).toHaveStyle({ backgroundColor: Colors.dark.background });
    // A pull reaches the view model even with nobody signed in, so it must drop the request
    // itself; the empty act gives a stray one time to appear.
    await puxar('comandas');
    await act(async () => {});
    expect(srv.chamadas('GET')).toHaveLength(0);
  });
});

describe('tables board', () => {
  it('shows table orders without a ticket, sorted by mesa, with border 1 and the big table number', async () => {
    await abrir(Mesas);
    expect(screen.getByText('Mesas')).toBeTruthy();
    expect(screen.getByText('Visualize e gerencie a ocupação e os pedidos das mesas.')).toBeTruthy();
    await waitFor(() => expect(tiles()).toEqual(['6', '3']));
    expect(screen.getByTestId('quadro-6')).toHaveStyle({ borderWidth: 1, borderColor: '#FFD700' });
    expect(within(screen.getByTestId('quadro-6')).getByText('Nº da mesa:')).toBeTruthy();
    expect(screen.getByTestId('quadro-6-numero')).toHaveTextContent('1');
    // The date with a "T" is read like the one with a blank, and midnight is shown rather than
    // treated as missing.
    expect(screen.getByTestId('quadro-6-hora')).toHaveTextContent('00:00:00');
  });

  it('empty state with its own text', async () => {
    // The only order has both a ticket and a table, so it belongs to the tickets board and leaves
    // this one empty. The list is replaced before the screen opens and asks for it.
    lista = [pedido('1', { comanda: '2', mesa: '3' })];
    await abrir(Mesas);
    // The empty state is also on screen before the reply arrives, so checking at once would prove
    // nothing; the request and then its reply are awaited first.
    await waitFor(() => expect(pedidosGets()).toBe(1));
    await act(async () => {});
    expect(within(screen.getByTestId('mesas-vazio')).getByText('No momento você não tem nenhuma mesa ocupada!')).toBeTruthy();
  });
});
