import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { SCENARIOS, seedScenario, type Scenario, type SeedOptions } from './seed';
import { badRequest } from './util';
import { bodyObject, has, readText } from './validate';

/**
 * Test mode: routes that browser tests use to reseed the data, make calls fail on purpose and see
 * what the app sent. Registered only when test mode is on.
 */

interface Fault {
  method: string | null;
  path: string;
  remaining: number;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: 'before' | 'after' | null;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  route: string;
  query: unknown;
  /** Every header but the value of Authorization, which shows only as a boolean. */
  headers: Record<string, unknown>;
  authorization: boolean;
  body: unknown;
  /** True when the body was too large or too deep for the log and was cut (see boundedBody). */
  bodyTruncated: boolean;
  status: number | null;
}

const MAX_LOG = 1000;
/** What the log keeps of one body: about this many characters of JSON, nested at most this deep. */
export const MAX_BODY_CHARS = 64 * 1024;
export const MAX_BODY_DEPTH = 32;
const CUT = '…';

/**
 * A copy of a request body small enough to keep: strings are cut, lists and objects end early and
 * deeper levels become "…" once the limits are reached, so a thousand logged calls stay a few
 * megabytes and the log can always be sent back as JSON.
 */
export function boundedBody(value: unknown): { body: unknown; truncated: boolean } {
  let budget = MAX_BODY_CHARS;
  let truncated = false;
  const cut = () => {
    truncated = true;
    return CUT;
  };
  const copy = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      if (v.length + 2 <= budget) {
        budget -= v.length + 2;
        return v;
      }
      const kept = v.slice(0, Math.max(0, budget - 2));
      budget = 0;
      truncated = true;
      return kept + CUT;
    }
    if (v === null || typeof v !== 'object') {
      budget -= String(v).length;
      return v;
    }
    if (depth >= MAX_BODY_DEPTH || budget <= 2) return cut();
    budget -= 2;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      for (const x of v) {
        if (budget <= 0) return [...out, cut()];
        out.push(copy(x, depth + 1));
        budget -= 1;
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      if (budget <= 0) {
        out[CUT] = cut();
        break;
      }
      budget -= k.length + 4;
      // defineProperty: a member named "__proto__" stays a member
      Object.defineProperty(out, k, { value: copy(x, depth + 1), enumerable: true, writable: true, configurable: true });
    }
    return out;
  };
  const body = copy(value, 0);
  return { body, truncated };
}

/** Route path as faults match it: no query string, no "/index.php" prefix, one leading "/". */
export function normalizeRoute(p: string): string {
  let s = p.split('?')[0];
  if (s.startsWith('/index.php')) s = s.slice('/index.php'.length);
  else if (s.startsWith('index.php')) s = s.slice('index.php'.length);
  if (!s.startsWith('/')) s = `/${s}`;
  if (s.length > 1 && s.endsWith('/')) s = s.slice(0, -1);
  return s;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
    dropAfter?: boolean;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function registerTestHooks(app: FastifyInstance) {
  const faults: Fault[] = [];
  const log: LoggedRequest[] = [];
  let seq = 0;

  const isTestRoute = (req: FastifyRequest) => req.url.startsWith('/__test__');

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (isTestRoute(req) || req.method === 'OPTIONS') return;
    const route = normalizeRoute(req.url);
    if (req.url.startsWith('/index.php')) record(req, route);
    if (await applyFault(req, reply, route)) return reply;
  });

  // Only API calls are logged: pictures and pages would drown what the app sent.
  function record(req: FastifyRequest, route: string) {
    const headers: Record<string, unknown> = { ...req.headers };
    const hasAuth = headers.authorization !== undefined;
    if (hasAuth) headers.authorization = true;
    const entry: LoggedRequest = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: req.method,
      path: req.url.split('?')[0],
      route,
      query: req.query,
      headers,
      authorization: hasAuth,
      body: null,
      bodyTruncated: false,
      status: null,
    };
    req.logEntry = entry;
    log.push(entry);
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
  }

  /** True when the fault answered the call itself (the hook must then end the call). */
  async function applyFault(req: FastifyRequest, reply: FastifyReply, route: string): Promise<boolean> {
    const i = faults.findIndex((f) => f.path === route && (f.method === null || f.method === req.method));
    if (i < 0) return false;
    const f = faults[i];
    f.remaining -= 1;
    if (f.remaining <= 0) faults.splice(i, 1);
    if (f.delayMs > 0) await sleep(f.delayMs);
    if (f.drop === 'before') {
      reply.hijack();
      req.raw.socket.destroy();
      return false;
    }
    if (f.drop === 'after') {
      req.dropAfter = true;
      return false;
    }
    if (f.status !== null || f.body !== undefined) {
      reply.code(f.status ?? 500).send(f.body === undefined ? { message: 'Falha simulada pelo modo de teste.' } : f.body);
      return true;
    }
    return false;
  }

  app.addHook('preHandler', async (req) => {
    if (!req.logEntry) return;
    const { body, truncated } = boundedBody(req.body ?? null);
    req.logEntry.body = body;
    req.logEntry.bodyTruncated = truncated;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.dropAfter) return payload;
    // The call was handled in full (an order stored, say); the answer is lost on the way back.
    // The status line and headers go out and the body stops halfway: a browser then reports a
    // failure. Cut before any byte instead, a browser silently sends the call again (it does so
    // when a reused connection closes that way), and the call would be handled twice.
    const corpo = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === 'string' ? payload : '');
    reply.header('content-length', String(Math.max(corpo.length, 1)));
    reply.header('connection', 'close');
    const socket = req.raw.socket;
    reply.raw.once('finish', () => socket.destroy());
    return Readable.from([corpo.subarray(0, Math.floor(corpo.length / 2))]);
  });

  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode;
  });

  return {
    faults,
    log,
    clearFaults: () => faults.splice(0, faults.length),
    clearLog: () => log.splice(0, log.length),
  };
}

