import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { applyFault, cutAnswer, normalizeRoute, type Fault } from './faults';
import { boundedBody, maskSecrets, requestLog, type LoggedRequest } from './log';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
  }
}

/** Header a test-route caller may send instead of a JSON content type (e.g. on a GET). */
export const TEST_HEADER = 'x-test-mode';

/**
 * A page of another site can send a form post or a bodiless POST without a preflight. A JSON
 * content type or a custom header cannot be sent that way, so every test route asks for one.
 */
function requireTestCaller(req: FastifyRequest, reply: FastifyReply) {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  if (type === 'application/json' || (req.headers[TEST_HEADER] ?? '') !== '') return;
  return reply.code(415).send({
    message: 'As rotas de teste só aceitam Content-Type: application/json (ou o cabeçalho X-Test-Mode: 1).',
  });
}

export type TestState = ReturnType<typeof registerTestHooks>;

/** Logs the API calls and applies the pending faults; answers the state the test routes manage. */
export function registerTestHooks(app: FastifyInstance) {
  const faults: Fault[] = [];
  const log = requestLog();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') return;
    if (req.url.startsWith('/__test__')) return requireTestCaller(req, reply);
    const route = normalizeRoute(req.url);
    // Only API calls are logged: pictures and pages would drown what the app sent.
    if (req.url.startsWith('/index.php')) req.logEntry = log.record(req, route);
    if (await applyFault(faults, req, reply, route)) return reply;
  });

  app.addHook('preHandler', async (req) => {
    if (!req.logEntry) return;
    const { body, truncated } = boundedBody(maskSecrets(req.body ?? null));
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
