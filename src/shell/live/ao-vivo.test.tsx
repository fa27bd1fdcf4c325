/*
 * Exercises the live orders feature through what an attendant sees and hears, with the HTTP client
 * replaced by a list held in memory. Most order tests sign in through `sessao`, then swap the
 * `servidor` list and read again through `ler`, so each case is a sequence of reads whose
 * differences should or should not raise a banner, a chime and a vibration. The polling tests
 * check that such reads cost the screens no redraw and lose no data. The last two groups stand
 * apart: one drives the session check with its own query client and focus changes, the other
 * renders only the offline bar. The stores, the audio mock and the online and focus managers are
 * shared by the whole module, so they have to be put back between tests.
 */
import { focusManager, onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { api } from '@/api/client';
import { pedidosQuery } from '@/api/pedidos';
import { sessaoQuery } from '@/api/sessao';
import { PedidosView } from '@/screens/pedidos/PedidosView';
import { usePedidosViewModel } from '@/screens/pedidos/usePedidosViewModel';
import type { Atendente, Pedido } from '@/domain/registros';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { pedidoPadrao } from '@/stores/pedido-store';
import { falhaHttp, semResposta as semRespostaHttp } from '@/test/servidor';
import { act, criarQueryClient, registrarReset, renderApp, screen, waitFor } from '@/test/render';

import { AoVivo, lerPedidosAgora } from './AoVivo';
import { useAvisoStore } from './avisos';
import { ComBarraSemConexao } from './ComBarraSemConexao';
import { usePreferenciasStore } from './preferencias';

// The real module is kept and only the hooks that need a mounted navigator are replaced with fixed
// answers.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  usePathname: () => '/cardapio',
  useCanGoBack: () => false,
  // The orders tab's own focus read stays out: every read here is the poll's.
  useFocusEffect: () => undefined,
}));

// The tiles' minute clock draws them again as each minute turns; a test that counts the commits of
// a poll must not straddle one.
jest.mock('@/kit/useAgoraMinuto', () => ({ useAgoraMinuto: () => Date.UTC(2026, 0, 2, 12, 0) }));

// One player is made and kept for the whole process: count the starts of the chime on it.
jest.mock('expo-audio', () => {
  // Made inside the factory because Jest hoists `jest.mock` above the file's own declarations;
  // `__play` is the way for the tests to reach the same function the player calls.
  const play = jest.fn();
  return { __play: play, createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => undefined), play })) };
});
const play: jest.Mock = jest.requireMock<{ __play: jest.Mock }>('expo-audio').__play;

registrarReset(resetAtendente);
// The stores live as long as the module, so a banner or a silenced chime left by one test would
// otherwise be seen by the next.
registrarReset(() => {
  useAvisoStore.setState({ aviso: null, vez: 0 });
  usePreferenciasStore.setState({ somNovosPedidos: true });
});

/**
 * Its `empresa_id` of 1 is what makes `pedidosQuery(1)` in the tests below name the same cache
 * entry the session reads.
 */
const ATENDENTE: Atendente = { token_jwt: 't', id: 3, nome: 'Ana', empresa_id: 1, empresa: { url_empresa: 'x' } };

/**
 * The status defaults to "Pendente" because only such orders count as news; the name carries the
 * id so that a banner or a tile can be found by its text.
 */
function pedido(id: string, status = 'Pendente'): Pedido {
  return { ...pedidoPadrao, id, status_pedido: status, nome: `Cliente ${id}` };
}

/**
 * Turned into text anew at each answer, so replacing it between reads is enough to change what the
 * next read brings, and an unchanged list still arrives as new objects.
 */
let servidor: Pedido[];
let get: jest.SpyInstance;
let espera: Promise<void> | null = null;

/** Holds the answers of the orders list until the function returned is called. */
function segurarRespostas(): () => void {
  // The promise's executor runs at once, so `soltar` is set before the function below can be
  // called, which is what the `!` relies on.
  let soltar!: () => void;
  espera = new Promise<void>((r) => (soltar = r));
  // The hold is lifted before the waiting read is released, so later reads answer straight away.
  return () => {
    espera = null;
    soltar();
  };
}

