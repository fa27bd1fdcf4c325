import { AxiosError, create, isAxiosError, type AxiosInstance } from 'axios';

import { settings } from '@/platform/settings';

// One client for the whole process. Paths may be written with or without a leading "/":
// the URL is always the base, exactly one "/", and the path without its leading "/".
export const api: AxiosInstance = create({
  baseURL: `${settings.apiUrl}/index.php`,
  // A request that never answers would keep the sending veils up forever: fail it instead.
  timeout: settings.requestTimeoutMs,
  responseType: 'json',
  // A body that is not JSON is a failure, never a string handed to a screen.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
});

// Every path is relative to the base: leading "/" are dropped, so "//host/x" can never send the
// bearer token to another host.
api.interceptors.request.use((config) => {
  if (typeof config.url === 'string') config.url = config.url.replace(/^\/+/, '');
  return config;
});

/** The process-wide bearer header: "Bearer " + token, or absent (never empty or partial). */
export function definirToken(token: string | null | undefined): void {
  if (typeof token === 'string' && token !== '') {
    api.defaults.headers.common.Authorization = `Bearer ${token}`;
  } else {
    removerToken();
  }
}

export function removerToken(): void {
  delete api.defaults.headers.common.Authorization;
}

export const SEM_RESPOSTA = 'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.';
export const TEMPO_ESGOTADO = 'O servidor demorou demais para responder. Verifique sua conexão e tente novamente.';
export const RESPOSTA_INVALIDA = 'O servidor enviou uma resposta inválida. Tente novamente.';
export const ERRO_SEM_MENSAGEM = 'Ocorreu um erro inesperado no servidor. Tente novamente.';

/** A failed server call, with the text to show and whether any answer arrived at all. */
export class ErroApi extends Error {
  readonly status?: number;
  readonly semResposta: boolean;
  readonly body: unknown;
  /** True when the server sent no usable text and `message` is one of ours. */
  readonly mensagemPropria: boolean;

  constructor(message: string, opts: { status?: number; semResposta: boolean; body?: unknown; mensagemPropria: boolean }) {
    super(message);
    this.name = 'ErroApi';
    this.status = opts.status;
    this.semResposta = opts.semResposta;
    this.body = opts.body;
    this.mensagemPropria = opts.mensagemPropria;
  }
}

function textoDoCorpo(body: unknown, campo: string): string | undefined {
  // Calls that do not read their answer ask for text; their error bodies arrive unparsed.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (body && typeof body === 'object' && campo in body) {
    const v = (body as Record<string, unknown>)[campo];
    if (typeof v === 'string' && v.trim() !== '') return v;
    if (typeof v === 'number') return String(v);
  }
  return undefined;
}

/**
 * Turns any failure of a call into an ErroApi whose text is the body's `campo` member
 * ("message"; sign-in uses "retorno"), or a Portuguese text of ours when there is none.
 */
export function paraErroApi(err: unknown, campo: 'message' | 'retorno' = 'message'): ErroApi {
  if (err instanceof ErroApi) return err;
  if (isAxiosError(err)) {
    const e = err as AxiosError;
    if (e.response) {
      const body = e.response.data;
      const texto = textoDoCorpo(body, campo);
      if (texto !== undefined) {
        return new ErroApi(texto, { status: e.response.status, semResposta: false, body, mensagemPropria: false });
      }
      const propria = e.code === AxiosError.ERR_BAD_RESPONSE && e.response.status < 300 ? RESPOSTA_INVALIDA : ERRO_SEM_MENSAGEM;
      return new ErroApi(propria, { status: e.response.status, semResposta: false, body, mensagemPropria: true });
    }
    const tempo = e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED;
    return new ErroApi(tempo ? TEMPO_ESGOTADO : SEM_RESPOSTA, { semResposta: true, mensagemPropria: true });
  }
  const message = err instanceof Error && err.message ? err.message : ERRO_SEM_MENSAGEM;
  return new ErroApi(message, { semResposta: false, mensagemPropria: !(err instanceof Error) });
}

/** GET that hands back the parsed body unchanged or fails with the server's `message`. */
export async function buscarJson<T>(path: string): Promise<T> {
  try {
    const res = await api.get<T>(path);
    return corpoJson(res.data, res.status);
  } catch (err) {
    throw paraErroApi(err);
  }
}

/**
 * For calls whose answer the app does not read (update, temporary close): any 2xx is a success,
 * whatever its body (empty, plain text or JSON).
 */
export const SEM_LER_RESPOSTA = { responseType: 'text' } as const;

/** An answer whose body could not be read as JSON (an empty body included) is a failure. */
export function corpoJson<T>(data: T, status: number): T {
  if (typeof data === 'string' || data === undefined) {
    throw new ErroApi(RESPOSTA_INVALIDA, { status, semResposta: false, body: data, mensagemPropria: true });
  }
  return data;
}
