/*
 * Drives the app's shell through an in-memory router and a fake server, and checks where the
 * attendant ends up, what is drawn and what is left in the session. A test sets the server's
 * answers and the stored attendant first, then mounts a route map at a starting URL and waits for
 * the path to settle. The attendant store, the API client's headers and the alert queue are
 * module-level state read directly by the assertions. The cases cover the session guard, the
 * required version, going back through the stack, and the real root layout.
 */
import { router, Stack, type Href } from 'expo-router';
import { BackHandler, Linking, Text, View } from 'react-native';

import { api, definirToken, removerToken } from '@/api/client';
import type { Atendente } from '@/domain/registros';
import { TitleScreenComponente } from '@/kit/TitleScreenComponente';
import { queryClient } from '@/api/query-client';
import { lerSessao, sessaoQuery } from '@/api/sessao';
import { useAlertaStore } from '@/kit/alert';
import { irParaAbaPedidos } from '@/platform/navegacao';
import { settings } from '@/platform/settings';
import Onboarding from '@/app/index';
import { aguardarHidratacao, useAtendenteStore } from '@/session/atendente-store';
import { act, fireEvent, renderAppRouter, screen, waitFor, within } from '@/test/render';
import { falhando, semResposta, servidorFalso, type Tratador } from '@/test/servidor';

import { RootLayoutNav } from './RootLayoutNav';
import { sessaoRecusada } from './guarda-sessao';
import { TabLayout } from './TabLayout';

