// A small HTTP client over the platform's fetch, with what the app needs of one: a base address,
// process-wide headers, a time limit, JSON bodies, and failures that say whether any answer came.

export type TipoResposta = 'json' | 'text' | 'arraybuffer';

export interface OpcoesRequisicao {
  /** How the answer's body is handed over (default: parsed JSON). */
  responseType?: TipoResposta;
  /** Headers of this call only, on top of the process-wide ones. */
  headers?: Record<string, string>;
  /**
   * A 304 is an answer, not a failure: the call sent validators (`cabecalhosCondicionais`) and the
   * server says the body it would send is the one they name. Its `data` is then undefined.
   */
  aceitarNaoModificado?: boolean;
}

/** What names the version of an answer, when the server sends it: `ETag` and `Last-Modified`. */
export interface Validadores {
  etag?: string;
  ultimaModificacao?: string;
}

export interface RespostaHttp<T = unknown> {
  data: T;
  status: number;
  /** The answer's headers the page may read, names in lower case. */
  headers?: Readonly<Record<string, string>>;
  /** The answer's validators, when it carried any. */
  validadores?: Validadores;
}

/** 304 Not Modified: the body the validators name is still the server's. */
export const NAO_MODIFICADO = 304;

/** The validators of an answer's headers (undefined when it has none). */
export function validadoresDe(ler: (nome: string) => string | null | undefined): Validadores | undefined {
  const etag = ler('ETag') ?? undefined;
  const ultimaModificacao = ler('Last-Modified') ?? undefined;
  if (!etag && !ultimaModificacao) return undefined;
  return { ...(etag ? { etag } : {}), ...(ultimaModificacao ? { ultimaModificacao } : {}) };
}

/** The conditional headers of a read that holds an answer with these validators (the ETag wins). */
export function cabecalhosCondicionais(v: Validadores | null | undefined): Record<string, string> {
  if (v?.etag) return { 'If-None-Match': v.etag };
  if (v?.ultimaModificacao) return { 'If-Modified-Since': v.ultimaModificacao };
  return {};
}

/**
 * An answer as a call hands it over, or the failure of its status: 2xx (and 304 when the call
 * accepts it) is an answer; anything else fails with the body as received.
 */
export function respostaOuFalha<T>(
  status: number,
  data: unknown,
  opcoes: OpcoesRequisicao = {},
  validadores?: Validadores,
  headers?: Readonly<Record<string, string>>,
): RespostaHttp<T> {
  const aceita = (status >= 200 && status < 300) || (status === NAO_MODIFICADO && opcoes.aceitarNaoModificado === true);
  if (!aceita) throw new ErroHttp('status-de-erro', { data, status });
  return { data: data as T, status, ...(headers ? { headers } : {}), ...(validadores ? { validadores } : {}) };
}

/** Where a call goes and what it sends, as the client builds it. */
export interface RequisicaoPreparada {
  endereco: string;
  headers: Record<string, string>;
}

/**
 * Why a call failed: no answer at all, the time limit, an answer whose JSON could not be read
 * (`corpo-ilegivel`, any status), or an error status.
 */
export type CodigoFalhaHttp = 'sem-resposta' | 'tempo-esgotado' | 'corpo-ilegivel' | 'status-de-erro';

export class ErroHttp extends Error {
  readonly codigo: CodigoFalhaHttp;
  /** The answer, when one arrived (its body as the call asked for it, or the raw text). */
  readonly response?: RespostaHttp;

  constructor(codigo: CodigoFalhaHttp, response?: RespostaHttp) {
    super(codigo);
    this.name = 'ErroHttp';
    this.codigo = codigo;
    this.response = response;
  }
}

export function ehErroHttp(err: unknown): err is ErroHttp {
  return err instanceof ErroHttp;
}

