import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from '../db';

export type ResponseCache = (req: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown) => FastifyReply;

/**
 * The two big reads (orders list, menu) are answered from their serialized JSON while the data
 * has not changed since it was built. The stamp moves on every row this process writes and on
 * every commit by another connection, so a cached answer is never stale. Clients that accept
 * gzip get the compressed copy (thousands of orders are megabytes of JSON over a phone's Wi-Fi).
 */
export function responseCache(dataStamp: () => string): ResponseCache {
  const entries = new Map<string, { stamp: string; json: string; gz?: Buffer }>();
  return (req, reply, key, build) => {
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
    if (accepts && entry.json.length > 1024) {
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
