// The three hosts and the request time limit are build-time settings (EXPO_PUBLIC_* are inlined
// by the bundler). Defaults point to the local stand-in server.

export interface Settings {
  variante: Variante;
  /** API host; the client appends "/index.php". */
  apiUrl: string;
  /** Public web site (downloads, terms, privacy). */
  siteUrl: string;
  /** Shop host: the business's page is shopUrl + "/" + url_empresa. */
  shopUrl: string;
  /** Time limit of one server call, in milliseconds. */
  requestTimeoutMs: number;
  /** How often the orders list is read while signed in and in the foreground, in milliseconds. */
  intervaloPedidosMs: number;
}

export const DEFAULTS = {
  apiUrl: 'http://127.0.0.1:8080',
  siteUrl: 'http://127.0.0.1:8080/site',
  shopUrl: 'http://127.0.0.1:8080/loja',
  requestTimeoutMs: 30000,
  intervaloPedidosMs: 20000,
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

/** Which build this is: the release profiles of eas.json set it; anything else is development. */
export type Variante = 'development' | 'preview' | 'production';

function lerVariante(raw: string | undefined): Variante {
  const v = raw?.trim();
  return v === 'production' || v === 'preview' ? v : 'development';
}

function ehLoopback(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\./.test(h);
}

/**
 * A release build never talks to a default or to the phone itself; production also refuses the
 * local network, while a preview may use it for trials on a restaurant's Wi-Fi.
 */
function exigirEnderecoDeRelease(name: string, raw: string | undefined, variante: Variante): void {
  if (variante === 'development') return;
  const rotulo = variante === 'production' ? 'de produção' : 'de teste (preview)';
  if (!raw || raw.trim() === '') {
    throw new SettingsError(`Configuração ${name} ausente: a versão ${rotulo} precisa do endereço do servidor definido na compilação.`);
  }
  const host = new URL(raw.trim()).hostname;
  if (ehLoopback(host)) {
    throw new SettingsError(
      `Configuração ${name} recusada: "${raw.trim()}" aponta para o próprio aparelho; a versão ${rotulo} precisa do endereço real do servidor.`,
    );
  }
  if (variante === 'production' && isLocalHost(host)) {
    throw new SettingsError(
      `Configuração ${name} recusada: "${raw.trim()}" é um endereço de rede local; a versão de produção precisa do endereço público do servidor (https://).`,
    );
  }
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  const timeoutRaw = pick(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, String(DEFAULTS.requestTimeoutMs));
  const timeout = Number(timeoutRaw);
  if (!Number.isFinite(timeout) || timeout <= 0) {
    throw new SettingsError(`Configuração EXPO_PUBLIC_REQUEST_TIMEOUT_MS inválida: "${timeoutRaw}" (use milissegundos, ex.: 30000).`);
  }
  const intervaloRaw = pick(env.EXPO_PUBLIC_ORDERS_POLL_MS, String(DEFAULTS.intervaloPedidosMs));
  const intervalo = Number(intervaloRaw);
  // Below a second the phone would do little else than read the list.
  if (!Number.isFinite(intervalo) || intervalo < 1000) {
    throw new SettingsError(
      `Configuração EXPO_PUBLIC_ORDERS_POLL_MS inválida: "${intervaloRaw}" (use milissegundos, no mínimo 1000, ex.: 20000).`,
    );
  }
  const variante = lerVariante(env.EXPO_PUBLIC_APP_VARIANT);
  const endereco = (nome: string, padrao: string) => {
    const valor = checkUrl(nome, pick(env[nome], padrao));
    exigirEnderecoDeRelease(nome, env[nome], variante);
    return valor;
  };
  return {
    variante,
    apiUrl: endereco('EXPO_PUBLIC_API_URL', DEFAULTS.apiUrl),
    siteUrl: endereco('EXPO_PUBLIC_SITE_URL', DEFAULTS.siteUrl),
    shopUrl: endereco('EXPO_PUBLIC_SHOP_URL', DEFAULTS.shopUrl),
    requestTimeoutMs: timeout,
    intervaloPedidosMs: intervalo,
  };
}

function lerDoAmbiente(): { lidas: Settings } | { erro: SettingsError } {
  try {
    // Each variable is named in full so the bundler can inline it.
    return {
      lidas: readSettings({
        EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
        EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
        EXPO_PUBLIC_SHOP_URL: process.env.EXPO_PUBLIC_SHOP_URL,
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
        EXPO_PUBLIC_ORDERS_POLL_MS: process.env.EXPO_PUBLIC_ORDERS_POLL_MS,
        EXPO_PUBLIC_APP_VARIANT: process.env.EXPO_PUBLIC_APP_VARIANT,
      }),
    };
  } catch (err) {
    if (err instanceof SettingsError) return { erro: err };
    throw err;
  }
}

const leitura = lerDoAmbiente();

/**
 * The message of a build whose settings are unusable, or null. Thrown while the code loaded, it
 * left a blank page; the entry reads it first and then draws only the message (see index.ts).
 */
export const erroConfiguracao: string | null = 'erro' in leitura ? leitura.erro.message : null;

/** The build's settings; with unusable ones, any read of them throws their message: the app never runs on them. */
export const settings: Settings =
  'lidas' in leitura
    ? leitura.lidas
    : new Proxy({} as Settings, {
        get() {
          throw leitura.erro;
        },
      });

/** The application's own version, compared with the one the server requires. */
export const VERSAO_APP = '1.1.0';