beforeEach(() => {
  servidor = [];
  // The poll asks for text; the answer is the list as the server writes it.
  get = jest.spyOn(api, 'get').mockImplementation(async (url: string) => {
    if (url.startsWith('pedidos')) {
      // Waiting comes before the list is written out, so a held read answers with the list as it
      // stands on release.
      if (espera) await espera;
      return { corpo: JSON.stringify(servidor), status: 200 };
    }
    throw new Error(`GET inesperado: ${url}`);
  });
  play.mockClear();
  jest.mocked(Haptics.notificationAsync).mockClear();
});

// The online state is global to the process: a test that ends offline would stop the reads of the
// next one.
afterEach(() => {
  get.mockRestore();
  onlineManager.setOnline(true);
});

const chimes = () => play.mock.calls.length;

/**
 * Signs in after rendering, waits for the read that sign-in starts, then asks for one more and
 * lets it settle. On return the session already has a previous read, so whatever `ler` brings next
 * is compared with it.
 */
async function sessao(client?: QueryClient, extra?: React.ReactNode) {
  const r = await renderApp(<AoVivo>{extra}</AoVivo>, { client });
  await act(async () => useAtendenteStore.getState().setAtendente(ATENDENTE));
  // The session's first read.
  await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
  await act(async () => lerPedidosAgora());
  await entregue();
  return r;
}

/**
 * The cache tells its observers on the next turn of the event loop (after the read's promise has
 * settled); the chime starts after a seek. Without this, two reads could reach the screens as one.
 */
const entregue = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * One whole read per call: the list is set first, and the flush at the end lets the comparison
 * finish before another list replaces it.
 */
async function ler(lista: Pedido[]) {
  servidor = lista;
  await act(async () => lerPedidosAgora());
  await entregue();
}

describe('new orders: what each read brings against the previous read of the session', () => {
  const A = pedido('1');
  const B = pedido('2', 'Em preparo');
  const C = pedido('3');
  const D = pedido('4');

  // Each case lists the successive answers of the server. With [A, C], [A], [A, C], the second
  // read leaves only order 1 as known, so order 3 is new once more in the third; with [A], [D, C,
  // A], orders 4 and 3 arrive together and give one banner that counts 2.
  it.each([
    { caso: 'the first read alerts nothing, however many are waiting', leituras: [[A, C, D]], banner: null, chime: 0 },
    {
      caso: 'the same list again',
      leituras: [
        [A, B],
        [A, B],
      ],
      banner: null,
      chime: 0,
    },
    {
      caso: 'one new "Pendente" order',
      leituras: [
        [A, B],
        [C, A, B],
      ],
      banner: ['Novo pedido nº 3', 'Cliente 3'],
      chime: 1,
    },
    { caso: 'several new at once: one banner, one chime', leituras: [[A], [D, C, A]], banner: ['2 novos pedidos'], chime: 1 },
    { caso: 'a new order that is not "Pendente"', leituras: [[A], [pedido('5', 'Em preparo'), A]], banner: null, chime: 0 },
    {
      caso: 'an order already seen that becomes "Pendente"',
      leituras: [
        [A, B],
        [A, { ...B, status_pedido: 'Pendente' }],
      ],
      banner: null,
      chime: 0,
    },
    { caso: 'an order that left and came back is new again', leituras: [[A, C], [A], [A, C]], banner: ['Novo pedido nº 3'], chime: 1 },
  ])('$caso', async ({ leituras, banner, chime }) => {
    // The first answer has to be in place before signing in, because it is the one that sets what
    // is known.
    servidor = leituras[0]!;
    await sessao();
    for (const l of leituras.slice(1)) await ler(l);

    if (banner === null) expect(screen.queryByTestId('aviso-novo-pedido')).toBeNull();
    else for (const t of banner) expect(screen.getByTestId('aviso-novo-pedido')).toHaveTextContent(t, { exact: false });
    expect(chimes()).toBe(chime);
    // The vibration goes with the chime here, so one expected number serves both.
    expect(jest.mocked(Haptics.notificationAsync)).toHaveBeenCalledTimes(chime);
  });

  it('a new session starts afresh: its first read alerts nothing', async () => {
    servidor = [A];
    await sessao();
    await act(async () => useAtendenteStore.getState().clearAtendente());
    servidor = [C, A];
    await act(async () => useAtendenteStore.getState().setAtendente({ ...ATENDENTE, token_jwt: 'outro' }));
    // The first session made two reads, one on signing in and one asked for by `sessao`, so the
    // third call is the new session's own first read. Order 3 is in it and would raise a banner if
    // the ids of the old session had been carried over.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    await act(async () => lerPedidosAgora());
    expect(screen.queryByTestId('aviso-novo-pedido')).toBeNull();
    expect(chimes()).toBe(0);
  });

  it('an order this device has just created is not news to it', async () => {
    servidor = [A];
    const client = criarQueryClient();
    await sessao(client);
    // Runs a mutation whose result is an order, as a real send would give. The engine watches the
    // mutation cache and remembers the id of such results, so order 3 is left out when the next
    // read brings it.
    await act(async () => {
      await client
        .getMutationCache()
        .build(client, { mutationFn: async () => C, gcTime: 0 })
        .execute(undefined);
    });
    await ler([C, A]);
    expect(screen.queryByTestId('aviso-novo-pedido')).toBeNull();
  });

  it('the switch silences the chime; the banner and the vibration stay', async () => {
    servidor = [A];
    await sessao();
    await act(async () => usePreferenciasStore.getState().setSomNovosPedidos(false));
    await ler([C, A]);
    expect(screen.getByTestId('aviso-novo-pedido')).toHaveTextContent('Novo pedido nº 3', { exact: false });
    expect(chimes()).toBe(0);
    expect(jest.mocked(Haptics.notificationAsync)).toHaveBeenCalledTimes(1);
  });

  it('a read by any screen counts as a read', async () => {
    servidor = [A];
    const client = criarQueryClient();
    await sessao(client);
    // Writes to the cache with no request at all: the comparison listens to the cache entry, not
    // to the poll.
    await act(async () => client.setQueryData(pedidosQuery(1).queryKey, [C, A]));
    await waitFor(() => expect(screen.getByTestId('aviso-novo-pedido')).toHaveTextContent('Novo pedido nº 3', { exact: false }));
  });
});

