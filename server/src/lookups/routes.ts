import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownBusiness, queryOf, type RouteContext } from '../api/context';
import { centsToText } from '../util';
import { readAtivo } from '../validate';
import { listBairros, listEntregadores, listFormas } from './queries';

/** The business and the `ativo` filter of a lookup's query. */
function lookupQuery(req: FastifyRequest) {
  const q = queryOf(req);
  return { empresa: ownBusiness(req, q.empresa_id), ativo: readAtivo(q) };
}

export function registerLookups(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;

  // Neighbourhoods with their delivery fee (some stored to go out as a number, others as a text).
  app.get('/bairros', async (req) => {
    const { empresa, ativo } = lookupQuery(req);
    return listBairros(db, empresa, ativo).map((r) => ({
      id: String(r.id),
      nome: r.nome,
      taxa: r.taxa_formato === 'N' ? r.taxa / 100 : centsToText(r.taxa),
      ativo: r.ativo,
    }));
  });

  // Delivery people (active ones unless `ativo` asks otherwise).
  app.get('/entregadores', async (req) => {
    const { empresa, ativo } = lookupQuery(req);
    return listEntregadores(db, empresa, ativo ?? 'S').map((r) => ({
      id: String(r.id),
      nome: r.nome,
      telefone: r.telefone,
      ativo: r.ativo,
    }));
  });

  // Payment methods with their surcharge rule.
  app.get('/pagamentos', async (req) => {
    const { empresa, ativo } = lookupQuery(req);
    return listFormas(db, empresa, ativo).map((r) => ({
      id: String(r.id),
      nome: r.nome,
      tipo_acrescimo: r.tipo_acrescimo,
      valor_acrescimo: centsToText(r.valor_acrescimo),
      ativo: r.ativo,
    }));
  });
}
