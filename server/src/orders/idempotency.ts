import { createHash } from 'node:crypto';
import type { DB } from '../db';
import { badRequest, HttpError } from '../util';

/** How long a key answers its first order again. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600 * 1000;

export const KEY_REUSED = 'Esta chave de envio (Idempotency-Key) já foi usada com outro pedido. Envie o novo pedido com outra chave.';

/** The Idempotency-Key header: null when absent; visible ASCII, 1 to 255 characters. */
export function readIdempotencyKey(v: string | string[] | undefined): string | null {
  if (v === undefined) return null;
  const key = Array.isArray(v) ? v.join(',') : v;
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) {
    throw badRequest('O cabeçalho Idempotency-Key deve ter de 1 a 255 caracteres visíveis, sem espaços.');
  }
  return key;
}

/** The same body in another member order hashes the same. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((v as Record<string, unknown>)[k])}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

export const bodyHash = (body: unknown) => createHash('sha256').update(canonical(body)).digest('hex');

export interface Scope {
  empresa_id: number;
  atendente_id: number;
  chave: string;
}

/**
 * Runs `create` once per key: a later call with the same key and body answers the order the first
 * one made (replayed: true), one with another body is refused with 422. One write transaction
 * holds the look-up and the new order, so two sends at once (or two processes) make one order.
 */
export function oncePerKey(db: DB, scope: Scope, body: unknown, create: () => number, now = Date.now()): { id: number; replayed: boolean } {
  const hash = bodyHash(body);
  return db
    .transaction(() => {
      db.prepare('DELETE FROM pedidos_idempotencia WHERE criado_em <= ?').run(now - IDEMPOTENCY_TTL_MS);
      const found = db
        .prepare('SELECT corpo_hash, pedido_id FROM pedidos_idempotencia WHERE empresa_id = ? AND atendente_id = ? AND chave = ?')
        .get(scope.empresa_id, scope.atendente_id, scope.chave) as { corpo_hash: string; pedido_id: number } | undefined;
      if (found) {
        if (found.corpo_hash !== hash) throw new HttpError(422, KEY_REUSED);
        return { id: found.pedido_id, replayed: true };
      }
      const id = create();
      db.prepare(
        'INSERT INTO pedidos_idempotencia (empresa_id, atendente_id, chave, corpo_hash, pedido_id, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(scope.empresa_id, scope.atendente_id, scope.chave, hash, id, now);
      return { id, replayed: false };
    })
    .immediate();
}
