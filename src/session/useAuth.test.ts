/*
 * Exercises SignIn and SignOut with the real store, API client and push registration, while Expo's
 * modules and the server are faked. SignIn cases set the permission and token answers, then
 * compare the login body sent, the alerts queued and the value returned. SignOut cases check the
 * header, the record, the route and the logging of a failed step. The store and the header are
 * module-wide and outlive a test, so a case must not leave an attendant behind.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';

import { api, definirToken, ErroApi } from '@/api/client';
import { limparAlertas, useAlertaStore } from '@/kit/alert';
import { falhaHttp, falhando, servidorFalso, type ServidorFalso } from '@/test/servidor';

import { aguardarHidratacao, useAtendenteStore } from './atendente-store';
import { SignIn, SignOut } from './useAuth';

jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  ...require('@/test/expo-notifications').criarNotificacoesFalsas(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const notif = Notifications as jest.Mocked<typeof Notifications>;
/**
 * A writable view of the mock: ehDispositivoFisico reads isDevice on each call, so a test can
 * switch it.
 */
const device = Device as { isDevice: boolean };

const resposta = { token_jwt: 't1', id: 3, nome: 'Demo', empresa_id: 1, empresa: { url_empresa: 'pizzaria-demo' } };

function permissao(status: string) {
  return { status } as unknown as Notifications.NotificationPermissionsStatus;
}

beforeEach(() => {
  // This drops recorded calls but keeps mocked answers, so each test sets the permission and token
  // answers its path reaches.
  jest.clearAllMocks();
  limparAlertas();
  device.isDevice = true;
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

describe('SignIn', () => {
  let srv: ServidorFalso;
  beforeEach(() => {
    srv = servidorFalso({ 'POST /usuarios/login': () => resposta });
  });
  // Pairs the URL with the body, so one toContainEqual checks both.
  const enviado = () => srv.chamadas('POST /usuarios/login').map((c) => [c.url, c.corpo]);

  // A null pedido means the prompt must not appear. In the last row the status goes from
  // 'undetermined' to 'denied', which queues the alert and skips the token.
  it.each([
    {
      caso: 'permission already granted: the token is sent, nothing asked',
      atual: 'granted',
      pedido: null,
      token: 'fcm-token-1',
      alerta: null,
    },
    {
      caso: 'permission granted when asked: the token is sent',
      atual: 'undetermined',
      pedido: 'granted',
      token: 'fcm-token-1',
      alerta: null,
    },
    {
      caso: 'permission refused: alert, and null is sent',
      atual: 'undetermined',
      pedido: 'denied',
      token: null,
      alerta: 'Falha ao obter permissões de notificação!',
    },
  ])('$caso', async ({ atual, pedido, token, alerta }) => {
    notif.getPermissionsAsync.mockResolvedValue(permissao(atual));
    if (pedido) notif.requestPermissionsAsync.mockResolvedValue(permissao(pedido));
    // Set even for the refused row: a token is available there, so the null sent shows that the
    // refusal alone withheld it.
    notif.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-1' });

    await expect(SignIn({ usuario: 'Demo', senha: 'x Y' })).resolves.toEqual(resposta);

    expect(enviado()).toContainEqual(['/usuarios/login', { usuario: 'Demo', senha: 'x Y', device_token_push: token }]);
    expect(notif.requestPermissionsAsync).toHaveBeenCalledTimes(pedido ? 1 : 0);
    if (pedido) expect(console.info).toHaveBeenCalledWith('Status de permissão:', pedido);
    else expect(console.info).not.toHaveBeenCalledWith('Status de permissão:', expect.anything());
    const fila = useAlertaStore.getState().fila;
    expect(fila.map((a) => a.message)).toEqual(alerta ? [alerta] : []);
  });

  it('off a physical device: alert, no permission asked, null sent', async () => {
    device.isDevice = false;
    await SignIn({ usuario: 'demo', senha: '' });
    expect(notif.getPermissionsAsync).not.toHaveBeenCalled();
    expect(enviado()).toContainEqual(['/usuarios/login', { usuario: 'demo', senha: '', device_token_push: null }]);
    expect(useAlertaStore.getState().fila).toMatchObject([
      { title: '', message: 'Você deve usar um dispositivo físico para testar notificações push.' },
    ]);
  });

  it('a permission call that throws still signs in: alert, and null is sent', async () => {
    // The rejection is caught and the status becomes 'undetermined', which ends in the same alert
    // as a refusal.
    notif.getPermissionsAsync.mockRejectedValue(new Error('NotSupportedError'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(SignIn({ usuario: 'demo', senha: 'x' })).resolves.toEqual(resposta);
    expect(enviado()).toContainEqual(['/usuarios/login', { usuario: 'demo', senha: 'x', device_token_push: null }]);
    expect(useAlertaStore.getState().fila.map((a) => a.message)).toEqual(['Falha ao obter permissões de notificação!']);
  });

  it('fails with the server’s retorno and stores nothing', async () => {
    notif.getPermissionsAsync.mockResolvedValue(permissao('granted'));
    notif.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'x' });
    // Both texts are present, so the expected message shows that retorno is preferred over
    // message.
    srv.definir('POST /usuarios/login', falhando(falhaHttp(401, { retorno: 'Usuário ou senha inválidos', message: 'outro' })));
    // Turns the rejection into a value; had SignIn resolved, the instance check would fail on the
    // answer.
    const err = await SignIn({ usuario: 'demo', senha: 'errada' }).catch((e) => e);
    expect(err).toBeInstanceOf(ErroApi);
    expect(err.message).toBe('Usuário ou senha inválidos');
    expect(useAtendenteStore.getState().atendente).toBeNull();
  });
});

describe('SignOut', () => {
  it('removes the header, clears the record and replaces the route by /login', async () => {
    // Once the restore is over, setAtendente no longer counts as a change made before it, and no
    // stored record can arrive mid-test.
    await aguardarHidratacao();
    definirToken('t1');
    useAtendenteStore.getState().setAtendente(resposta);
    SignOut();
    expect(api.cabecalhos.Authorization).toBeUndefined();
    expect(useAtendenteStore.getState().atendente).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('only logs when a step throws', () => {
    // Throws for one call only; passo catches it, and since navigation is the last step, the
    // earlier ones have already run.
    (router.replace as jest.Mock).mockImplementationOnce(() => {
      throw new Error('sem navegador');
    });
    const erro = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => SignOut()).not.toThrow();
    expect(erro).toHaveBeenCalled();
  });
});
