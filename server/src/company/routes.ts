/*
 * Reports whether the attendant's business is open and lets it be closed temporarily or reopened.
 * Both calls pass the business id through ownBusiness before touching the database.
 */
import type { FastifyInstance } from 'fastify';
import { atendenteOf, ownBusiness, queryOf, type RouteContext } from '../api/context';
import { bodyObject } from '../validate';
import { estadoOf, setEstado } from './queries';
import { readClosing } from './validation';

export function registerCompany(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;

  // Open ("S"), closed ("N") or closed temporarily ("T").
  app.get('/empresas/estado', async (req) => ({ estado: estadoOf(db, ownBusiness(req, queryOf(req).empresa_id)) }));

  // Temporary closing for online orders, and opening again.
  app.patch('/empresas/fechar-temporariamente', async (req, reply) => {
    const b = bodyObject(req.body);
    const empresa = ownBusiness(req, b.empresa_id);
    // Throws when the request is refused, so the state is written only after every check has
    // passed. For example, fechado_temp "S" on an open business gives estado "T".
    const { estado, fechado_temp } = readClosing(b, atendenteOf(req), estadoOf(db, empresa));
    setEstado(db, empresa, estado);
    reply.code(200);
    return { estado, fechado_temp, message: estado === 'T' ? 'Empresa fechada temporariamente.' : 'Empresa aberta novamente.' };
  });
}
