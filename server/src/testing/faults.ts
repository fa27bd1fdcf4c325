import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from '../util';
import { has, readText, type Obj } from '../validate';

/** Test mode's faults: the next calls of a route fail, wait, or lose their connection. */

export interface Fault {
  method: string | null;
  path: string;
  remaining: number;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: 'before' | 'after' | null;
}

/** Route path as faults match it: no query string, no "/index.php" prefix, one leading "/". */
export function normalizeRoute(p: string): string {
  let s = p.split('?')[0]!;
  if (s.startsWith('/index.php')) s = s.slice('/index.php'.length);
  else if (s.startsWith('index.php')) s = s.slice('index.php'.length);
  if (!s.startsWith('/')) s = `/${s}`;
  if (s.length > 1 && s.endsWith('/')) s = s.slice(0, -1);
  return s;
}

/** The body of POST /__test__/fault. */
export function readFault(b: Obj): Fault {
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
  return { method, path: normalizeRoute(path), remaining: times, status, body: b.body, delayMs, drop };
}

declare module 'fastify' {
  interface FastifyRequest {
    dropAfter?: boolean;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies the first pending fault of this call, if any; true when it answered the call itself. */
export async function applyFault(faults: Fault[], req: FastifyRequest, reply: FastifyReply, route: string): Promise<boolean> {
  const i = faults.findIndex((f) => f.path === route && (f.method === null || f.method === req.method));
  if (i < 0) return false;
  const f = faults[i]!;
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

/**
 * The call was handled in full (an order stored, say); the answer is lost on the way back.
 * The status line and headers go out and the body stops halfway: a browser then reports a
 * failure. Cut before any byte instead, a browser silently sends the call again (it does so
 * when a reused connection closes that way), and the call would be handled twice.
 */
export function cutAnswer(req: FastifyRequest, reply: FastifyReply, payload: unknown): Readable {
  const corpo = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === 'string' ? payload : '');
  reply.header('content-length', String(Math.max(corpo.length, 1)));
  reply.header('connection', 'close');
  const socket = req.raw.socket;
  reply.raw.once('finish', () => socket.destroy());
  return Readable.from([corpo.subarray(0, Math.floor(corpo.length / 2))]);
}
