import type { FastifyInstance } from 'fastify';
import { atendenteOf, ownBusiness, queryOf, type RouteContext } from '../api/context';
import { formatLocal, forbidden, HttpError } from '../util';
import { bodyObject, has, readId } from '../validate';
import { oncePerKey, readIdempotencyKey } from './idempotency';
import { newOrderInput } from './model';
import { createOrder, orderHead, orderRefs, updateOrder } from './queries';
import { getOrder, listOrders } from './record';
import { readNewOrder, readOrderUpdate } from './validation';

export function registerOrders(app: FastifyInstance, ctx: RouteContext): void {
  const { db, cached } = ctx;
  const refs = orderRefs(db);

  // New order.
  app.post('/pedidos', async (req, reply) => {
    const b = bodyObject(req.body);
    const a = atendenteOf(req);
    const empresa = ownBusiness(req, b.empresa_id);
    const chave = readIdempotencyKey(req.headers['idempotency-key']);
    const create = () => createOrder(db, newOrderInput(empresa, a.id, readNewOrder(refs, b, empresa, a.id), formatLocal(new Date())));
    if (chave === null) {
      reply.code(201);
      return getOrder(db, create());
    }
    // The same cart sent again (its answer was lost, say) answers the order it made the first time.
    const { id, replayed } = oncePerKey(db, { empresa_id: empresa, atendente_id: a.id, chave }, b, create);
    if (replayed) reply.header('idempotent-replayed', 'true');
    reply.code(201);
    return getOrder(db, id);
  });

  // Every order of the business, newest first.
  app.get('/pedidos', async (req, reply) => {
    const empresa = ownBusiness(req, queryOf(req).empresa_id);
    // Polled often: a client that sends back the ETag gets a bodiless 304 while nothing changed.
    return cached(req, reply, `pedidos:${empresa}`, () => listOrders(db, empresa), { etag: true });
  });

  // Order update: the whole order as the app holds it; what it sends replaces what is stored.
  app.put('/pedidos', async (req) => {
    const b = bodyObject(req.body);
    const row = orderHead(db, readId(b.id, 'id')!);
    if (!row) throw new HttpError(404, 'Pedido não encontrado.');
    if (row.empresa_id !== atendenteOf(req).empresa_id) throw forbidden('Acesso negado: este pedido pertence a outra empresa.');
    if (has(b, 'empresa_id')) ownBusiness(req, b.empresa_id);
    updateOrder(db, row.id, readOrderUpdate(refs, b, row));
    if (b.notificar_whatsapp === true) req.log.info({ pedido: row.id }, 'aviso de WhatsApp ao cliente enfileirado');
    return getOrder(db, row.id);
  });
}
