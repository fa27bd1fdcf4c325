/*
 * Drives the orders tab and the ticket board through their real view-models, with a fake server
 * answering the list request and `Date.now` held still. Each test opens a screen, waits for the
 * tiles, then presses chips or types, and compares the ids of the tiles left in the tree, in
 * order. Filters live in a store outside the screen, so some tests seed or read that store
 * directly. Chips act at once but typed text acts after a pause, which is why checks after typing
 * wait.
 */
import { Profiler } from 'react';

import type { Atendente, Pedido } from '@/domain/registros';
import { Text } from '@/kit';
import { ComandasView } from '@/screens/comandas/ComandasView';
import { useComandasViewModel } from '@/screens/comandas/useComandasViewModel';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { SignOut } from '@/session/useAuth';
import { resetFiltroPedidos, useFiltroPedidosStore } from '@/stores/filtro-pedidos';
import { pedidoPadrao } from '@/stores/pedido-store';
import { act, criarQueryClient, fireEvent, registrarReset, renderAppRouter, screen, waitFor, within } from '@/test/render';
import { comoJson, servidorFalso } from '@/test/servidor';

import { PedidosView } from './PedidosView';
import { PRIMEIRA_TELA } from './useFiltroPedidos';
import { usePedidosViewModel } from './usePedidosViewModel';

// Both stores outlive a rendered screen, so without these resets one test's attendant or filter
// would reach the next.
registrarReset(resetAtendente);
registrarReset(resetFiltroPedidos);

const ATENDENTE: Atendente = { token_jwt: 't', id: 3, nome: 'Ana', empresa_id: 1, empresa: { url_empresa: 'x' } };

// The clock stands still on the turn of a minute, so elapsed times are exact whenever the test runs.
const AGORA = Math.floor(Date.now() / 60_000) * 60_000;

