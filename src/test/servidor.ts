import { api } from '@/api/client';
import { ErroHttp, type OpcoesChamada, type RespostaHttp } from '@/api/http';

// A stand-in for the server, by route: jest spies on the one HTTP client answer what each test
// declares, record every call, and fail the test on a route nobody declared (a silent error state
// on screen would otherwise pass for the behaviour under test).

export type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH';

/** "GET /cardapio/produtos": the leading "/" is optional; a query string, when written, must match exactly. */
export type Rota = `${Metodo} ${string}`;

/** One call as the app made it. */
export interface Chamada {
  metodo: Metodo;
  /** The path exactly as the app wrote it (leading "/" and query string included). */
  url: string;
  /** The path without leading "/" and without query string. */
  caminho: string;
  /** The query string without its "?" ('' when there is none). */
  consulta: string;
  /** The body of a POST, PUT or PATCH. */
  corpo: unknown;
  /** The headers given to this call alone (the process-wide ones aside). */
  cabecalhos?: Readonly<Record<string, string>>;
}

/**
 * Answers a call: what it returns is the body of a 200 answer (use `resposta` for another status);
 * what it throws is the failure the client sees (`falhaHttp`, `semResposta`, `tempoEsgotado`…).
 */
export type Tratador = (chamada: Chamada) => unknown;

export type Rotas = Partial<Record<Rota, Tratador>>;

const respostas = new WeakSet<object>();

/** An answer with its status (and headers, names in lower case), as the client hands it over. */
export function resposta<T>(corpo: T, status = 200, cabecalhos?: Record<string, string>): RespostaHttp<T> {
  const r: RespostaHttp<T> = cabecalhos ? { corpo, status, cabecalhos } : { corpo, status };
  respostas.add(r);
  return r;
}

/** An error status with a body, as the client rejects it (4xx "bad request", 5xx "bad response"). */
export function falhaHttp(status: number, corpo: unknown): ErroHttp {
  return new ErroHttp('status-de-erro', { corpo, status });
}

/** A success status whose body could not be parsed as JSON. */
export function corpoIlegivel(status: number, texto: string): ErroHttp {
  return new ErroHttp('corpo-ilegivel', { corpo: texto, status });
}

/** No answer at all (no network, host unreachable, connection dropped). */
export function semResposta(): ErroHttp {
  return new ErroHttp('sem-resposta');
}

/** No answer within the client's time limit. */
export function tempoEsgotado(): ErroHttp {
  return new ErroHttp('tempo-esgotado');
}

/** A route that fails every call with this error. */
export function falhando(erro: unknown): Tratador {
  return () => {
    throw erro;
  };
}

/** The body as a fresh parse would give it: no object shared with the test's fixture. */
export function comoJson<T>(corpo: T): T {
  return JSON.parse(JSON.stringify(corpo)) as T;
}

/** A route's answer that a test can hold (to look at the screen while it runs) or make fail. */
export interface RespostaControlada {
  tratador: Tratador;
  /** From now on the answers fail (a 500 with a message of the server's) until `falhar(false)`. */
  falhar(sim?: boolean): void;
  /** Holds the answers from now until the function returned is called. */
  segurar(): () => void;
}

export function respostaControlada(responder: Tratador): RespostaControlada {
  let falha = false;
  let espera: Promise<void> | null = null;
  return {
    tratador: async (chamada) => {
      if (espera) await espera;
      if (falha) throw falhaHttp(500, { message: 'fora do ar' });
      return responder(chamada);
    },
    falhar: (sim = true) => {
      falha = sim;
    },
    segurar: () => {
      let soltar!: () => void;
      espera = new Promise<void>((r) => (soltar = r));
      return soltar;
    },
  };
}

interface Entrada {
  metodo: Metodo;
  caminho: string;
  /** undefined: any query string. */
  consulta: string | undefined;
  tratador: Tratador | undefined;
  fila: Tratador[];
}

function separar(rota: Rota): { metodo: Metodo; caminho: string; consulta: string | undefined } {
  const espaco = rota.indexOf(' ');
  const metodo = rota.slice(0, espaco) as Metodo;
  const { caminho, consulta } = partes(rota.slice(espaco + 1).trim());
  return { metodo, caminho, consulta: rota.includes('?') ? consulta : undefined };
}

function partes(url: string): { caminho: string; consulta: string } {
  const semBarra = url.replace(/^\/+/, '');
  const q = semBarra.indexOf('?');
  return q < 0 ? { caminho: semBarra, consulta: '' } : { caminho: semBarra.slice(0, q), consulta: semBarra.slice(q + 1) };
}

