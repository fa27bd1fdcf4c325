import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// The entry as a production build with a bad address runs it: the message is drawn and nothing
// else is loaded (no session restore, no router, no request).
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./partida', () => {
  throw new Error('a partida não pode carregar');
});
jest.mock('expo-router/entry', () => {
  throw new Error('o roteador não pode carregar');
});

const ENV = ['EXPO_PUBLIC_APP_VARIANT', 'EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_SHOP_URL'] as const;
const antes = Object.fromEntries(ENV.map((k) => [k, process.env[k]]));
afterEach(() => {
  for (const k of ENV) {
    if (antes[k] === undefined) delete process.env[k];
    else process.env[k] = antes[k];
  }
});

describe('a release build with unusable addresses draws their message and runs nothing else', () => {
  it.each([
    ['a missing address', undefined, /EXPO_PUBLIC_API_URL ausente/],
    ['loopback', 'http://127.0.0.1:8080', /"http:\/\/127\.0\.0\.1:8080" aponta para o próprio aparelho/],
    ['a private address', 'http://192.168.0.12:8080', /"http:\/\/192\.168\.0\.12:8080" é um endereço de rede local/],
  ])('%s', async (_caso, api, mensagem) => {
    process.env.EXPO_PUBLIC_APP_VARIANT = 'production';
    if (api === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = api;
    process.env.EXPO_PUBLIC_SITE_URL = 'https://exemplo.com.br';
    process.env.EXPO_PUBLIC_SHOP_URL = 'https://loja.exemplo.com.br';
    const fetch = jest.spyOn(globalThis, 'fetch');

    let App: ComponentType | undefined;
    let settings: { apiUrl: string } | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the entry, loaded afresh with this env */
      require('../../index');
      App = (require('expo') as { registerRootComponent: jest.Mock }).registerRootComponent.mock.calls[0]?.[0];
      settings = require('@/platform/settings').settings;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(App).toBeDefined();
    // Whatever would still read the settings is refused with the same message.
    expect(() => settings!.apiUrl).toThrow(mensagem);

    await render(<>{App && <App />}</>);
    expect(screen.getByRole('heading', { name: 'O aplicativo não pode iniciar' })).toBeTruthy();
    expect(screen.getByTestId('configuracao-recusada-mensagem')).toHaveTextContent(mensagem);
    expect(fetch).not.toHaveBeenCalled();
  });
});
