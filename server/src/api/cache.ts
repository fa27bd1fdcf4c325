import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from '../db';

export type ResponseCache = (
  req: FastifyRequest,
  reply: FastifyReply,
  key: string,
  build: () => unknown,
  opts?: { etag?: boolean },
) => FastifyReply;

/** Whether an If-None-Match header names one of the given tags (weak or strong, or "*"). */
export function noneMatch(header: string | string[] | undefined, tags: string[]): boolean {
  if (header === undefined) return false;
  const given = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim().replace(/^W\//, ''));
  return given.some((t) => t === '*' || tags.includes(t));
}

/**
 * The two big reads (orders list, menu) are answered from their serialized JSON while the data
 * has not changed since it was built. The stamp moves on every row this process writes and on
 * every commit by another connection, so a cached answer is never stale. Clients that accept
 * gzip get the compressed copy (thousands of orders are megabytes of JSON over a phone's Wi-Fi).
 */
export function responseCache(dataStamp: () => string): ResponseCache {
  const entries = new Map<string, { stamp: string; json: string; gz?: Buffer; tag?: string }>();
  return (req, reply, key, build, opts = {}) => {
    const stamp = dataStamp();
    let entry = entries.get(key);
    if (!entry || entry.stamp !== stamp) {
      const json = JSON.stringify(build());
      if (entries.size > 100) entries.clear();
      entry = { stamp: dataStamp(), json };
      entries.set(key, entry);
    }
    reply.type('application/json; charset=utf-8');
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const gzipped = accepts && entry.json.length > 1024;
    if (opts.etag) {
      // The tag is a digest of what is served and of what was asked (the key names the business),
      // so it moves with any change of the answer and stays right across restarts and processes.
      entry.tag ??= `"${createHash('sha256').update(key).update('\n').update(entry.json).digest('base64url').slice(0, 32)}`;
      const tag = `${entry.tag}${gzipped ? '-gz' : ''}"`;
      reply.header('etag', tag);
      // Either encoding's tag names the same data.
      if (noneMatch(req.headers['if-none-match'], [`${entry.tag}"`, `${entry.tag}-gz"`])) {
        return reply.code(304).send();
      }
    }
    if (gzipped) {
      entry.gz ??= zlib.gzipSync(entry.json, { level: 6 });
      return reply.header('content-encoding', 'gzip').send(entry.gz);
    }
    return reply.send(entry.json);
  };
}

export function dataStamp(db: DB): () => string {
  const changes = db.prepare('SELECT total_changes() AS n');
  return () => `${(changes.get() as { n: number }).n}:${db.pragma('data_version', { simple: true }) as number}`;
}
