/*
 * Runs the login route in a test router against a fake server, and follows a sign-in from the
 * typed fields to the request, the stored record, the Authorization header and the menu tab. The
 * refused and empty cases check the alert shown and that no attendant is stored. The attendant
 * store and the API client's headers are shared by the whole module, so both are cleared before
 * each test. The last test renders LoginView alone to check its focus handling.
 */
import { Stack } from 'expo-router';
import { createRef } from 'react';

import { api, removerToken } from '@/api/client';
import Login from '@/app/login';
import { Text } from '@/kit';
import { useAlertaStore } from '@/kit/alert';
import { aguardarHidratacao, useAtendenteStore } from '@/session/atendente-store';
import { act, fireEvent, renderApp, renderAppRouter, screen, waitFor } from '@/test/render';
import { falhaHttp, falhando, servidorFalso } from '@/test/servidor';

import { LoginView, type CampoFocavel } from './LoginView';

jest.mock('expo-device', () => ({ isDevice: true }));
// Permission is already granted and the device token is fixed, so 'push-1' is what the login
// requests below must carry as device_token_push.
jest.mock('expo-notifications', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  ...require('@/test/expo-notifications').criarNotificacoesFalsas(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'push-1' })),
}));

/**
 * The server's answer to a good login. Its token_jwt ends up in the Authorization header, and the
 * record as a whole is what the store must hold.
 */
const registro = { token_jwt: 'tok-9', id: 5, nome: 'Demo', empresa_id: 1, empresa: { url_empresa: 'pizzaria-demo' } };

const LOGIN = 'POST /usuarios/login';

async function montar() {
  return renderAppRouter(
    {
      // Only the two routes these tests visit are mounted; the menu tab is a plain text, so
      // arriving there loads nothing else.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      login: Login,
      '(tabs)/cardapio': () => <Text>tela do cardapio</Text>,
    },
    { initialUrl: '/login' },
  );
}

/**
 * Functions, not constants: each call finds the input again, so its value is read from the latest
 * render.
 */
const usuario = () => screen.getByPlaceholderText('Digite seu usuário');
const senha = () => screen.getByPlaceholderText('Digite sua senha');

beforeEach(async () => {
  jest.restoreAllMocks();
  // Waits until the store has loaded from the device before clearing it; a load finishing later
  // could put a stored attendant back.
  await aguardarHidratacao();
  useAtendenteStore.setState({ atendente: null });
  removerToken();
});

describe('login screen', () => {
  it('signs in: fields empty at once, busy layer, then header, record and the menu tab', async () => {
    // Holds the resolve function of the pending login, so the test decides when the server answers
    // and can look at the busy state first.
    let responder!: (v: unknown) => void;
    const srv = servidorFalso({ [LOGIN]: () => new Promise((r) => (responder = r)) });
    const r = await montar();
    await fireEvent.changeText(usuario(), 'Demo');
    await fireEvent.changeText(senha(), 'Demo1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    // The inputs are emptied before any answer arrives, yet the request below still carries what
    // was typed.
    expect(usuario().props.value).toBe('');
    expect(senha().props.value).toBe('');

    // Waits because the request does not have to be out by the time the press returns: the push
    // token it includes is read asynchronously.
    await waitFor(() =>
      expect(srv.chamadas(LOGIN).map((c) => [c.url, c.corpo])).toContainEqual([
        '/usuarios/login',
        { usuario: 'Demo', senha: 'Demo1234', device_token_push: 'push-1' },
      ]),
    );
    expect(screen.getByTestId('login-ocupado')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrando...' })).toBeDisabled();

    // Answers the login now; act lets the resulting state updates run before the checks.
    await act(async () => responder(registro));
    await waitFor(() => expect(r.getPathname()).toBe('/cardapio'));
    expect(api.cabecalhos.Authorization).toBe('Bearer tok-9');
    expect(useAtendenteStore.getState().atendente).toEqual(registro);
  });

  it('both fields empty: "Atenção" and nothing sent', async () => {
    const srv = servidorFalso();
    await montar();
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    // With an array, toMatchObject also compares the length, so exactly one alert may be queued.
    expect(useAlertaStore.getState().fila).toMatchObject([
      { title: 'Atenção', message: 'Você precisa informar suas credenciais de acesso!', buttons: [{ text: 'OK' }] },
    ]);
    expect(await screen.findByText('Atenção')).toBeOnTheScreen();
    expect(srv.chamadas('POST')).toHaveLength(0);
  });

  it('a refusal shows the server’s retorno with "Tentar novamente"; nothing stored, header unchanged', async () => {
    const srv = servidorFalso({
      [LOGIN]: falhando(falhaHttp(401, { retorno: 'Usuário ou senha inválidos.' })),
    });
    await montar();
    // Only the user name: the request goes out all the same (the password return key submits).
    await fireEvent.changeText(usuario(), 'demo');
    await fireEvent(senha(), 'submitEditing');
    expect(usuario().props.value).toBe('');
    expect(await screen.findByText('Ops, parece que algo deu errado!')).toBeOnTheScreen();
    expect(screen.getByText('Usuário ou senha inválidos.')).toBeOnTheScreen();
    expect(srv.chamadas(LOGIN).map((c) => [c.url, c.corpo])).toContainEqual([
      '/usuarios/login',
      { usuario: 'demo', senha: '', device_token_push: 'push-1' },
    ]);
    // Despite its label, the button has to do no more here than close the alert, leaving the queue
    // empty.
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(useAlertaStore.getState().fila).toHaveLength(0);
    expect(useAtendenteStore.getState().atendente).toBeNull();
    expect(api.cabecalhos.Authorization).toBeUndefined();
    // The busy layer must go after a failure too, or the form would stay covered. queryByTestId
    // returns null for a missing element where getByTestId would throw.
    await waitFor(() => expect(screen.queryByTestId('login-ocupado')).toBeNull());
  });

  it('the sign-in throttle’s 429 shows the server’s text; nothing is stored', async () => {
    const texto = 'Muitas tentativas de login com senha errada. Aguarde um pouco e tente novamente.';
    // Both fields carry the same text, so this test does not depend on which one is displayed.
    servidorFalso({ [LOGIN]: falhando(falhaHttp(429, { message: texto, retorno: texto })) });
    await montar();
    await fireEvent.changeText(usuario(), 'demo');
    await fireEvent.changeText(senha(), 'demo1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(useAtendenteStore.getState().atendente).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('login-ocupado')).toBeNull());
  });

  it('the user name’s return key moves the focus to the password', async () => {
    // The view is rendered without its route, with mocks for handlers, so the focus can only be
    // moved by the view itself.
    const ref = createRef<CampoFocavel>();
    await renderApp(
      <LoginView
        credenciais={{ usuario: '', senha: '' }}
        inputPasswordRef={ref}
        handleInputChange={jest.fn()}
        onSubmitLogin={jest.fn()}
        isPending={false}
      />,
    );
    expect(usuario().props.returnKeyType).toBe('next');
    expect(senha().props.returnKeyType).toBe('done');
    expect(senha().props.secureTextEntry).toBe(true);
    // The handle is attached to the password input.
    expect(ref.current).not.toBeNull();
    // The spy replaces focus on the attached input before the event; the handler reads ref.current
    // when the key is pressed, so it calls the spy.
    const foco = jest.spyOn(ref.current!, 'focus');
    await fireEvent(usuario(), 'submitEditing');
    expect(foco).toHaveBeenCalled();
  });
});
