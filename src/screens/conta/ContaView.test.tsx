/*
 * Renders the account screen with its real view model against a fake server and checks what the
 * user sees and what gets sent. Before each test the shared server state goes back to an open
 * business, and handlers read that state when called, so a test can change it before or after
 * rendering. Most cases open the screen, wait for the first status read, press something, then
 * check the alert, the request body and the refetched status. Sign-out is a mock, so no real
 * session code runs.
 */
import type { ErroHttp } from '@/api/http';
import { openBrowserAsync } from 'expo-web-browser';

import { SEM_RESPOSTA } from '@/api/client';
import type { Atendente } from '@/domain/registros';
import { Colors, corTexto } from '@/kit';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { act, alertas, fireEvent, registrarReset, renderAppRouter, screen, waitFor, within } from '@/test/render';
import { falhaHttp, falhando, resposta, semResposta, servidorFalso, type ServidorFalso } from '@/test/servidor';

import { ContaView } from './ContaView';
import { useContaViewModel } from './useContaViewModel';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the other statements and its factory may
 * only refer to outside variables named this way. The value is read when useAuth runs, by which
 * time it is set.
 */
const mockSignOut = jest.fn();
jest.mock('@/session/useAuth', () => ({
  useAuth: () => ({ SignIn: jest.fn(), SignOut: mockSignOut }),
}));

registrarReset(resetAtendente);

const DEMO: Atendente = {
  token_jwt: 'tok',
  id: 3,
  nome: 'Maria Atendente',
  tipo_acesso: 'A',
  empresa_id: 1,
  empresa: {
    url_empresa: 'pizzaria-demo',
    segmento: 'Restaurante',
    nome_fantasia: 'Pizzaria Demo',
    url_imagem: 'http://127.0.0.1:8080/img/1.png',
  },
};

/**
 * Route keys shared by the handler table, later overrides and the call counters, so all of them
 * point at the same route.
 */
const ESTADO = 'GET /empresas/estado';
const FECHAR = 'PATCH /empresas/fechar-temporariamente';

/** A tiny server: GET answers the current state (or fails), PATCH is set per test. */
let estadoServidor: unknown;
/**
 * While set, the status read throws this instead of answering, and it goes on failing for
 * refetches too.
 */
let getFalha: ErroHttp | null;
let srv: ServidorFalso;

// Everything a test may change is rebuilt here, so neither a failure, a replaced handler nor a
// recorded call carries over to the next test.
beforeEach(async () => {
  estadoServidor = 'S';
  getFalha = null;
  mockSignOut.mockReset();
  srv = servidorFalso({
    [ESTADO]: () => {
      if (getFalha) throw getFalha;
      return { estado: estadoServidor };
    },
    [FECHAR]: () => ({ ok: true }),
  });
});

/**
 * Joins hook and view as a screen would, so a press goes through the real view model and back into
 * the drawn output.
 */
function Tela() {
  const vm = useContaViewModel();
  return <ContaView {...vm} />;
}

/**
 * With null the store is left as it is, so the screen opens without an attendant being set.
 */
async function abrir(atendente: Atendente | null = DEMO, aparencia: 'light' | 'dark' = 'light') {
  return renderAppRouter(
    { index: Tela },
    {
      aparencia,
      preparar: () => {
        if (atendente) useAtendenteStore.getState().setAtendente(atendente);
      },
    },
  );
}

/**
 * Reads the raw children of the value text, whose testID is the row's "conta-status" plus
 * "-valor". An empty string can therefore be checked like any other status.
 */
const statusMostrado = () => screen.getByTestId('conta-status-valor').props.children as string;
const borda = () => screen.getByTestId('conta-imagem');
/**
 * A query, not a get: it gives null when the control is not offered, which the access cases check.
 * Callers that need it add "!".
 */
const controle = () => screen.queryByTestId('fechar-temporariamente');
const chamadasGet = () => srv.chamadas(ESTADO).length;
const fechamentos = () => srv.chamadas(FECHAR);

/**
 * Waits for the title's spinner to go, which follows the view model's isLoading. Checks made
 * earlier would see an undefined status: no text and the neutral border.
 */
async function carregado() {
  await waitFor(() => expect(screen.queryByTestId('titulo-carregando')).toBeNull());
}

