import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { imageBase, type RouteContext } from '../api/context';
import { signToken, verifyPassword, verifyToken } from '../auth';
import { imageUrl } from '../catalog/queries';
import { HttpError } from '../util';
import { findActiveAtendente, findLogin, setDeviceToken } from './queries';
import { readBearer, readCredentials, refuse, throttledUser, TOO_MANY_ATTEMPTS, WRONG_CREDENTIALS } from './validation';

/** Every route but the public ones needs a valid token of an active attendant of its business. */
function authenticate(ctx: RouteContext) {
  return async (req: FastifyRequest) => {
    // Must come first: sign-in is public and its caller has no token yet.
    if (req.routeOptions.config?.publico) return;
    const check = verifyToken(ctx.tokenSecret, readBearer(req.headers.authorization));
    if (!check.ok) {
      throw new HttpError(401, check.reason === 'expired' ? 'Sessão expirada. Faça login novamente.' : 'Token de acesso inválido.');
    }
    // The account is read on each request, so deactivating it ends access at once, even while its
    // token has not expired.
    const user = findActiveAtendente(ctx.db, check.claims.sub);
    if (!user || user.empresa_id !== check.claims.emp) throw new HttpError(401, 'Token de acesso inválido.');
    req.atendente = user;
  };
}

/**
 * Wrong passwords for one user from one address are counted; past the bound, sign-ins of that
 * user from that address answer 429 without the password being checked, until the window passes
 * with no further attempt. A sign-in that succeeds gives its slot back, so a device that signs in
 * again and again is never throttled.
 */
function loginThrottle(app: FastifyInstance, ctx: RouteContext) {
  const { maxFailures, windowMs } = ctx.loginThrottle;
  if (maxFailures <= 0) return null;
  const check = app.createRateLimit({
    max: maxFailures,
    timeWindow: windowMs,
    keyGenerator: (req) => `${ctx.throttleGeneration}|${req.ip}|${throttledUser(req.body)}`,
  });
  return {
    take: async (req: FastifyRequest, reply: FastifyReply) => {
      const r = await check(req);
      if (r.isAllowed || !r.isExceeded) return;
      reply.header('retry-after', String(r.ttlInSeconds));
      throw refuse(429, TOO_MANY_ATTEMPTS);
    },
    giveBack: async (req: FastifyRequest) => {
      await check(req, { refund: true });
    },
  };
}

export function registerSession(app: FastifyInstance, ctx: RouteContext): void {
  app.decorateRequest('atendente', null);
  app.addHook('onRequest', authenticate(ctx));
  const throttle = loginThrottle(app, ctx);

  // Sign-in. Its errors carry the text in `retorno` (and in `message`, like every other error).
  app.post('/usuarios/login', { config: { publico: true } }, async (req, reply) => {
    const c = readCredentials(req.body);
    await throttle?.take(req, reply);
    const user = findLogin(ctx.db, c.usuario);
    const ok = await verifyPassword(c.senha, user?.senha_hash ?? null);
    if (!user || !ok || user.ativo !== 'S') throw refuse(401, WRONG_CREDENTIALS);
    await throttle?.giveBack(req);
    setDeviceToken(ctx.db, user.id, c.device);
    reply.code(200);
    return {
      token_jwt: signToken(ctx.tokenSecret, { sub: user.id, emp: user.empresa_id }, ctx.tokenTtlSeconds),
      id: user.id,
      nome: user.nome,
      usuario: c.usuario,
      tipo_acesso: user.tipo_acesso,
      empresa_id: user.empresa_id,
      empresa: {
        id: user.empresa_id,
        url_empresa: user.url_empresa,
        segmento: user.segmento,
        nome_fantasia: user.nome_fantasia,
        url_imagem: imageUrl(imageBase(ctx), user.imagem),
        telefone: user.telefone,
        cidade: user.cidade,
      },
    };
  });

  // Session check.
  app.get('/usuarios/verificar-sessao', async () => ({ status: true }));
}
