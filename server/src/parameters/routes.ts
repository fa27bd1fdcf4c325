import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../api/context';
import { requiredVersion } from './queries';

export function registerParameters(app: FastifyInstance, ctx: RouteContext): void {
  // Version the app must have; without one the answer has no member.
  app.get('/parametros', { config: { publico: true } }, async () => {
    const versao = requiredVersion(ctx.db);
    return versao === undefined ? {} : { versao_app_atendente: versao };
  });
}