/** Waits until a whole turn of timers passes with no commit (at most two seconds). */
async function assentar(commits: unknown[]): Promise<void> {
  // `antes` starts at -1, which no length can equal, so at least one turn is waited; after that, a
  // turn that adds no commit ends the loop.
  for (let vez = 0, antes = -1; vez < 40 && commits.length !== antes; vez++) {
    antes = commits.length;
    await act(async () => new Promise((r) => setTimeout(r, 60)));
  }
}

describe('polling', () => {
  function TelaPedidos() {
    const vm = usePedidosViewModel();
    return <PedidosView {...vm} />;
  }

  it('an unchanged list draws nothing again and a poll never veils the orders tab', async () => {
    servidor = [pedido('1'), pedido('2', 'Em preparo')];
    const commits: string[] = [];
    const client = criarQueryClient();
    await sessao(
      client,
      <Profiler id="pedidos" onRender={(_id, fase) => commits.push(fase)}>
        <TelaPedidos />
      </Profiler>,
    );
    await waitFor(() => expect(screen.getByText('Cliente 2')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('veu-pedidos')).toBeNull());
    // The list renders its cells in batches on timers of its own, which a loaded machine runs
    // late: count from the moment the screen has settled, so only the polls' commits are counted.
    await assentar(commits);
    const antes = commits.length;
    // Kept as a reference, since the later `toBe` asks for the very same object and not merely an
    // equal list.
    const lista = client.getQueryData(pedidosQuery(1).queryKey);

    // While a poll is under way the tab shows no veil.
    const soltar = segurarRespostas();
    let poll!: Promise<void>;
    // The poll is started but not awaited here: its answer is being held, so awaiting it before
    // `soltar` would never end.
    await act(async () => {
      poll = lerPedidosAgora();
    });
    expect(client.isFetching({ queryKey: pedidosQuery(1).queryKey })).toBe(1);
    expect(screen.queryByTestId('veu-pedidos')).toBeNull();
    soltar();
    await act(async () => poll);
    await ler([...servidor]);
    await ler([...servidor]);
    expect(commits.length).toBe(antes);
    expect(client.getQueryData(pedidosQuery(1).queryKey)).toBe(lista);

    // A changed list is drawn.
    await ler([pedido('7', 'Em preparo'), ...servidor]);
    await waitFor(() => expect(screen.getByText('Cliente 7')).toBeTruthy());
    expect(commits.length).toBeGreaterThan(antes);
  });

  it('a failed poll keeps the list the screens have', async () => {
    servidor = [pedido('1')];
    const client = criarQueryClient();
    await sessao(client);
    const antes = client.getQueryData(pedidosQuery(1).queryKey);
    // Two kinds of failure are tried in turn: no answer at all, then a 200 whose body is not JSON.
    // The second gets past the request and fails only when the text is read as a list.
    get.mockImplementation(async () => {
      throw semRespostaHttp();
    });
    await act(async () => lerPedidosAgora());
    get.mockImplementation(async () => ({ corpo: '<html>portal</html>', status: 200 }));
    await act(async () => lerPedidosAgora());
    expect(client.getQueryData(pedidosQuery(1).queryKey)).toBe(antes);
  });

  it('reads nothing while offline', async () => {
    servidor = [pedido('1')];
    await sessao();
    // Counted after signing in, so the check covers only the read asked for while offline.
    const n = get.mock.calls.length;
    onlineManager.setOnline(false);
    await act(async () => lerPedidosAgora());
    expect(get).toHaveBeenCalledTimes(n);
  });
});