export function registerTestRoutes(
  app: FastifyInstance,
  db: DB,
  seed: SeedOptions,
  state: ReturnType<typeof registerTestHooks>,
): void {
  app.post('/__test__/reset', async (req) => {
    const b = req.body === undefined ? {} : bodyObject(req.body);
    const scenario = (b.scenario ?? 'demo') as Scenario;
    if (!SCENARIOS.includes(scenario)) {
      throw badRequest(`Cenário desconhecido. Use um destes: ${SCENARIOS.join(', ')}.`);
    }
    seedScenario(db, scenario, seed);
    state.clearFaults();
    state.clearLog();
    const count = (t: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t} WHERE empresa_id = 1`).get() as { n: number }).n;
    return { ok: true, scenario, produtos: count('produtos'), categorias: count('categorias'), pedidos: count('pedidos') };
  });

  app.post('/__test__/fault', async (req) => {
    const b = bodyObject(req.body);
    const path = readText(b.path, 'path', { required: true, max: 200 });
    const method = has(b, 'method') ? readText(b.method, 'method', { max: 10 }).toUpperCase() || null : null;
    const times = has(b, 'times') ? Number(b.times) : 1;
    if (!Number.isInteger(times) || times < 1 || times > 1000) throw badRequest('O campo times deve ser um inteiro de 1 a 1000.');
    let status: number | null = null;
    if (has(b, 'status')) {
      status = Number(b.status);
      if (!Number.isInteger(status) || status < 100 || status > 599) throw badRequest('O campo status deve ser um código HTTP.');
    }
    const delayMs = has(b, 'delayMs') ? Number(b.delayMs) : 0;
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120_000) throw badRequest('O campo delayMs deve ir de 0 a 120000.');
    const drop = has(b, 'drop') ? b.drop : null;
    if (drop !== null && drop !== 'before' && drop !== 'after') throw badRequest('O campo drop deve ser "before" ou "after".');
    const fault: Fault = { method, path: normalizeRoute(path), remaining: times, status, body: b.body, delayMs, drop };
    state.faults.push(fault);
    return { ok: true, faults: state.faults };
  });

  app.get('/__test__/faults', async () => state.faults);

  app.post('/__test__/clear-faults', async () => {
    state.clearFaults();
    return { ok: true };
  });

  app.post('/__test__/state', async (req) => {
    const b = bodyObject(req.body);
    const empresa = has(b, 'empresa_id') ? Number(b.empresa_id) : 1;
    if (!db.prepare('SELECT 1 FROM empresas WHERE id = ?').get(empresa)) throw badRequest('Empresa não encontrada.');
    if (has(b, 'estado')) {
      if (b.estado !== 'S' && b.estado !== 'N' && b.estado !== 'T') throw badRequest('O campo estado deve ser "S", "N" ou "T".');
      db.prepare('UPDATE empresas SET estado = ? WHERE id = ?').run(b.estado, empresa);
    }
    if (b.versao_app_atendente === null) {
      // No required version at all: the version read then answers without the member.
      db.prepare("DELETE FROM parametros WHERE chave = 'versao_app_atendente'").run();
    } else if (has(b, 'versao_app_atendente')) {
      const v = readText(b.versao_app_atendente, 'versao_app_atendente', { max: 40 });
      db.prepare(
        "INSERT INTO parametros (chave, valor) VALUES ('versao_app_atendente', ?) ON CONFLICT(chave) DO UPDATE SET valor = excluded.valor",
      ).run(v);
    }
    const estado = (db.prepare('SELECT estado FROM empresas WHERE id = ?').get(empresa) as { estado: string }).estado;
    const versao = (db.prepare("SELECT valor FROM parametros WHERE chave = 'versao_app_atendente'").get() as { valor: string } | undefined)
      ?.valor;
    return { ok: true, empresa_id: empresa, estado, versao_app_atendente: versao };
  });

  app.get('/__test__/requests', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const limit = q.limit === undefined ? 50 : Number(q.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LOG) throw badRequest(`O parâmetro limit deve ir de 1 a ${MAX_LOG}.`);
    return state.log.slice(-limit);
  });

  app.post('/__test__/clear-requests', async () => {
    state.clearLog();
    return { ok: true };
  });
}
