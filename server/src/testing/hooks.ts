import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { applyFault, cutAnswer, normalizeRoute, type Fault } from './faults';
import { boundedBody, requestLog, type LoggedRequest } from './log';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
  }
}

export type TestState = ReturnType<typeof registerTestHooks>;

/** Logs the API calls and applies the pending faults; answers the state the test routes manage. */
export function registerTestHooks(app: FastifyInstance) {
  const faults: Fault[] = [];
  const log = requestLog();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.url.startsWith('/__test__') || req.method === 'OPTIONS') return;
    const route = normalizeRoute(req.url);
    // Only API calls are logged: pictures and pages would drown what the app sent.
    if (req.url.startsWith('/index.php')) req.logEntry = log.record(req, route);
    if (await applyFault(faults, req, reply, route)) return reply;
  });

  app.addHook('preHandler', async (req) => {
    if (!req.logEntry) return;
    const { body, truncated } = boundedBody(req.body ?? null);
    req.logEntry.body = body;
    req.logEntry.bodyTruncated = truncated;
  });

  app.addHook('onSend', async (req, reply, payload) => (req.dropAfter ? cutAnswer(req, reply, payload) : payload));

  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode;
  });

  return {
    faults,
    log: log.entries,
    clearFaults: () => faults.splice(0, faults.length),
    clearLog: log.clear,
  };
}
