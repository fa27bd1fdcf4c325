// A small HTTP client over the platform's fetch, with what the app needs of one: a base address,
// process-wide headers, a time limit, JSON bodies, and failures that say whether any answer came.

/** How an answer's body is handed over: parsed JSON (the default), the raw text, or its bytes. */
export type LerComo = 'json' | 'texto' | 'bytes';

export interface OpcoesChamada {
  lerComo?: LerComo;
  /** Headers of this call only, over the process-wide ones. */
  cabecalhos?: Readonly<Record<string, string>>;
}

export interface RespostaHttp<T = unknown> {
  corpo: T;
  status: number;
  /** The answer's headers the page may read, names in lower case. */
  cabecalhos?: Readonly<Record<string, string>>;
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
}

async function lerCorpo(res: Response, como: LerComo): Promise<unknown> {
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
  };

  async function chamar<T>(metodo: string, caminho: string, corpo: unknown, opcoes: OpcoesChamada = {}): Promise<RespostaHttp<T>> {
    // Every path is relative to the base: leading "/" are dropped, so "//host/x" can never send
    // the bearer token to another host.
    const endereco = `${cliente.base.replace(/\/+$/, '')}/${caminho.replace(/^\/+/, '')}`;
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    for (const [k, v] of Object.entries(cliente.cabecalhos)) if (typeof v === 'string') headers[k] = v;
    if (corpo !== undefined) headers['Content-Type'] = 'application/json';
    Object.assign(headers, opcoes.cabecalhos);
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
      if (res.status < 200 || res.status >= 300) throw new ErroHttp('status-de-erro', { corpo: lido, status: res.status });
      return { corpo: lido as T, status: res.status, cabecalhos: cabecalhosDa(res) };
    } finally {
      clearTimeout(limite);
    }
  }

  return cliente;
}
