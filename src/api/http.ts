// A small HTTP client over the platform's fetch, with what the app needs of one: a base address,
// process-wide headers, a time limit, JSON bodies, and failures that say whether any answer came.

export type TipoResposta = 'json' | 'text' | 'arraybuffer';

export interface OpcoesRequisicao {
  /** How the answer's body is handed over (default: parsed JSON). */
  responseType?: TipoResposta;
  /** Headers of this call only, over the process-wide ones. */
  headers?: Readonly<Record<string, string>>;
}

export interface RespostaHttp<T = unknown> {
  data: T;
  status: number;
  /** The answer's headers the page may read, names in lower case. */
  headers?: Readonly<Record<string, string>>;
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
}

async function lerCorpo(res: Response, tipo: TipoResposta): Promise<unknown> {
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
  };

  async function pedir<T>(metodo: string, url: string, corpo: unknown, opcoes: OpcoesRequisicao = {}): Promise<RespostaHttp<T>> {
    // Every path is relative to the base: leading "/" are dropped, so "//host/x" can never send
    // the bearer token to another host.
    const endereco = `${cliente.defaults.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    for (const [k, v] of Object.entries(cliente.defaults.headers.common)) if (typeof v === 'string') headers[k] = v;
    if (corpo !== undefined) headers['Content-Type'] = 'application/json';
    Object.assign(headers, opcoes.headers);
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
      if (res.status < 200 || res.status >= 300) throw new ErroHttp('status-de-erro', { data, status: res.status });
      return { data: data as T, status: res.status, headers: cabecalhos(res) };
    } finally {
      clearTimeout(limite);
    }
  }

  return cliente;
}
