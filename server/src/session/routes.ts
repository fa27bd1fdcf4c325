/*
 * Registers sign-in, a session check and the hook that guards the routes. Sign-in issues a token
 * holding the account and business ids; the hook later verifies it, reloads the account and
 * attaches it to the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageBase, type RouteContext } from '../api/context';
import { signToken, verifyPassword, verifyToken } from '../auth';
import { imageUrl } from '../catalog/queries';
import { HttpError } from '../util';
import { findActiveAtendente, findLogin, setDeviceToken } from './queries';
import { readBearer, readCredentials, refuse, WRONG_CREDENTIALS } from './validation';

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

export function registerSession(app: FastifyInstance, ctx: RouteContext): void {
  // Stays null on public routes, since the hook returns before setting it.
  app.decorateRequest('atendente', null);
  app.addHook('onRequest', authenticate(ctx));

  // Sign-in. Its errors carry the text in `retorno` (and in `message`, like every other error).
  app.post('/usuarios/login', { config: { publico: true } }, async (req, reply) => {
    const c = readCredentials(req.body);
    const user = findLogin(ctx.db, c.usuario);
    // Runs even when no account was found, and all three failures below share one answer, so the
    // reply does not reveal which check failed.
    const ok = await verifyPassword(c.senha, user?.senha_hash ?? null);
    if (!user || !ok || user.ativo !== 'S') throw refuse(401, WRONG_CREDENTIALS);
    // Only reached after a successful sign-in. Signing in without a device token overwrites the
    // earlier one with null.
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