/** A server date-time (local, no offset) `min` minutes before AGORA. */
function haMinutos(min: number): string {
  // Built and read back in local time, so the text carries no offset: with AGORA at 14:05:00, 125
  // minutes gives 12:00:00 of the same day.
  const d = new Date(AGORA - min * 60_000);
  const z = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())} ${z(d.getHours())}:${z(d.getMinutes())}:${z(d.getSeconds())}`;
}

/**
 * `campos` is spread last, so a test can override any default here, the twelve-minute age
 * included.
 */
function pedido(id: string, campos: Partial<Pedido>): Pedido {
  return { ...pedidoPadrao, id, nome: `Cliente ${id}`, tipo_saida: 'Consumo', data_cadastro: haMinutos(12), ...campos };
}

/**
 * The mix is deliberate for the counts below: two orders "Em preparo", one pending, one finished,
 * a single "Entrega", and one date that cannot be read.
 */
const LISTA = [
  pedido('12', { status_pedido: 'Pendente', nome: 'José', tipo_saida: 'Entrega' }),
  pedido('9', { status_pedido: 'Em preparo', nome: 'Ana', comanda: '3', mesa: '1', data_cadastro: haMinutos(125) }),
  pedido('30', { status_pedido: 'Em preparo', nome: 'Bruna', comanda: '5', data_cadastro: 'sem data' }),
  pedido('4', { status_pedido: 'Finalizado', nome: 'Ângela', mesa: '7' }),
];

beforeEach(() => {
  // Only `Date.now` is replaced; timers keep running, which the waits for the search field's pause
  // depend on.
  jest.spyOn(Date, 'now').mockReturnValue(AGORA);
  servidorFalso({ 'GET /pedidos': () => comoJson(LISTA) });
});

afterEach(() => jest.restoreAllMocks());

async function abrir(Tela: () => React.JSX.Element) {
  const client = criarQueryClient();
  // Data that never goes stale is not fetched again on mount or focus, so the list changes only
  // when a test asks. The existing query defaults are spread in because `setDefaultOptions`
  // replaces them instead of merging.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: Infinity } });
  return renderAppRouter(
    { index: Tela, pedido: () => <Text>Editor</Text> },
    { client, preparar: () => useAtendenteStore.getState().setAtendente(ATENDENTE) },
  );
}

function Pedidos() {
  return <PedidosView {...usePedidosViewModel()} />;
}
function Comandas() {
  return <ComandasView {...useComandasViewModel()} />;
}

/**
 * The anchored pattern takes the tiles themselves and leaves out ids such as "extra-pedido-12" or
 * "decorrido-quadro-9"; the prefix is then cut, so "pedido-12" becomes "12". An order id with a
 * hyphen would not be found.
 */
const tiles = () => screen.queryAllByTestId(/^(pedido|quadro)-[^-]+$/).map((t) => String(t.props.testID).replace(/^\w+-/, ''));
/**
 * Follows the chip row's own scheme: the row's test id, a hyphen, then the chip's `valor`.
 */
const chip = (grupo: 'status' | 'saida', valor: string) => screen.getByTestId(`chip-${grupo}-${valor}`);

describe('orders tab filters', () => {
  it('chips filter at once and show their counts; the text filters after a pause; a filter that hides all says so', async () => {
    await abrir(Pedidos);
    await waitFor(() => expect(tiles()).toEqual(['12', '9', '30', '4']));
    expect(within(chip('status', 'Todos')).getByText('4', { exact: false })).toBeTruthy();
    // "Abertos" counts orders 9 and 30, both "Em preparo"; the pending and the finished one stay
    // out.
    expect(chip('status', 'Abertos').props.accessibilityLabel).toBe('Abertos, 2');
    expect(chip('status', 'Pendente').props.accessibilityLabel).toBe('Pendente, 1');
    expect(screen.queryByTestId('chip-status-Cancelado')).toBeNull(); // not present in the list

    await fireEvent.press(chip('status', 'Abertos'));
    expect(tiles()).toEqual(['9', '30']);
    // The two rows combine: the only "Entrega" order is 12, which is pending, so nothing passes
    // both.
    await fireEvent.press(chip('saida', 'Entrega'));
    expect(screen.getByText('Nenhum pedido encontrado')).toBeTruthy();
    await fireEvent.press(chip('saida', 'Entrega')); // again: any exit type
    expect(tiles()).toEqual(['9', '30']);

    await fireEvent.changeText(screen.getByTestId('busca-pedidos'), 'BRUNA');
    expect(tiles()).toEqual(['9', '30']); // not yet: the field waits for a pause
    await waitFor(() => expect(tiles()).toEqual(['30']));

    await fireEvent.changeText(screen.getByTestId('busca-pedidos'), 'angela');
    await waitFor(() => expect(screen.getByText('Nenhum pedido encontrado')).toBeTruthy()); // "Finalizado" is not open
    // One press drops the status and the text together, and the list returns in the server's
    // order.
    await fireEvent.press(screen.getByTestId('pedidos-nenhum-limpar'));
    await waitFor(() => expect(tiles()).toEqual(['12', '9', '30', '4']));
    expect(useFiltroPedidosStore.getState()).toMatchObject({ status: 'Todos', saida: '', texto: '' });
  });

  it('keeps the filter through a poll that brings a new list, and sign-out clears it', async () => {
    // The handler reads this variable on each request, so assigning a new list changes the next
    // answer.
    let atual = LISTA;
    servidorFalso({ 'GET /pedidos': () => comoJson(atual) });
    const client = criarQueryClient();
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: Infinity } });
    await renderAppRouter(
      { index: Pedidos },
      {
        client,
        // The filter is seeded in the store, not typed. Of the two orders "Em preparo", "an" is
        // found in "Ana" but not in "Bruna", which leaves order 9.
        preparar: () => {
          useAtendenteStore.getState().setAtendente(ATENDENTE);
          useFiltroPedidosStore.setState({ status: 'Em preparo', texto: 'an' });
        },
      },
    );
    await waitFor(() => expect(tiles()).toEqual(['9']));
    expect(screen.getByTestId('busca-pedidos').props.value).toBe('an');

    // "Renan" also contains "an", so the new order passes the same filter and joins order 9.
    atual = [...LISTA, pedido('77', { status_pedido: 'Em preparo', nome: 'Renan' })];
    // An explicit refetch ignores the endless stale time and stands in for the poll.
    await act(async () => client.refetchQueries());
    await waitFor(() => expect(tiles()).toEqual(['9', '77']));
    expect(chip('status', 'Em preparo').props.accessibilityState).toEqual({ selected: true });

    // Sign-out gets a query client of its own, not the screen's; what is checked is the store, the
    // board's search fields included.
    await act(async () => SignOut(criarQueryClient()));
    expect(useFiltroPedidosStore.getState()).toMatchObject({
      status: 'Todos',
      saida: '',
      texto: '',
      buscaQuadro: { comanda: '', mesa: '' },
    });
  });

  it('a filter change over a long list draws one screen of tiles first, the rest right after; a new list under the same filter goes in whole', async () => {
    // Forty orders, every other one "Em preparo": each filter keeps more than the list's window.
    const longa = (n: number) =>
      Array.from({ length: n }, (_, i) => pedido(String(100 + i), { status_pedido: i % 2 ? 'Em preparo' : 'Pendente' }));
    // Ids run from 100 to 139 and the odd positions are "Em preparo": 101, 103 and so on to 139,
    // twenty orders against a first window of ten.
    let atual = longa(40);
    servidorFalso({ 'GET /pedidos': () => comoJson(atual) });
    const client = criarQueryClient();
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: Infinity } });
    // The tiles in the tree at each commit of the screen, once it is on screen.
    const desenhos: string[][] = [];
    // Stays off while the screen opens, so the commits of the first drawing are not recorded.
    let medindo = false;
    const Medido = () => (
      <Profiler id="pedidos" onRender={() => medindo && desenhos.push(tiles())}>
        <Pedidos />
      </Profiler>
    );
    await renderAppRouter({ index: Medido }, { client, preparar: () => useAtendenteStore.getState().setAtendente(ATENDENTE) });
    await waitFor(() => expect(tiles()).toHaveLength(10)); // the list's first window
    const emPreparo = atual.filter((p) => p.status_pedido === 'Em preparo').map((p) => p.id);

    medindo = true;
    await fireEvent.press(chip('status', 'Em preparo'));
    await waitFor(() => expect(tiles()).toEqual(emPreparo.slice(0, 10)));
    // Commits still showing the old list begin with 100, so only those led by 101 count; the first
    // of them must hold exactly `PRIMEIRA_TELA` tiles.
    const comFiltro = desenhos.filter((d) => d[0] === emPreparo[0]);
    expect(comFiltro[0]).toEqual(emPreparo.slice(0, PRIMEIRA_TELA));

    // A poll that brings one more order: no commit draws fewer tiles than the screen had.
    desenhos.length = 0;
    // The same forty ids in new objects, plus a match at the very end, beyond the ten tiles drawn.
    atual = [...longa(40), pedido('999', { status_pedido: 'Em preparo' })];
    await act(async () => client.refetchQueries());
    // Without a recorded commit the next check would pass on an empty list.
    await waitFor(() => expect(desenhos.length).toBeGreaterThan(0));
    // The settled list has ten tiles, so this check needs `PRIMEIRA_TELA` to be a different
    // number.
    expect(desenhos.map((d) => d.length)).not.toContain(PRIMEIRA_TELA);
    expect(tiles()).toEqual(emPreparo.slice(0, 10));
  });

  it('adds one line under each tile: elapsed time, exit type, ticket and table', async () => {
    await abrir(Pedidos);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    const extra = (id: string) => screen.getByTestId(`extra-pedido-${id}`).props.children;
    expect(extra('12')).toBe('há 12 min · Entrega');
    // 125 minutes reads as 2 hours and 5 minutes; order 12 above has no ticket or table part at
    // all.
    expect(extra('9')).toBe('há 2 h 5 min · Consumo · Comanda 3 · Mesa 1');
    expect(extra('30')).toBe('Consumo · Comanda 5'); // an unreadable date shows no time
    // The lines the tile already had are all still there.
    const t = within(screen.getByTestId('pedido-12'));
    expect(t.getByText('Pedido Nº12')).toBeTruthy();
    expect(t.getByText('Cliente')).toBeTruthy();
    expect(t.getByText('Pendente')).toBeTruthy();
  });
});

describe('board search', () => {
  it('finds by ticket or table number, shows the elapsed time under the clock time, and says when nothing matches', async () => {
    await abrir(Comandas);
    // Orders 12 and 4 are absent: neither was given a ticket number. Order 30, without a table,
    // comes before table 1.
    await waitFor(() => expect(tiles()).toEqual(['30', '9'])); // by table, as the board sorts
    expect(screen.getByTestId('decorrido-quadro-9').props.children).toBe('há 2 h 5 min');
    // With an unreadable date the element itself is missing, not merely empty.
    expect(screen.queryByTestId('decorrido-quadro-30')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('busca-comandas'), '5');
    await waitFor(() => expect(tiles()).toEqual(['30']));
    await fireEvent.changeText(screen.getByTestId('busca-comandas'), '1'); // table 1 of ticket 3
    await waitFor(() => expect(tiles()).toEqual(['9']));
    await fireEvent.changeText(screen.getByTestId('busca-comandas'), 'ana'); // names are not searched here
    await waitFor(() => expect(screen.getByTestId('comandas-nenhum')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('comandas-nenhum-limpar'));
    await waitFor(() => expect(tiles()).toEqual(['30', '9']));
    // The orders tab's filter is its own.
    expect(useFiltroPedidosStore.getState().texto).toBe('');
  });
});