// Jest hoists this call above the imports, hence the require inside the factory. The two listeners
// come after the spread to replace the fake's own, each returning a remove for the unmount
// clean-up to call.
jest.mock('expo-notifications', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  ...require('@/test/expo-notifications').criarNotificacoesFalsas(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * Also compared by identity further down, so tests hand over this very object rather than a copy.
 * Its token is what the header checks expect, as "Bearer tok-1".
 */
const comToken: Atendente = { token_jwt: 'tok-1', id: 1, nome: 'Demo', empresa_id: 1, empresa: { url_empresa: 'pizzaria-demo' } };

/**
 * An omitted handler takes the default: version 1.1.0, which the app accepts as current, and a
 * session check answering status true.
 */
interface Servidor {
  versao?: Tratador;
  sessao?: Tratador;
}

// Answers GET /parametros and GET /usuarios/verificar-sessao; anything else is a test error.
function servidor({ versao = async () => ({ versao_app_atendente: '1.1.0' }), sessao = async () => ({ status: true }) }: Servidor = {}) {
  // The live side of a session reads the orders list in the background once the root layout is up.
  return servidorFalso({ 'GET /parametros': versao, 'GET /usuarios/verificar-sessao': sessao, 'GET /pedidos': async () => [] });
}

/**
 * The welcome screen and the tab area are the real ones; the other screens are plain texts, so a
 * test can tell where it landed without their data. The bare Stack leaves the root layout's own
 * effects out, and the root layout tests put the real one in its place.
 */
const rotas = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Onboarding,
  login: () => <Text>tela de login</Text>,
  '(tabs)/_layout': TabLayout,
  '(tabs)/cardapio': () => <Text>tela do cardapio</Text>,
  '(tabs)/pedidos': () => <Text>tela de pedidos</Text>,
  // Every tab the tab area declares has its route, as in the app (no "extraneous screen" warnings).
  '(tabs)/comandas': () => <Text>tela de comandas</Text>,
  '(tabs)/mesas': () => <Text>tela de mesas</Text>,
  '(tabs)/conta': () => <Text>tela da conta</Text>,
};

// The screens the root stack declares, for the tests that mount the real root layout.
const telasDaRaiz = {
  pedido: () => <Text>editor</Text>,
  'detalhe-produto': () => <Text>detalhe</Text>,
  carrinho: () => <Text>carrinho</Text>,
  produtos: () => <Text>produtos</Text>,
  'detalhe-produto-pedido': () => <Text>composição</Text>,
};

/**
 * Set the server and the stored attendant before calling this: the first render already acts on
 * them.
 */
async function montar(initialUrl: string) {
  return renderAppRouter(rotas, { initialUrl });
}

// The wait for the store's restore comes before the reset, as a restore finishing later could
// write over the null. The token is removed apart from the record because the API client holds its
// own header.
beforeEach(async () => {
  jest.restoreAllMocks();
  await aguardarHidratacao();
  useAtendenteStore.setState({ atendente: null });
  removerToken();
});

describe('session guard', () => {
  // Columns: case, whether to sign out, stored record, raw answer, whether the check failed.
  // "check failed" and "not answered yet" have the same record and undefined answer, and differ
  // only in the last flag: a pending check must not sign anyone out.
  it.each<[string, boolean, Atendente | null, unknown, boolean]>([
    ['nobody stored', true, null, { status: true }, false],
    ['record without token', true, { nome: 'x' }, { status: true }, false],
    ['empty token', true, { token_jwt: '' }, { status: true }, false],
    ['status false', true, comToken, { status: false }, false],
    ['check failed', true, comToken, undefined, true],
    ['status true', false, comToken, { status: true }, false],
    ['status "false" (a text)', false, comToken, { status: 'false' }, false],
    ['status 0', false, comToken, { status: 0 }, false],
    ['no status member', false, comToken, {}, false],
    ['not answered yet', false, comToken, undefined, false],
  ])('%s -> sign out: %s', (_caso, sai, atendente, resposta, falhou) => {
    // The answer as the client reads it, then judged.
    expect(sessaoRecusada(atendente, resposta === undefined ? undefined : lerSessao(resposta), falhou)).toBe(sai);
  });

  it.each<[string, Atendente | null, Tratador]>([
    ['nobody stored', null, async () => ({ status: true })],
    ['a record without token', { nome: 'Sem token', empresa_id: 1 }, async () => ({ status: true })],
    ['the server says status false', comToken, async () => ({ status: false })],
    ['the check fails with no answer', comToken, falhando(semResposta())],
  ])('the tab area signs out to /login with %s', async (_caso, atendente, sessao) => {
    servidor({ sessao });
    useAtendenteStore.setState({ atendente });
    // Seeds the header for the rows that have a token, so finding it undefined at the end proves
    // that signing out removed it.
    if (atendente?.token_jwt) definirToken(atendente.token_jwt);
    const r = await montar('/cardapio');
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    expect(await screen.findByText('tela de login')).toBeOnTheScreen();
    // Reaching /login is not enough: a record left in the store would still count as a signed-in
    // attendant.
    expect(useAtendenteStore.getState().atendente).toBeNull();
    expect(api.cabecalhos.Authorization).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['status "false" (a text)', { status: 'false' }],
    ['an HTML page', '<!doctype html><html><body>Conecte-se à rede</body></html>'],
    ['an empty body', ''],
    ['plain text', 'ok'],
  ])('keeps a signed-in attendant whose check answers %s', async (_caso, corpo) => {
    const srv = servidor({ sessao: async () => corpo });
    useAtendenteStore.setState({ atendente: comToken });
    const r = await montar('/cardapio');
    expect(await screen.findByText('tela do cardapio')).toBeOnTheScreen();
    // Without waiting for the request, the checks below could pass simply because the session had
    // not been asked about yet.
    await waitFor(() => expect(srv.chamadas('GET').map((c) => c.url)).toContain('/usuarios/verificar-sessao'));
    // Settled: an answer held, or a failure the guard would act on.
    await waitFor(() => expect(r.client.isFetching({ queryKey: sessaoQuery().queryKey })).toBe(0));
    // The cache tells its readers on a timer: let that and the guard's effect run.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(r.getPathname()).toBe('/cardapio');
    expect(screen.getByText('Cardapio')).toBeOnTheScreen();
    // Identity, not equality: the check must leave the stored record untouched, not write back a
    // copy.
    expect(useAtendenteStore.getState().atendente).toBe(comToken);
  });
});

describe('update check', () => {
  // With 1.1.0 as the current version, 1.0.9 is older and 1.2.0 newer, and both raise the alert:
  // the rule is difference, not order. The undefined row answers an object without the version
  // field.
  it.each([['1.0.9'], ['1.2.0'], [undefined]])(
    'another required version (%s) shows the non-dismissable alert, whose button opens the downloads page',
    async (versao) => {
      servidor({ versao: async () => (versao === undefined ? {} : { versao_app_atendente: versao }) });
      // Stubbed so that pressing the button opens nothing, while the address is still recorded.
      const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const r = await montar('/');
      expect(await screen.findByText('Atualização Disponível')).toBeOnTheScreen();
      expect(screen.getByText('Uma nova versão do aplicativo está disponível! Atualize para evitar possíveis erros.')).toBeOnTheScreen();
      expect(useAlertaStore.getState().fila[0]!.options.cancelable).toBe(false);
      await fireEvent.press(screen.getByRole('button', { name: 'Atualizar Agora' }));
      expect(abrir).toHaveBeenCalledWith(`${settings.siteUrl}/downloads`);
      // cancelable false only stops dismissal from outside; pressing the button still takes the
      // alert off the queue.
      expect(useAlertaStore.getState().fila).toHaveLength(0);
      // The app stays usable: "Entrar" still leads on.
      await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
      await waitFor(() => expect(r.getPathname()).toBe('/login'));
    },
  );

  it('current version with a signed-in attendant: to the menu, with the bearer header', async () => {
    servidor();
    useAtendenteStore.setState({ atendente: comToken });
    const r = await montar('/');
    await waitFor(() => expect(r.getPathname()).toBe('/cardapio'));
    // The test fills only the store and never calls definirToken, so the header has to come from
    // the app following the stored record.
    expect(api.cabecalhos.Authorization).toBe('Bearer tok-1');
    expect(useAlertaStore.getState().fila).toHaveLength(0);
  });

  it('the welcome screen reached over the tab area goes back down to it instead of stacking a second one', async () => {
    servidor();
    useAtendenteStore.setState({ atendente: comToken });
    const r = await montar('/');
    await waitFor(() => expect(r.getPathname()).toBe('/cardapio'));
    await act(() => router.push('/pedidos'));
    // Puts the welcome screen on top of the tab area. With a signed-in attendant it moves on to
    // the menu by itself, and the question is whether it returns to the tab area below or pushes
    // another.
    await act(() => router.push('/'));
    await waitFor(() => expect(r.getPathname()).toBe('/cardapio'));
    await act(async () => {});
    // The path alone would be /cardapio either way. One menu text and nothing left to dismiss show
    // that a single tab area remains.
    expect(screen.getAllByText('tela do cardapio')).toHaveLength(1);
    expect(router.canDismiss()).toBe(false);
  });

  it('a screen that leaves for the orders tab keeps it: the update check does not move to the menu', async () => {
    servidor();
    useAtendenteStore.setState({ atendente: comToken });
    const r = await montar('/');
    await waitFor(() => expect(r.getPathname()).toBe('/cardapio'));
    await act(() => router.push('/login'));
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    // Leaves the login screen for the orders tab while the tab area is below it, the moment at
    // which the tab area's own move to the menu could override the choice.
    await act(() => irParaAbaPedidos());
    await waitFor(() => expect(r.getPathname()).toBe('/pedidos'));
    await act(async () => {});
    // Checked again after pending effects have run, since the wait above could succeed just before
    // a late move to the menu.
    expect(r.getPathname()).toBe('/pedidos');
    // The choice ends when the tab area loses focus: coming back to it, the menu tab rule applies.
    await act(() => router.push('/login'));
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    await act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/cardapio'));
  });

  it('current version and nobody signed in: the welcome screen stays; "Entrar" waits for the version read', async () => {
    // Filled in when the request reaches the fake server, which lets the test look at the disabled
    // button first and answer afterwards.
    let responder!: (v: unknown) => void;
    servidor({ versao: () => new Promise((r) => (responder = r)) });
    const r = await montar('/');
    const entrar = await screen.findByRole('button', { name: 'Entrar' });
    expect(entrar).toBeDisabled();
    await act(async () => responder({ versao_app_atendente: '1.1.0' }));
    await waitFor(() => expect(entrar).toBeEnabled());
    expect(r.getPathname()).toBe('/');
    expect(useAlertaStore.getState().fila).toHaveLength(0);
  });

  // These are valid JSON without a version in them, so they count as an answer that differs from
  // 1.1.0. Comparing the list of titles also proves that the alert is queued once.
  it.each([[null], [{}], [[]]])('a version answer %j counts as another version: the alert, never a crash', async (corpo) => {
    servidor({ versao: async () => corpo });
    await montar('/');
    await waitFor(() => expect(useAlertaStore.getState().fila.map((a) => a.title)).toEqual(['Atualização Disponível']));
  });

  it.each<[string, Tratador]>([
    ['a failed version read', falhando(semResposta())],
    // Unlike the session check, a version answer that is not JSON counts as no answer.
    ['a version read answered with an HTML page', async () => '<!doctype html><html></html>'],
  ])('%s shows no alert and enables "Entrar"', async (_caso, versao) => {
    servidor({ versao });
    await montar('/');
    const entrar = await screen.findByRole('button', { name: 'Entrar' });
    // A failed read must still release the button, or an attendant without a connection would be
    // stuck on the welcome screen.
    await waitFor(() => expect(entrar).toBeEnabled());
    expect(useAlertaStore.getState().fila).toHaveLength(0);
  });

  // Starts at /cardapio, so the welcome screen never takes part and the alert has to come from the
  // tab area, with the menu still drawn.
  it('the tab area shows the alert again for an outdated version', async () => {
    servidor({ versao: async () => ({ versao_app_atendente: '0.9' }) });
    useAtendenteStore.setState({ atendente: comToken });
    await montar('/cardapio');
    expect(await screen.findByText('Atualização Disponível')).toBeOnTheScreen();
    expect(screen.getByText('tela do cardapio')).toBeOnTheScreen();
  });
});

describe('going back on phones', () => {
  // Android's back key goes through the router's own handler; it must walk the stack exactly as
  // the screens' "Voltar" does, down to the tab area, which then shows the menu tab.
  const telaDaPilha = (nome: string) =>
    function Tela() {
      // Screens lower in the stack stay mounted, each with its own "Voltar"; the testID lets the
      // test press the one belonging to a given screen.
      return (
        <View testID={`tela-${nome}`}>
          <TitleScreenComponente title={nome} />
        </View>
      );
    };
  const pilha = {
    ...rotas,
    pedido: telaDaPilha('pedido'),
    produtos: telaDaPilha('produtos'),
    'detalhe-produto-pedido': telaDaPilha('detalhe-produto-pedido'),
  };

  it.each(['"Voltar"', 'the back key'])('%s walks from the item composition down to the menu tab', async (modo) => {
    let teclaVoltar: (() => boolean | null | undefined) | undefined;
    // Keeps the handler registered last, which is the one Android asks first, so the test can
    // press the back key by calling it.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, fn) => {
      teclaVoltar = () => fn({} as Parameters<typeof fn>[0]);
      return { remove: jest.fn() };
    });
    servidor();
    useAtendenteStore.setState({ atendente: comToken });
    const r = await renderAppRouter(pilha, { initialUrl: '/cardapio' });
    expect(await screen.findByText('tela do cardapio')).toBeOnTheScreen();
    // The editor is opened from the orders tab.
    await act(async () => router.navigate('/pedidos'));
    expect(await screen.findByText('tela de pedidos')).toBeOnTheScreen();
    // Builds the stack one push at a time: order editor, product list, item composition, all above
    // the tab area.
    for (const rota of ['/pedido', '/produtos', '/detalhe-produto-pedido']) {
      await act(async () => router.push(rota as Href));
    }
    expect(r.getPathname()).toBe('/detalhe-produto-pedido');

    const paradas: string[] = [];
    for (const tela of ['detalhe-produto-pedido', 'produtos', 'pedido']) {
      // Goes from the top screen down, and both ways of going back must give the same stops.
      if (modo === '"Voltar"') await fireEvent.press(within(screen.getByTestId(`tela-${tela}`)).getByText('Voltar'));
      else await act(async () => void teclaVoltar?.());
      await act(async () => {});
      paradas.push(r.getPathname());
    }
    // The last stop is /cardapio although the editor was opened from /pedidos: returning to the
    // tab area shows the menu tab, not the tab that was left.
    expect(paradas).toEqual(['/produtos', '/pedido', '/cardapio']);
    expect(screen.getByText('tela do cardapio')).toBeOnTheScreen();
  });
});

