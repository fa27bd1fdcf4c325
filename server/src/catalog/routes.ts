/*
 * Serves the menu of the signed-in attendant's own business, through the response cache.
 */
import type { FastifyInstance } from 'fastify';
import { atendenteOf, imageBase, queryOf, type RouteContext } from '../api/context';
import { forbidden } from '../util';
import { readText } from '../validate';
import { businessUrl, loadCatalog } from './queries';

export function registerCatalog(app: FastifyInstance, ctx: RouteContext): void {
  // Menu of the business named by its URL name.
  app.get('/cardapio/produtos', async (req, reply) => {
    const url = readText(queryOf(req).url, 'url', { required: true, max: 120 });
    const empresa = atendenteOf(req).empresa_id;
    // A business without a row yields undefined, which never equals the requested text, so it is
    // refused too.
    if (businessUrl(ctx.db, empresa) !== url) throw forbidden('Acesso negado: o cardápio informado não é da sua empresa.');
    const base = imageBase(ctx);
    // The base is part of the key because the menu embeds absolute picture addresses built on it.
    return ctx.cached(req, reply, `cardapio:${empresa}:${base}`, () => loadCatalog(ctx.db, empresa, base));
  });
}
