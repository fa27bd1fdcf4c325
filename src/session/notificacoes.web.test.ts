/*
 * Checks how the browser version reads and requests permission, using a fake Notification placed
 * on window. Each test installs the state it needs, and the cleanup removes it so that the last
 * test runs without that API.
 */
import { notificacoes } from './notificacoes.web';

const g = globalThis as unknown as { window: { Notification?: unknown } };

/**
 * With no separate answer, a request returns the current permission; the mock is handed back so
 * tests can count the prompts.
 */
function navegador(permission: string, resposta?: string) {
  const requestPermission = jest.fn(async () => resposta ?? permission);
  g.window.Notification = { permission, requestPermission };
  return requestPermission;
}

afterEach(() => {
  delete g.window.Notification;
});

describe('browser notification permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('reads %s as %s without asking', async (estado, esperado) => {
    const pedir = navegador(estado);
    await expect(notificacoes.lerPermissao()).resolves.toBe(esperado);
    expect(pedir).not.toHaveBeenCalled();
  });

  it('asks the browser and converts its answer', async () => {
    const pedir = navegador('default', 'granted');
    await expect(notificacoes.pedirPermissao()).resolves.toBe('granted');
    expect(pedir).toHaveBeenCalledTimes(1);
    navegador('default', 'default');
    await expect(notificacoes.pedirPermissao()).resolves.toBe('undetermined');
  });

  it('without a Notification API nothing is granted and no token is given', async () => {
    // Without Notification the code falls back to navigator.permissions or 'denied', so the test
    // only rules out 'granted'.
    await expect(notificacoes.pedirPermissao()).resolves.not.toBe('granted');
    jest.spyOn(console, 'info').mockImplementation(() => {});
    await expect(notificacoes.obterTokenDispositivo()).resolves.toBeNull();
    expect(notificacoes.ehDispositivoFisico()).toBe(true);
  });
});
