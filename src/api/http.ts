// A small HTTP client over the platform's fetch, with what the app needs of one: a base address,
// process-wide headers, a time limit, JSON bodies, and failures that say whether any answer came.

/** How an answer's body is handed over: parsed JSON (the default), the raw text, or its bytes. */
export type LerComo = 'json' | 'texto' | 'bytes';

export interface OpcoesChamada {
  lerComo?: LerComo;
  /** Headers of this call only, over the process-wide ones. */
  cabecalhos?: Readonly<Record<string, string>>;
  /**
   * A 304 is an answer, not a failure: the call sent validators (`cabecalhosCondicionais`) and the
   * server says the body it would send is the one they name. Its `corpo` is then undefined.
   */
  aceitarNaoModificado?: boolean;
}

/** What names the version of an answer, when the server sends it: `ETag` and `Last-Modified`. */
export interface Validadores {
  etag?: string;
  ultimaModificacao?: string;
}

export interface RespostaHttp<T = unknown> {
  corpo: T;
  status: number;
  /** The answer's headers the page may read, names in lower case. */
  cabecalhos?: Readonly<Record<string, string>>;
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
  corpo: unknown,
  opcoes: OpcoesChamada = {},
  validadores?: Validadores,
  cabecalhos?: Readonly<Record<string, string>>,
): RespostaHttp<T> {
  const aceita = (status >= 200 && status < 300) || (status === NAO_MODIFICADO && opcoes.aceitarNaoModificado === true);
  if (!aceita) throw new ErroHttp('status-de-erro', { corpo, status });
  return { corpo: corpo as T, status, ...(cabecalhos ? { cabecalhos } : {}), ...(validadores ? { validadores } : {}) };
}

/** Where a call goes and what it sends, as the client builds it. */
export interface ChamadaPreparada {
  endereco: string;
  cabecalhos: Record<string, string>;
}

/**
 * Why a call failed: no answer at all, the time limit, an answer whose JSON could not be read
 * (`corpo-ilegivel`, any status), or an error status.
 */
export type CodigoFalhaHttp = 'sem-resposta' | 'tempo-esgotado' | 'corpo-ilegivel' | 'status-de-erro';

export class ErroHttp extends Error {
  readonly codigo: CodigoFalhaHttp;
  /** The answer, when one arrived (its body as the call asked for it, or the raw text). */
  readonly resposta?: RespostaHttp;

  constructor(codigo: CodigoFalhaHttp, resposta?: RespostaHttp) {
    super(codigo);
    this.name = 'ErroHttp';
    this.codigo = codigo;
    this.resposta = resposta;
  }
}

export function ehErroHttp(err: unknown): err is ErroHttp {
  return err instanceof ErroHttp;
}

export interface ClienteHttp {
  /** The address every path is relative to. */
  base: string;
  /** How long a call may wait for its answer, in milliseconds. */
  limiteMs: number;
  /** Headers every call carries, read when the call starts. */
  cabecalhos: Record<string, string | undefined>;
  get<T = unknown>(caminho: string, opcoes?: OpcoesChamada): Promise<RespostaHttp<T>>;
  post<T = unknown>(caminho: string, corpo?: unknown, opcoes?: OpcoesChamada): Promise<RespostaHttp<T>>;
  put<T = unknown>(caminho: string, corpo?: unknown, opcoes?: OpcoesChamada): Promise<RespostaHttp<T>>;
  patch<T = unknown>(caminho: string, corpo?: unknown, opcoes?: OpcoesChamada): Promise<RespostaHttp<T>>;
  /**
   * The address and headers of a call without making it, for a read made by another thread (the
   * web's worker): the same base, bearer header and per-call headers as every call.
   */
  preparar(caminho: string, opcoes?: OpcoesChamada, comCorpo?: boolean): ChamadaPreparada;
}

async function lerCorpo(res: Response, como: LerComo): Promise<unknown> {
  if (res.status === NAO_MODIFICADO) return undefined;
  if (como === 'bytes') return res.arrayBuffer();
  const texto = await res.text();
  if (como === 'texto' || texto === '') return texto;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    // A body that is not JSON is a failure, never a string handed to a screen.
    throw new ErroHttp('corpo-ilegivel', { corpo: texto, status: res.status });
  }
}

function cabecalhosDa(res: Response): Record<string, string> {
  const todos: Record<string, string> = {};
  // A stub's answer may come without headers.
  res.headers?.forEach((valor, nome) => {
    todos[nome.toLowerCase()] = valor;
  });
  return todos;
}

export function criarClienteHttp({ base, limiteMs }: { base: string; limiteMs: number }): ClienteHttp {
  const cliente: ClienteHttp = {
    base,
    limiteMs,
    cabecalhos: {},
    get: (caminho, opcoes) => chamar('GET', caminho, undefined, opcoes),
    post: (caminho, corpo, opcoes) => chamar('POST', caminho, corpo, opcoes),
    put: (caminho, corpo, opcoes) => chamar('PUT', caminho, corpo, opcoes),
    patch: (caminho, corpo, opcoes) => chamar('PATCH', caminho, corpo, opcoes),
    preparar,
  };

  function preparar(caminho: string, opcoes: OpcoesChamada = {}, comCorpo = false): ChamadaPreparada {
    // Every path is relative to the base: leading "/" are dropped, so "//host/x" can never send
    // the bearer token to another host.
    const endereco = `${cliente.base.replace(/\/+$/, '')}/${caminho.replace(/^\/+/, '')}`;
    const cabecalhos: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    for (const [k, v] of Object.entries(cliente.cabecalhos)) if (typeof v === 'string') cabecalhos[k] = v;
    for (const [k, v] of Object.entries(opcoes.cabecalhos ?? {})) cabecalhos[k] = v;
    if (comCorpo) cabecalhos['Content-Type'] = 'application/json';
    return { endereco, cabecalhos };
  }

  async function chamar<T>(metodo: string, caminho: string, corpo: unknown, opcoes: OpcoesChamada = {}): Promise<RespostaHttp<T>> {
    const { endereco, cabecalhos: headers } = preparar(caminho, opcoes, corpo !== undefined);
    const controle = new AbortController();
    let esgotado = false;
    const limite = setTimeout(() => {
      esgotado = true;
      controle.abort();
    }, cliente.limiteMs);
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
      let lido: unknown;
      try {
        lido = await lerCorpo(res, opcoes.lerComo ?? 'json');
      } catch (err) {
        if (err instanceof ErroHttp) throw err;
        throw new ErroHttp(esgotado ? 'tempo-esgotado' : 'sem-resposta');
      }
      return respostaOuFalha<T>(
        res.status,
        lido,
        opcoes,
        validadoresDe((n) => res.headers?.get(n)),
        cabecalhosDa(res),
      );
    } finally {
      clearTimeout(limite);
    }
  }

  return cliente;
}