describe('account screen', () => {
  it('shows the attendant, the business, the links without their scheme, and the version', async () => {
    await abrir();
    expect(screen.getByText('Minha conta')).toBeTruthy();
    expect(screen.getByText('Visualize suas informações sempre atualizadas.')).toBeTruthy();
    // Spinner beside the title only while the first status read runs.
    expect(screen.getByTestId('titulo-carregando')).toBeTruthy();
    await carregado();
    // The id in the query comes from the signed-in attendant's empresa_id, 1 in DEMO.
    expect(srv.chamadas(ESTADO).map((c) => c.url)).toContain('/empresas/estado?empresa_id=1');

    expect(within(screen.getByTestId('conta-atendente')).getByText('Maria Atendente')).toBeTruthy();
    // Dimmed by a gray that reads on the background (half opacity read at 3.3:1).
    expect(screen.getByText('Restaurante')).toHaveStyle({ color: corTexto.light.apagado });
    expect(borda()).toHaveStyle({ width: 100, height: 100, borderWidth: 4, borderColor: Colors.light.success });
    expect(borda().props.source).toEqual({ uri: 'http://127.0.0.1:8080/img/1.png' });

    const loja = screen.getByTestId('conta-loja');
    expect(within(loja).getByText('Pizzaria Demo')).toBeTruthy();
    expect(within(loja).getByText('127.0.0.1:8080/loja/pizzaria-demo')).toBeTruthy();
    await fireEvent.press(loja);
    await fireEvent.press(screen.getByTestId('conta-termos'));
    await fireEvent.press(screen.getByTestId('conta-privacidade'));
    // Compares the whole list, so the three links must open once each and in the order pressed.
    // Only the first argument, the address, is kept.
    expect(jest.mocked(openBrowserAsync).mock.calls.map((c) => c[0])).toEqual([
      'http://127.0.0.1:8080/loja/pizzaria-demo',
      'http://127.0.0.1:8080/site/termos-e-condicoes-de-uso',
      'http://127.0.0.1:8080/site/politica-de-privacidade',
    ]);
    expect(screen.getByText('Ler Termos & Condições de Uso')).toBeTruthy();
    // A string matches the full text, so this finds the row's label and not its value "Ler
    // Política de Privacidade".
    expect(screen.getByText('Política de Privacidade')).toBeTruthy();
    expect(within(screen.getByTestId('conta-versao')).getByText('1.1.0')).toBeTruthy();
    expect(screen.getByTestId('conta-sair')).toHaveStyle({ backgroundColor: Colors.light.danger });
  });

  // tipo_acesso x estado: status text, border, whether the control is offered and ticked.
  it.each([
    ['A', 'S', 'Aberto', 'success', true, false],
    ['A', 'T', 'Fechado temporariamente', 'tint', true, true],
    ['A', 'N', 'Fechado', 'danger', false, false],
    ['A', 's', '', 'border', true, false],
    ['A', 'falha', '', 'border', true, false],
    ['G', 'S', 'Aberto', 'success', false, false],
    ['G', 'T', 'Fechado temporariamente', 'tint', false, false],
    ['', 'falha', '', 'border', false, false],
  ] as const)('access %p, status %p', async (tipo, estado, texto, cor, oferecido, marcado) => {
    // 'falha' is a marker of this table, not a status: it makes the read fail, leaving the status
    // undefined. The lower-case 's' is answered normally but matches no known code, and both rows
    // end with no text and the neutral border.
    if (estado === 'falha') getFalha = falhaHttp(500, { message: 'x' });
    else estadoServidor = estado;
    await abrir({ ...DEMO, tipo_acesso: tipo });
    await carregado();
    expect(statusMostrado()).toBe(texto);
    expect(borda()).toHaveStyle({ borderColor: Colors.light[cor] });
    // A failed read shows nothing to the user.
    expect(alertas()).toHaveLength(0);
    // The control needs access 'A' and a status other than 'N'. So 'A' with 'N' and 'G' with 'S'
    // stop here, while 'A' with a failed read goes on, since undefined is not 'N'.
    if (!oferecido) {
      expect(controle()).toBeNull();
      return;
    }
    expect(screen.getByText('Fechar empresa temporariamente')).toBeTruthy();
    expect(controle()!.props.accessibilityState).toMatchObject({ checked: marcado });
    // Icons are hidden from screen readers; the drawn stroke is the icon's colour.
    const oculto = { includeHiddenElements: true };
    const icone = screen.getByTestId(marcado ? 'icone-circle-check-big' : 'icone-circle', oculto);
    expect(icone.props.stroke).toBe(marcado ? Colors.light.tint : Colors.light.text);
    // The other icon must be gone, so the two are swapped and never drawn together.
    expect(screen.queryByTestId(marcado ? 'icone-circle' : 'icone-circle-check-big', oculto)).toBeNull();
  });

  it('uses the dark border colour when no status is known', async () => {
    estadoServidor = 'X';
    await abrir(DEMO, 'dark');
    await carregado();
    expect(borda()).toHaveStyle({ borderColor: Colors.dark.border });
    // Guards the check above: if both themes had the same border colour, it would pass even with
    // the light one drawn.
    expect(Colors.dark.border).not.toBe(Colors.light.border);
  });
});