function atende(e: Pick<Entrada, 'metodo' | 'caminho' | 'consulta'>, c: Chamada): boolean {
  return e.metodo === c.metodo && e.caminho === c.caminho && (e.consulta === undefined || e.consulta === c.consulta);
}

const METODOS = [
  ['GET', 'get', false],
  ['POST', 'post', true],
  ['PUT', 'put', true],
  ['PATCH', 'patch', true],
] as const;

export interface ServidorFalso {
  /** The calls made so far, in order; with a route (or only a method), those it matches. */
  chamadas(filtro?: Rota | Metodo): Chamada[];
  /** Declares or replaces the standing answer of a route. */
  definir(rota: Rota, tratador: Tratador): void;
  /** Answers the next calls of a route, one each, before its standing answer (if any). */
  umaVez(rota: Rota, ...tratadores: Tratador[]): void;
  get: jest.SpyInstance;
  post: jest.SpyInstance;
  put: jest.SpyInstance;
  patch: jest.SpyInstance;
}

let inesperadas: string[] = [];
const instalados: jest.SpyInstance[] = [];

// Runs after every test of a file that imports this module: undo the spies, and fail the test that
// made a call to a route it did not declare, even when the app swallowed the error.
afterEach(() => {
  for (const s of instalados.splice(0)) s.mockRestore();
  const vistas = inesperadas;
  inesperadas = [];
  if (vistas.length > 0) throw new Error(`servidorFalso: rota não declarada:\n  ${vistas.join('\n  ')}`);
});

/** Installs the server stand-in for this test (the last one installed answers); spies are undone after it. */
export function servidorFalso(rotas: Rotas = {}): ServidorFalso {
  const entradas: Entrada[] = [];
  const feitas: Chamada[] = [];

  const entrada = (rota: Rota): Entrada => {
    const alvo = separar(rota);
    let e = entradas.find((x) => x.metodo === alvo.metodo && x.caminho === alvo.caminho && x.consulta === alvo.consulta);
    if (!e) {
      e = { ...alvo, tratador: undefined, fila: [] };
      entradas.push(e);
    }
    return e;
  };

  const definir = (rota: Rota, tratador: Tratador) => {
    entrada(rota).tratador = tratador;
  };
  for (const [rota, tratador] of Object.entries(rotas) as [Rota, Tratador][]) definir(rota, tratador);

  async function atender(chamada: Chamada): Promise<unknown> {
    feitas.push(chamada);
    // A route written with its query string wins over the same path written without one.
    const candidatas = entradas.filter((e) => atende(e, chamada) && (e.fila.length > 0 || e.tratador));
    const e = candidatas.find((x) => x.consulta !== undefined) ?? candidatas[0];
    const tratador = e?.fila.shift() ?? e?.tratador;
    if (!tratador) {
      const linha = `${chamada.metodo} ${chamada.url}`;
      inesperadas.push(linha);
      throw new Error(`servidorFalso: rota não declarada: ${linha}`);
    }
    const r = await tratador(chamada);
    return typeof r === 'object' && r !== null && respostas.has(r) ? r : resposta(r);
  }

  const spies = {} as Record<(typeof METODOS)[number][1], jest.SpyInstance>;
  for (const [metodo, nome, comCorpo] of METODOS) {
    const spy = jest.spyOn(api, nome).mockImplementation(async (url: string, a?: unknown, b?: OpcoesChamada) => {
      const opcoes = (comCorpo ? b : (a as OpcoesChamada | undefined)) ?? {};
      const cabecalhos = opcoes.cabecalhos ? { cabecalhos: opcoes.cabecalhos } : {};
      const r = (await atender({ metodo, url, ...partes(url), corpo: comCorpo ? a : undefined, ...cabecalhos })) as RespostaHttp;
      // A read that asks for text gets the body as the client would: the JSON as written.
      const texto = !comCorpo && opcoes.lerComo === 'texto' && typeof r.corpo !== 'string';
      return texto ? { ...r, corpo: JSON.stringify(r.corpo) } : r;
    });
    instalados.push(spy);
    spies[nome] = spy;
  }

  return {
    chamadas: (filtro) => {
      if (filtro === undefined) return [...feitas];
      if (!filtro.includes(' ')) return feitas.filter((c) => c.metodo === filtro);
      const alvo = separar(filtro as Rota);
      return feitas.filter((c) => atende(alvo, c));
    },
    definir,
    umaVez: (rota, ...tratadores) => {
      entrada(rota).fila.push(...tratadores);
    },
    ...spies,
  };
}