describe('root layout', () => {
  async function montarRaiz() {
    // _layout comes after the spreads so that RootLayoutNav replaces the bare Stack of rotas;
    // telasDaRaiz supplies the routes it declares.
    return renderAppRouter({ ...rotas, ...telasDaRaiz, _layout: RootLayoutNav }, { initialUrl: '/', comRaizDoApp: true });
  }

  // The app's query client outlives a test, so its cache is emptied to keep one test's answers
  // from reaching the next.
  afterEach(async () => queryClient.clear());

  it('a record restored after the first drawing sends the attendant to the menu and sets the header', async () => {
    // The version read never answers, so the move to the menu can only come from the restored
    // record.
    servidor({ versao: () => new Promise(() => {}) });
    const r = await montarRaiz();
    expect(await screen.findByText('Seja bem-vindo')).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/');
    await act(() => {
      useAtendenteStore.setState({ atendente: comToken });
    });
    await waitFor(() => expect(r.getPathname()).toBe('/cardapio'));
    expect(api.cabecalhos.Authorization).toBe('Bearer tok-1');
  });

  it('a record without token neither moves nor keeps a header', async () => {
    servidor({ versao: () => new Promise(() => {}) });
    // Plants a stale token, so the final check shows that a record without one clears the header
    // and not merely that none was ever set.
    definirToken('velho');
    const r = await montarRaiz();
    await screen.findByText('Seja bem-vindo');
    await act(() => {
      useAtendenteStore.setState({ atendente: { nome: 'Sem token' } });
    });
    // Lets pending effects run before asserting that nothing moved; checked at once, a late
    // navigation would go unnoticed.
    await act(async () => {});
    expect(r.getPathname()).toBe('/');
    expect(api.cabecalhos.Authorization).toBeUndefined();
  });
});
