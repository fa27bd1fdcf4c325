import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './util';

/** What a failure answers: the status and a JSON body with a Portuguese `message`. */
function errorAnswer(err: FastifyError | HttpError): { status: number; body: Record<string, unknown>; internal: boolean } {
  if (err instanceof HttpError) return { status: err.status, body: { message: err.message, ...err.extra }, internal: false };
  const code = err.code;
  const sc = err.statusCode ?? 500;
  const answer = (status: number, message: string) => ({ status, body: { message }, internal: false });
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return answer(413, 'O corpo da requisição é grande demais.');
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return answer(415, 'Envie o corpo da requisição como JSON (Content-Type: application/json).');
  }
  if (code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return answer(400, 'O corpo da requisição está vazio.');
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError || (sc === 400 && !code)) {
    return answer(400, 'O corpo da requisição não é um JSON válido.');
  }
  if (sc >= 400 && sc < 500) return answer(sc, 'Requisição inválida.');
  return { status: 500, body: { message: 'Erro interno do servidor.' }, internal: true };
}

/** Errors and unknown routes answer JSON; nothing of the inside shows in them. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    const { status, body, internal } = errorAnswer(err);
    if (internal) req.log.error(err);
    if (req.url.split('?')[0]!.replace(/\/+$/, '') === '/index.php/usuarios/login' && body.retorno === undefined) {
      body.retorno = body.message;
    }
    return reply.code(status).send(body);
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Rota não encontrada.' }));
}

/** Headers every answer carries. */
export function registerCommonHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Sign-ins, orders and the rest of the API are one attendant's business data.
    if (req.url.startsWith('/index.php')) reply.header('cache-control', 'no-store');
    return payload;
  });
}
