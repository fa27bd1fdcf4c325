import { settings } from '@/platform/settings';

import { criarClienteHttp, ehErroHttp, type ClienteHttp } from './http';

// One client for the whole process. Paths may be written with or without a leading "/":
// the URL is always the base, exactly one "/", and the path without its leading "/".
export const api: ClienteHttp = criarClienteHttp({
  base: `${settings.apiUrl}/index.php`,
  // A request that never answers would keep the sending veils up forever: fail it instead.
  limiteMs: settings.requestTimeoutMs,
});

/** The process-wide bearer header: "Bearer " + token, or absent (never empty or partial). */
export function definirToken(token: string | null | undefined): void {
  if (typeof token === 'string' && token !== '') {
    api.cabecalhos.Authorization = `Bearer ${token}`;
  } else {
    removerToken();
  }
}

export function removerToken(): void {
  delete api.cabecalhos.Authorization;
}

export const SEM_RESPOSTA = 'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.';
export const TEMPO_ESGOTADO = 'O servidor demorou demais para responder. Verifique sua conexão e tente novamente.';
export const RESPOSTA_INVALIDA = 'O servidor enviou uma resposta inválida. Tente novamente.';
export const ERRO_SEM_MENSAGEM = 'Ocorreu um erro inesperado no servidor. Tente novamente.';

/**
 * How a call failed. The text a user sees for each kind is fixed in one place (`textoDaFalha`);
 * callers that must tell the kinds apart switch on `tipo`.
 */
export type Falha =
  /** No answer arrived at all (no network, host unreachable, connection dropped). */
  | { tipo: 'sem-resposta' }
  /** No answer within the client's time limit. */
  | { tipo: 'tempo-esgotado' }
  /** The server refused with a text of its own (`message`; sign-in: `retorno`). */
  | { tipo: 'mensagem-do-servidor'; status: number; mensagem: string }
  /** An error status whose body carries no usable text. */
  | { tipo: 'erro-sem-mensagem'; status: number }
  /** An answer that could not be read (not JSON, empty) or is not the record or list the call gives. */
  | { tipo: 'dados-invalidos'; status?: number; motivo?: string }
  /** Something failed on this side before or after the call; its own text when it had one. */
  | { tipo: 'falha-interna'; mensagem?: string };

export function textoDaFalha(falha: Falha): string {
  switch (falha.tipo) {
    case 'sem-resposta':
      return SEM_RESPOSTA;
    case 'tempo-esgotado':
      return TEMPO_ESGOTADO;
    case 'mensagem-do-servidor':
      return falha.mensagem;
    case 'erro-sem-mensagem':
      return ERRO_SEM_MENSAGEM;
    case 'dados-invalidos':
      return RESPOSTA_INVALIDA;
    case 'falha-interna':
      return falha.mensagem ?? ERRO_SEM_MENSAGEM;
  }
}

/** A failed server call: what happened (`falha`) and the text to show (`message`). */
export class ErroApi extends Error {
  readonly falha: Falha;

  constructor(falha: Falha) {
    super(textoDaFalha(falha));
    this.name = 'ErroApi';
    this.falha = falha;
  }

  /** The answer's status, when one arrived. */
  get status(): number | undefined {
    return 'status' in this.falha ? this.falha.status : undefined;
  }
}

/** The answer is not what the call gives: the caller's reader found another shape. */
export function dadosInvalidos(motivo: string, status?: number): ErroApi {
  return new ErroApi({ tipo: 'dados-invalidos', motivo, status });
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
    const v: unknown = Reflect.get(body, campo);
    if (typeof v === 'string' && v.trim() !== '') return v;
    if (typeof v === 'number') return String(v);
  }
  return undefined;
}

function falhaDe(err: unknown, campo: 'message' | 'retorno'): Falha {
  if (ehErroHttp(err)) {
    if (err.resposta) {
      const status = err.resposta.status;
      const mensagem = textoDoCorpo(err.resposta.corpo, campo);
      if (mensagem !== undefined) return { tipo: 'mensagem-do-servidor', status, mensagem };
      // A success status only fails here when its body could not be parsed.
      if (err.codigo === 'corpo-ilegivel' && status < 300) return { tipo: 'dados-invalidos', status, motivo: 'corpo ilegível' };
      return { tipo: 'erro-sem-mensagem', status };
    }
    return { tipo: err.codigo === 'tempo-esgotado' ? 'tempo-esgotado' : 'sem-resposta' };
  }
  // An Error keeps its own text (ours when it has none); anything else thrown has no text.
  return { tipo: 'falha-interna', mensagem: err instanceof Error ? err.message || ERRO_SEM_MENSAGEM : undefined };
}

/** True when the outcome is unknown: the request may or may not have reached the server. */
export function semResposta(err: unknown): boolean {
  const { tipo } = paraErroApi(err).falha;
  return tipo === 'sem-resposta' || tipo === 'tempo-esgotado';
}

/**
 * Turns any failure of a call into an ErroApi whose text is the body's `campo` member
 * ("message"; sign-in uses "retorno"), or a Portuguese text of ours when there is none.
 */
export function paraErroApi(err: unknown, campo: 'message' | 'retorno' = 'message'): ErroApi {
  if (err instanceof ErroApi) return err;
  return new ErroApi(falhaDe(err, campo));
}

/**
 * GET whose parsed body is read once, here, by the resource's reader; fails with the server's
 * `message`, or with bad data when the reader finds another shape.
 */
export async function buscarJson<T>(path: string, ler: (corpo: unknown) => T): Promise<T> {
  try {
    const res = await api.get<unknown>(path);
    return ler(corpoJson(res.corpo, res.status));
  } catch (err) {
    throw paraErroApi(err);
  }
}

/**
 * For calls whose answer the app does not read (update, temporary close): any 2xx is a success,
 * whatever its body (empty, plain text or JSON).
 */
export const SEM_LER_RESPOSTA = { lerComo: 'texto' } as const;

/** An answer whose body could not be read as JSON (an empty body included) is a failure. */
export function corpoJson<T>(corpo: T, status: number): T {
  if (typeof corpo === 'string' || corpo === undefined) throw dadosInvalidos('corpo ilegível', status);
  return corpo;
}