describe('the session check read again after a return', () => {
  const semResposta = () => semRespostaHttp();
  const comStatus = (status: number) => falhaHttp(status, { message: 'Sessão expirada' });

  /** The tab area's check answered true, then the app goes to the background and comes back. */
  async function verificacao(depois: () => Promise<unknown>) {
    // The first answer has to succeed, so that the second one has earlier data to keep or replace.
    const sessaoGet = jest.spyOn(api, 'get').mockImplementation(async () => ({ corpo: { status: true }, status: 200 }));
    const client = criarQueryClient();
    // Mounted, as the provider does: the cache then follows the app's foreground.
    client.mount();
    // The observer stands in for a mounted screen: a query that nobody observes is not read again
    // on focus.
    const obs = new QueryObserver(client, sessaoQuery());
    const parar = obs.subscribe(() => {});
    await waitFor(() => expect(obs.getCurrentResult().data).toEqual({ status: true }));
    sessaoGet.mockImplementation(depois as never);
    // The focus manager tells its listeners only of a change, so the app has to lose the focus
    // before gaining it counts as a return.
    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await waitFor(() => expect(sessaoGet).toHaveBeenCalledTimes(2));
    // The call is counted before its answer has been handled; waiting for idle makes the result
    // below the final one.
    await waitFor(() => expect(obs.getCurrentResult().fetchStatus).toBe('idle'));
    const r = obs.getCurrentResult();
    parar();
    client.unmount();
    // Hands the focus back to the platform's own detection instead of leaving it forced for later
    // tests.
    focusManager.setFocused(undefined);
    sessaoGet.mockRestore();
    return r;
  }

  it.each([
    {
      caso: 'JSON false is held (the guard signs out)',
      depois: async () => ({ corpo: { status: false }, status: 200 }),
      data: { status: false },
      isError: false,
      aviso: false,
    },
    {
      caso: 'an error status is held as a failure (the guard signs out)',
      // A failed refetch keeps the earlier data, so `data` still says true here and only `isError`
      // shows the refusal.
      depois: async () => Promise.reject(comStatus(401)),
      data: { status: true },
      isError: true,
      aviso: false,
    },
    {
      caso: 'no answer keeps the session, with a warning',
      depois: async () => Promise.reject(semResposta()),
      data: { status: true },
      isError: false,
      aviso: true,
    },
  ])('$caso', async ({ depois, data, isError, aviso }) => {
    // Silences the console and records the calls, so the warning can be told apart from others by
    // how its text begins.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const r = await verificacao(depois);
    expect(r.data).toEqual(data);
    expect(r.isError).toBe(isError);
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('Sessão não conferida'))).toBe(aviso);
    warn.mockRestore();
  });
});

describe('offline bar', () => {
  it('shows "Sem conexão" above the screens while offline, and goes away when the connection returns', async () => {
    await renderApp(
      <ComBarraSemConexao>
        <Text>conteúdo</Text>
      </ComBarraSemConexao>,
    );
    expect(screen.queryByText('Sem conexão')).toBeNull();
    await act(async () => onlineManager.setOnline(false));
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    // The screens stay in place under the bar; going offline adds to them and does not replace
    // them.
    expect(screen.getByText('conteúdo')).toBeTruthy();
    await act(async () => onlineManager.setOnline(true));
    expect(screen.queryByText('Sem conexão')).toBeNull();
  });
});