describe('temporary close', () => {
  it('open business: sends "S", ticks at once, says so, and follows the refetched status', async () => {
    // Filled in by the promise created when the refetch reaches the server. Calling it before that
    // would fail.
    let terminar!: () => void;
    srv.definir(ESTADO, () => ({ estado: estadoServidor }));
    await abrir();
    await carregado();
    // Fixes the baseline at one read, so the count of 2 further down can only come from the
    // refetch after the press.
    expect(chamadasGet()).toBe(1);

    // Hold the refetch so the tick is seen before the server confirms it.
    srv.definir(FECHAR, () => {
      // The server's state changes first, then the next status read is held open by a one-time
      // handler. That leaves a gap in which the call has succeeded but the new status has not
      // arrived.
      estadoServidor = 'T';
      srv.umaVez(ESTADO, () => new Promise((r) => (terminar = () => r(resposta({ estado: estadoServidor })))));
      return {};
    });
    await fireEvent.press(controle()!);
    await waitFor(() => expect(alertas()).toHaveLength(1));
    // Comparing the JSON text also fixes the type and key order: the id stays the number 1, not
    // "1".
    expect(JSON.stringify(fechamentos()[0]!.corpo)).toBe('{"empresa_id":1,"fechado_temp":"S"}');
    expect(fechamentos()[0]!.url).toBe('empresas/fechar-temporariamente');
    expect(screen.getByTestId('alerta-titulo').props.children).toBe('Empresa fechada');
    expect(screen.getByTestId('alerta-mensagem').props.children).toBe('Sua empresa está fechada temporariamente.');
    // Tick and text come from different places. The successful call sets the tick directly, while
    // the text follows the held status, still 'S', so the box is ticked beside "Aberto" until the
    // refetch ends.
    expect(controle()!.props.accessibilityState).toMatchObject({ checked: true });
    expect(statusMostrado()).toBe('Aberto');
    expect(chamadasGet()).toBe(2);

    // Released inside act so the resulting state updates are applied before the next checks. The
    // status then goes from 'S' to 'T', which recomputes the tick as true and leaves it on.
    await act(async () => terminar());
    await waitFor(() => expect(statusMostrado()).toBe('Fechado temporariamente'));
    expect(borda()).toHaveStyle({ borderColor: Colors.light.tint });
    expect(controle()!.props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByText('OK'));
    expect(alertas()).toHaveLength(0);
  });

  // Only 'S' asks to close; every other status asks to open. So 's' sends "N" although its box was
  // already unticked.
  it.each([
    ['T', 'the business is closed temporarily'],
    ['s', 'the status is unknown'],
  ])('status %p (%s): sends "N" and says it is open again', async (estado) => {
    estadoServidor = estado;
    await abrir();
    await carregado();
    srv.definir(FECHAR, () => {
      estadoServidor = 'S';
      return {};
    });
    await fireEvent.press(controle()!);
    // "Aberto" appears only after the refetch, which starts once the success alert has been
    // raised, so the alert can be checked below without another wait.
    await waitFor(() => expect(statusMostrado()).toBe('Aberto'));
    expect(JSON.stringify(fechamentos()[0]!.corpo)).toBe('{"empresa_id":1,"fechado_temp":"N"}');
    expect(alertas().map((a) => [a.title, a.message])).toEqual([['Empresa aberta', 'Sua empresa está aberta novamente.']]);
    expect(controle()!.props.accessibilityState).toMatchObject({ checked: false });
    expect(borda()).toHaveStyle({ borderColor: Colors.light.success });
  });

  // The failure stays set, so the status is undefined both at the press and after the refetch. The
  // id '7' is a string here and must be sent as one, without being turned into a number.
  it('no status held: sends "N" with the id as held', async () => {
    getFalha = falhaHttp(500, {});
    await abrir({ ...DEMO, empresa_id: '7' });
    await carregado();
    await fireEvent.press(controle()!);
    await waitFor(() => expect(fechamentos()).toHaveLength(1));
    expect(JSON.stringify(fechamentos()[0]!.corpo)).toBe('{"empresa_id":"7","fechado_temp":"N"}');
    await waitFor(() => expect(chamadasGet()).toBe(2));
  });

  it.each([
    ['the server message', falhaHttp(422, { message: 'Empresa fechada pelo administrador.' }), 'Empresa fechada pelo administrador.'],
    ['our own text when nothing answered', semResposta(), SEM_RESPOSTA],
  ])('a failed call shows "Erro" with %s, keeps the tick and fetches the status again', async (_caso, falha, texto) => {
    estadoServidor = 'T';
    await abrir();
    await carregado();
    srv.definir(FECHAR, falhando(falha));
    await fireEvent.press(controle()!);
    await waitFor(() => expect(alertas()).toHaveLength(1));
    expect(alertas()[0]).toMatchObject({ title: 'Erro', message: texto });
    // The refetch runs after a failure as well: one read on opening plus one after the call makes
    // two.
    await waitFor(() => expect(chamadasGet()).toBe(2));
    // A failed call never sets the tick, and the refetch brings back the same 'T', so nothing
    // recomputes it either.
    expect(controle()!.props.accessibilityState).toMatchObject({ checked: true });
    expect(statusMostrado()).toBe('Fechado temporariamente');
  });

  it('every press starts its own call, decided by the status held at that press', async () => {
    await abrir();
    await carregado();
    // Collects one resolver per call, so both calls can be left unanswered while the second press
    // happens.
    const pendentes: (() => void)[] = [];
    srv.definir(FECHAR, () => new Promise((r) => pendentes.push(() => r({}))));
    await fireEvent.press(controle()!);
    await fireEvent.press(controle()!);
    expect(fechamentos()).toHaveLength(2);
    // Neither call has finished, so the held status is still 'S' at the second press. It repeats
    // "S" instead of undoing the first.
    expect(fechamentos().map((c) => (c.corpo as { fechado_temp: string }).fechado_temp)).toEqual(['S', 'S']);
    await act(async () => pendentes.forEach((p) => p()));
    // Each call that succeeds raises its own alert, so two presses give two.
    await waitFor(() => expect(alertas()).toHaveLength(2));
    // The two refetches overlap, so only a lower bound is checked: the opening read plus at least
    // one more.
    await waitFor(() => expect(chamadasGet()).toBeGreaterThanOrEqual(2));
  });
});

describe('sign-out confirmation', () => {
  it('"Cancelar" changes nothing, "Sair" signs out', async () => {
    await abrir();
    await carregado();
    await fireEvent.press(screen.getByText('Sair'));
    // Pressing the button only opens this alert; signing out waits for the choice made in it.
    const [alerta] = alertas();
    expect(alerta!.title).toBe('Sair da conta');
    expect(alerta!.message).toBe('Tem certeza que deseja sair? Você precisará fazer login novamente.');
    expect(alerta!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sair', 'destructive'],
    ]);

    // Searched inside the alert, as is "Sair" below: with the alert open, that word is also on the
    // screen's own button, and a search of the whole screen would find two.
    await fireEvent.press(within(screen.getByTestId('alerta')).getByText('Cancelar'));
    expect(alertas()).toHaveLength(0);
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(useAtendenteStore.getState().atendente).not.toBeNull();

    await fireEvent.press(screen.getByTestId('conta-sair'));
    await fireEvent.press(within(screen.getByTestId('alerta')).getByText('Sair'));
    // The handler calls SignOut from a promise callback, so it has not necessarily run when the
    // press returns. Exactly one call is expected, which also shows that cancelling left nothing
    // pending.
    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(1));
  });
});
