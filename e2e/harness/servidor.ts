// Test-mode controls of the stand-in server, and direct reads of its API.

export type Cenario = 'demo' | 'empty' | 'large-menu' | 'many-orders' | 'small-menu' | 'few-orders';

export interface Falha {
  /** Route as the app calls it, with or without "/index.php" and leading "/", e.g. "/usuarios/login". */
  path: string;
  /** Only this method (any when absent). */
  method?: string;
  /** How many of the next matching calls fail (default 1). */
  times?: number;
  /** Answer with this status (500 when only `body` is given). */
  status?: number;
  /** Answer with this JSON body (default { message: "Falha simulada pelo modo de teste." }). */
  body?: unknown;
  /** Wait this long first (ms); with nothing else set, the call then proceeds normally. */
  delayMs?: number;
  /** Cut the connection before handling the call, or after handling it (the answer is lost). */
  drop?: 'before' | 'after';
}

export interface EstadoServidor {
  empresa_id?: number;
  /** "S" open, "N" closed, "T" temporarily closed. */
  estado?: 'S' | 'N' | 'T';
  /** The version the server requires of the app (null removes it). */
  versao_app_atendente?: string | null;
}

export interface Requisicao {
  seq: number;
  time: string;
  method: string;
  /** Path as received, e.g. "/index.php/usuarios/login". */
  path: string;
  /** The same without "/index.php" and the query string, e.g. "/usuarios/login". */
  route: string;
  query: Record<string, unknown>;
  /** Every header but Authorization's value. */
  headers: Record<string, unknown>;
  /** Whether the request carried an Authorization header. */
  authorization: boolean;
  body: unknown;
  status: number | null;
}

/** An order as the online shop places it (POST /__test__/shop-order); what is left out is chosen by the server. */
export interface PedidoDaLoja {
  empresa_id?: number;
  cliente?: string;
  telefone?: string;
  tipo_saida?: 'Entrega' | 'Retirada' | 'Consumo';
  bairro_id?: number;
  endereco?: string;
  observacao?: string;
  itens?: { produto_id: number; quantidade?: number; observacao?: string }[];
}

/** The server's answer: the new order's id (as the order record has it) and the record. */
export interface PedidoDaLojaCriado {
  ok: true;
  id: string;
  pedido: Record<string, unknown> & { id: string; nome: string; status_pedido: string };
}

export interface OpcoesApi {
  /** Sent as "Bearer " + token. */
  token?: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body?: unknown;
}

export interface RespostaApi<T = unknown> {
  status: number;
  body: T;
}

export function controles(apiUrl: string) {
  async function chamar<T>(metodo: string, caminho: string, corpo?: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(`${apiUrl}${caminho}`, {
      method: metodo,
      headers: { ...(corpo === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    const texto = await res.text();
    let body: unknown = texto;
    try {
      body = texto === '' ? null : JSON.parse(texto);
    } catch {
      // not JSON: hand the text back
    }
    return { status: res.status, body: body as T };
  }

  async function teste<T>(metodo: string, caminho: string, corpo?: unknown): Promise<T> {
    // Test routes take JSON only, so a page of another site cannot reach them without a preflight.
    const r = await chamar<T>(metodo, `/__test__/${caminho}`, corpo, { 'Content-Type': 'application/json' });
    if (r.status >= 300) throw new Error(`${metodo} /__test__/${caminho} -> ${r.status}: ${JSON.stringify(r.body)}`);
    return r.body;
  }

  return {
    /** Reseeds the data with a scenario, clears faults and the request log. */
    reset: (scenario: Cenario = 'demo') => teste<unknown>('POST', 'reset', { scenario }),
    /** Makes the next calls of a route fail (see Falha). */
    fault: (f: Falha) => teste<unknown>('POST', 'fault', f),
    clearFaults: () => teste<unknown>('POST', 'clear-faults', {}),
    /** Changes the business's open state or the required app version. */
    serverState: (s: EstadoServidor) => teste<unknown>('POST', 'state', s),
    /** The last requests the app sent (oldest first). */
    requests: (limit = 200) => teste<Requisicao[]>('GET', `requests?limit=${limit}`),
    clearRequests: () => teste<unknown>('POST', 'clear-requests', {}),
    /** A new "Pendente" order arrives from the online shop (business 1 unless told otherwise). */
    shopOrder: (p: PedidoDaLoja = {}) => teste<PedidoDaLojaCriado>('POST', 'shop-order', p),
    /** Calls the API directly, e.g. api('/pedidos?empresa_id=1', { token }). */
    api: <T = unknown>(caminho: string, opts: OpcoesApi = {}): Promise<RespostaApi<T>> =>
      chamar<T>(
        opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
        `/index.php/${caminho.replace(/^\/+/, '')}`,
        opts.body,
        opts.token ? { Authorization: `Bearer ${opts.token}` } : {},
      ),
  };
}

export type Controles = ReturnType<typeof controles>;
