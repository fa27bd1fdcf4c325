/*
 * Exercises the address and time-limit settings by passing environment records straight to
 * checkUrl and readSettings, without touching process.env. Addresses are first tried alone, then
 * as part of a whole configuration for each build variant. Importing the module also builds its
 * settings constant from the real environment, so an unusable value there would fail the file
 * before any test runs.
 */
import { checkUrl, readSettings, SettingsError, DEFAULTS } from './settings';

describe('address settings', () => {
  it.each([
    'https://api.exemplo.com.br',
    'http://127.0.0.1:8080',
    'http://localhost:8080',
    'http://192.168.0.12:8080',
    'http://10.0.2.2:8080',
    'http://172.20.1.1',
    'http://[::1]:8080',
  ])('accepts %s', (url) => {
    // The text comes back as given, not as URL.href, which would add a final "/".
    expect(checkUrl('X', url)).toBe(url);
  });

  it.each(['http://api.exemplo.com.br', 'http://8.8.8.8', 'http://172.32.0.1', 'ftp://x.com', 'api.exemplo.com.br'])(
    'refuses %s with a clear message',
    (url) => {
      expect(() => checkUrl('EXPO_PUBLIC_API_URL', url)).toThrow(SettingsError);
      expect(() => checkUrl('EXPO_PUBLIC_API_URL', url)).toThrow(/EXPO_PUBLIC_API_URL/);
    },
  );

  it('defaults to the local stand-in server and strips a trailing "/"', () => {
    expect(readSettings({})).toEqual({ ...DEFAULTS, variante: 'development' });
    expect(readSettings({ EXPO_PUBLIC_API_URL: 'https://a.b.com/' }).apiUrl).toBe('https://a.b.com');
  });

  it('refuses a time limit that is not a positive number', () => {
    expect(() => readSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'abc' })).toThrow(SettingsError);
    expect(readSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }).requestTimeoutMs).toBe(5000);
  });

  describe('release builds never talk to a default, to the phone itself, or (production) the local network', () => {
    // A complete valid set, so each case below breaks one variable and its message can come from
    // that one alone.
    const publicos = {
      EXPO_PUBLIC_API_URL: 'https://api.exemplo.com.br',
      EXPO_PUBLIC_SITE_URL: 'https://exemplo.com.br',
      EXPO_PUBLIC_SHOP_URL: 'https://loja.exemplo.com.br',
    };
    // With SHOP_URL undefined, the default passes checkUrl, but the release check looks at the raw
    // variable and finds it absent. With nothing set, the API address is reported because it is
    // evaluated first.
    it.each([
      ['production', {}, /EXPO_PUBLIC_API_URL ausente/],
      ['production', { ...publicos, EXPO_PUBLIC_API_URL: '' }, /EXPO_PUBLIC_API_URL ausente/],
      ['production', { ...publicos, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080' }, /próprio aparelho/],
      ['production', { ...publicos, EXPO_PUBLIC_API_URL: 'http://192.168.0.12:8080' }, /rede local/],
      ['production', { ...publicos, EXPO_PUBLIC_SHOP_URL: undefined }, /EXPO_PUBLIC_SHOP_URL ausente/],
      ['preview', { ...publicos, EXPO_PUBLIC_API_URL: undefined }, /EXPO_PUBLIC_API_URL ausente/],
      ['preview', { ...publicos, EXPO_PUBLIC_API_URL: 'http://localhost:8080' }, /próprio aparelho/],
    ])('%s with %j refuses to start', (variante, env, mensagem) => {
      expect(() => readSettings({ ...env, EXPO_PUBLIC_APP_VARIANT: variante })).toThrow(mensagem);
    });

    it('accepts public addresses in production and a private one in a preview', () => {
      expect(readSettings({ ...publicos, EXPO_PUBLIC_APP_VARIANT: 'production' })).toMatchObject({
        variante: 'production',
        apiUrl: publicos.EXPO_PUBLIC_API_URL,
      });
      const teste = readSettings({ ...publicos, EXPO_PUBLIC_API_URL: 'http://192.168.0.12:8080', EXPO_PUBLIC_APP_VARIANT: 'preview' });
      expect(teste).toMatchObject({ variante: 'preview', apiUrl: 'http://192.168.0.12:8080' });
    });
  });
});
