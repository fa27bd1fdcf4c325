// The three hosts and the request time limit are build-time settings (EXPO_PUBLIC_* are inlined
// by the bundler). Defaults point to the local stand-in server.

export interface Settings {
  /** API host; the client appends "/index.php". */
  apiUrl: string;
  /** Public web site (downloads, terms, privacy). */
  siteUrl: string;
  /** Shop host: the business's page is shopUrl + "/" + url_empresa. */
  shopUrl: string;
  /** Time limit of one server call, in milliseconds. */
  requestTimeoutMs: number;
}

export const DEFAULTS = {
  apiUrl: 'http://127.0.0.1:8080',
  siteUrl: 'http://127.0.0.1:8080/site',
  shopUrl: 'http://127.0.0.1:8080/loja',
  requestTimeoutMs: 30000,
} as const;

export class SettingsError extends Error {}

const PRIVATE_V4 = [/^127\./, /^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./, /^169\.254\./];

/** Loopback or private-network host: the only places where plain http is acceptable (development). */
export function isLocalHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  if (h === '::1' || h.startsWith('fc') || h.startsWith('fd') || h.startsWith('fe80:')) return h.includes(':');
  return PRIVATE_V4.some((re) => re.test(h));
}

/** Validates one address setting; throws a SettingsError with a clear message when unusable. */
export function checkUrl(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`Configuração ${name} inválida: "${raw}" não é um endereço completo (ex.: https://api.exemplo.com.br).`);
  }
  if (url.protocol === 'https:') return raw.replace(/\/+$/, '');
  if (url.protocol === 'http:' && isLocalHost(url.hostname)) return raw.replace(/\/+$/, '');
  if (url.protocol === 'http:') {
    throw new SettingsError(
      `Configuração ${name} recusada: "${raw}" usa http sem criptografia fora da rede local. Use https:// (a sessão do atendente não pode trafegar em texto aberto).`,
    );
  }
  throw new SettingsError(`Configuração ${name} inválida: protocolo "${url.protocol}" não suportado; use https://.`);
}

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  const timeoutRaw = pick(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, String(DEFAULTS.requestTimeoutMs));
  const timeout = Number(timeoutRaw);
  if (!Number.isFinite(timeout) || timeout <= 0) {
    throw new SettingsError(`Configuração EXPO_PUBLIC_REQUEST_TIMEOUT_MS inválida: "${timeoutRaw}" (use milissegundos, ex.: 30000).`);
  }
  return {
    apiUrl: checkUrl('EXPO_PUBLIC_API_URL', pick(env.EXPO_PUBLIC_API_URL, DEFAULTS.apiUrl)),
    siteUrl: checkUrl('EXPO_PUBLIC_SITE_URL', pick(env.EXPO_PUBLIC_SITE_URL, DEFAULTS.siteUrl)),
    shopUrl: checkUrl('EXPO_PUBLIC_SHOP_URL', pick(env.EXPO_PUBLIC_SHOP_URL, DEFAULTS.shopUrl)),
    requestTimeoutMs: timeout,
  };
}

// Each variable is named in full so the bundler can inline it.
export const settings: Settings = readSettings({
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  EXPO_PUBLIC_SHOP_URL: process.env.EXPO_PUBLIC_SHOP_URL,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
});

/** The application's own version, compared with the one the server requires. */
export const VERSAO_APP = '1.1.0';