export interface ClienteHttp {
  defaults: { baseURL: string; timeout: number; headers: { common: Record<string, string | undefined> } };
  get<T = unknown>(url: string, opcoes?: OpcoesRequisicao): Promise<RespostaHttp<T>>;
  post<T = unknown>(url: string, corpo?: unknown, opcoes?: OpcoesRequisicao): Promise<RespostaHttp<T>>;
  put<T = unknown>(url: string, corpo?: unknown, opcoes?: OpcoesRequisicao): Promise<RespostaHttp<T>>;
  patch<T = unknown>(url: string, corpo?: unknown, opcoes?: OpcoesRequisicao): Promise<RespostaHttp<T>>;
  delete<T = unknown>(url: string, opcoes?: OpcoesRequisicao): Promise<RespostaHttp<T>>;
  /**
   * The address and headers of a call without making it, for a read made by another thread (the
   * web's worker): the same base, bearer header and per-call headers as every call.
   */
  preparar(url: string, opcoes?: OpcoesRequisicao, comCorpo?: boolean): RequisicaoPreparada;
}

async function lerCorpo(res: Response, tipo: TipoResposta): Promise<unknown> {
  if (res.status === NAO_MODIFICADO) return undefined;
  if (tipo === 'arraybuffer') return res.arrayBuffer();
  const texto = await res.text();
  if (tipo === 'text' || texto === '') return texto;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    // A body that is not JSON is a failure, never a string handed to a screen.
    throw new ErroHttp('corpo-ilegivel', { data: texto, status: res.status });
  }
}

function cabecalhos(res: Response): Record<string, string> {
  const todos: Record<string, string> = {};
  // A stub's answer may come without headers.
  res.headers?.forEach((valor, nome) => {
    todos[nome.toLowerCase()] = valor;
  });
  return todos;
}

export function criarClienteHttp(defaults: { baseURL: string; timeout: number }): ClienteHttp {
  const cliente: ClienteHttp = {
    defaults: { ...defaults, headers: { common: {} } },
    get: (url, opcoes) => pedir('GET', url, undefined, opcoes),
    post: (url, corpo, opcoes) => pedir('POST', url, corpo, opcoes),
    put: (url, corpo, opcoes) => pedir('PUT', url, corpo, opcoes),
    patch: (url, corpo, opcoes) => pedir('PATCH', url, corpo, opcoes),
    delete: (url, opcoes) => pedir('DELETE', url, undefined, opcoes),
    preparar,
  };

  function preparar(url: string, opcoes: OpcoesRequisicao = {}, comCorpo = false): RequisicaoPreparada {
    // Every path is relative to the base: leading "/" are dropped, so "//host/x" can never send
    // the bearer token to another host.
    const endereco = `${cliente.defaults.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    for (const [k, v] of Object.entries(cliente.defaults.headers.common)) if (typeof v === 'string') headers[k] = v;
    for (const [k, v] of Object.entries(opcoes.headers ?? {})) headers[k] = v;
    if (comCorpo) headers['Content-Type'] = 'application/json';
    return { endereco, headers };
  }

  async function pedir<T>(metodo: string, url: string, corpo: unknown, opcoes: OpcoesRequisicao = {}): Promise<RespostaHttp<T>> {
    const { endereco, headers } = preparar(url, opcoes, corpo !== undefined);
    const controle = new AbortController();
    let esgotado = false;
    const limite = setTimeout(() => {
      esgotado = true;
      controle.abort();
    }, cliente.defaults.timeout);
    try {
      let res: Response;
      try {
        res = await fetch(endereco, {
          method: metodo,
          headers,
          body: corpo === undefined ? undefined : JSON.stringify(corpo),
          signal: controle.signal,
        });
      } catch {
        throw new ErroHttp(esgotado ? 'tempo-esgotado' : 'sem-resposta');
      }
      let data: unknown;
      try {
        data = await lerCorpo(res, opcoes.responseType ?? 'json');
      } catch (err) {
        if (err instanceof ErroHttp) throw err;
        throw new ErroHttp(esgotado ? 'tempo-esgotado' : 'sem-resposta');
      }
      return respostaOuFalha<T>(
        res.status,
        data,
        opcoes,
        validadoresDe((n) => res.headers?.get(n)),
        cabecalhos(res),
      );
    } finally {
      clearTimeout(limite);
    }
  }

  return cliente;
}
