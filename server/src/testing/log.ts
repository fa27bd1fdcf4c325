import type { FastifyRequest } from 'fastify';

/** Test mode's log of the API calls the app made, as browser tests read it back. */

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

export const MAX_LOG = 1000;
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

/** Members whose values never go into the log: passwords, push tokens and bearer tokens. */
const SECRET_MEMBERS = new Set(['senha', 'device_token_push', 'token_jwt']);
export const MASK = '***';

/**
 * A copy of a body with every secret member masked, at any depth. null and "" stay as they are,
 * so a test can still tell "sent nothing" from "sent something".
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > MAX_BODY_DEPTH) return value;
  if (Array.isArray(value)) return value.map((x) => maskSecrets(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(value)) {
    const v = SECRET_MEMBERS.has(k) && x !== null && x !== '' ? MASK : maskSecrets(x, depth + 1);
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The last API calls, oldest first, at most MAX_LOG of them. */
export function requestLog() {
  const entries: LoggedRequest[] = [];
  let seq = 0;
  return {
    entries,
    /** Starts the entry of a call; its body and status are filled in as the call goes on. */
    record(req: FastifyRequest, route: string): LoggedRequest {
      const headers: Record<string, unknown> = { ...req.headers };
      const hasAuth = headers.authorization !== undefined;
      // The bearer token (and any other credential header) shows only as present.
      if (hasAuth) headers.authorization = true;
      if (headers.cookie !== undefined) headers.cookie = MASK;
      const entry: LoggedRequest = {
        seq: ++seq,
        time: new Date().toISOString(),
        method: req.method,
        path: req.url.split('?')[0]!,
        route,
        query: req.query,
        headers,
        authorization: hasAuth,
        body: null,
        bodyTruncated: false,
        status: null,
      };
      entries.push(entry);
      if (entries.length > MAX_LOG) entries.splice(0, entries.length - MAX_LOG);
      return entry;
    },
    clear: () => entries.splice(0, entries.length),
  };
}
