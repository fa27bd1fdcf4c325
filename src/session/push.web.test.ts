/*
 * Runs push registration against the browser module and checks that it resolves to null without
 * asking the browser for permission or raising an alert.
 */
import { alertaSimples } from '@/kit/alert';

import { registrarPushNotificationsAsync } from './push';

// Sign-in as the browser runs it: the web's notification module, a browser that would ask.
jest.mock('./notificacoes', () => jest.requireActual('./notificacoes.web'));
jest.mock('@/kit/alert', () => ({ alertaSimples: jest.fn() }));

const g = globalThis as unknown as { window: { Notification?: unknown } };

afterEach(() => {
  delete g.window.Notification;
});

it.each(['default', 'denied'])(
  'the web signs in without asking for push permission (browser permission %s) and without an alert',
  async (permission) => {
    // Were it asked, this 'denied' would also lead to the alert, so both expectations below would
    // fail.
    const requestPermission = jest.fn(async () => 'denied');
    g.window.Notification = { permission, requestPermission };
    await expect(registrarPushNotificationsAsync()).resolves.toBeNull();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(alertaSimples).not.toHaveBeenCalled();
  },
);
