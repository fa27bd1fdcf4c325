/*
 * Adds the test-mode routes to a Fastify app. They work on the same fault list and log entries as
 * the request hooks, so a fault pushed here is spent by the next matching call, and the log read
 * here is what the hooks wrote. The hooks let a route under `/__test__` run only for an accepted
 * caller, and neither log it nor apply faults to it. Bodies are checked by the shared readers,
 * whose errors become HTTP answers.
 */
import type { FastifyInstance } from 'fastify';
import { estadoOf, setEstado } from '../company/queries';
import type { DB } from '../db';
import { requiredVersion, setRequiredVersion } from '../parameters/queries';
import { getOrder } from '../orders/record';
import { SCENARIOS, seedScenario, type Scenario, type SeedOptions } from '../seed';
import { createShopOrder } from '../shop/orders';
import { readShopOrderRequest } from '../shop/validation';
import { badRequest } from '../util';
import { bodyObject, has, readText } from '../validate';
import { readFault } from './faults';
import type { TestState } from './hooks';
import { MAX_LOG } from './log';

function registerReset(app: FastifyInstance, db: DB, seed: SeedOptions, state: TestState, afterReset: () => void): void {
  app.post('/__test__/reset', async (req) => {
    const b = req.body === undefined ? {} : bodyObject(req.body);
    const scenario = (b.scenario ?? 'demo') as Scenario;
    if (!SCENARIOS.includes(scenario)) {
      throw badRequest(`Cenário desconhecido. Use um destes: ${SCENARIOS.join(', ')}.`);
    }
    // Comes after the scenario check: an unknown name is refused with data, faults and log
    // untouched.
    seedScenario(db, scenario, seed);
    state.clearFaults();
    state.clearLog();
    afterReset();
    // A table name cannot be a bound parameter, so it is pasted into the SQL; pass only literals,
    // as below. Counts cover company 1 alone.
    const count = (t: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t} WHERE empresa_id = 1`).get() as { n: number }).n;
    return { ok: true, scenario, produtos: count('produtos'), categorias: count('categorias'), pedidos: count('pedidos') };
  });
}

function registerFaults(app: FastifyInstance, state: TestState): void {
  app.post('/__test__/fault', async (req) => {
    // readFault throws before the push, so a refused body leaves the list as it was. With path
    // "/index.php/pedidos" and times 2, the stored fault has path "/pedidos" and remaining 2: it
    // meets the next two calls, then leaves the list. Faults for the same call are used in the
    // order they were added.
    state.faults.push(readFault(bodyObject(req.body)));
    return { ok: true, faults: state.faults };
  });

  app.get('/__test__/faults', async () => state.faults);

  app.post('/__test__/clear-faults', async () => {
    state.clearFaults();
    return { ok: true };
  });
}

function registerState(app: FastifyInstance, db: DB): void {
  app.post('/__test__/state', async (req) => {
    const b = bodyObject(req.body);
    const empresa = has(b, 'empresa_id') ? Number(b.empresa_id) : 1;
    if (estadoOf(db, empresa) === undefined) throw badRequest('Empresa não encontrada.');
    if (has(b, 'estado')) {
      if (b.estado !== 'S' && b.estado !== 'N' && b.estado !== 'T') throw badRequest('O campo estado deve ser "S", "N" ou "T".');
      setEstado(db, empresa, b.estado);
    }
    // null: no required version at all; the version read then answers without the member.
    if (b.versao_app_atendente === null) setRequiredVersion(db, null);
    else if (has(b, 'versao_app_atendente')) setRequiredVersion(db, readText(b.versao_app_atendente, 'versao_app_atendente', { max: 40 }));
    // Read back from the database, so a body with neither setting simply reports the current ones.
    return { ok: true, empresa_id: empresa, estado: estadoOf(db, empresa), versao_app_atendente: requiredVersion(db) };
  });
}

function registerRequestLog(app: FastifyInstance, state: TestState): void {
  app.get('/__test__/requests', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const limit = q.limit === undefined ? 50 : Number(q.limit);
    // 0 must be refused: slice(-0) would return the whole log. With 3 entries and a limit of 10,
    // all 3 come back, oldest first.
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LOG) throw badRequest(`O parâmetro limit deve ir de 1 a ${MAX_LOG}.`);
    return state.log.slice(-limit);
  });

  app.post('/__test__/clear-requests', async () => {
    state.clearLog();
    return { ok: true };
  });
}

function registerShopOrders(app: FastifyInstance, db: DB): void {
  // An order arrives from the online shop, as browser journeys need one to.
  app.post('/__test__/shop-order', async (req, reply) => {
    const b = req.body === undefined ? {} : bodyObject(req.body);
    // No body and `{}` are read alike, and both make an order.
    const id = createShopOrder(db, readShopOrderRequest(b));
    reply.code(201);
    return { ok: true, id: String(id), pedido: getOrder(db, id) };
  });
}

/**
 * Test mode: routes that browser tests use to reseed the data, make calls fail on purpose and see
 * what the app sent. Registered only when test mode is on.
 */
export function registerTestRoutes(
  app: FastifyInstance,
  db: DB,
  seed: SeedOptions,
  state: TestState,
  afterReset: () => void = () => {},
): void {
  registerReset(app, db, seed, state, afterReset);
  registerFaults(app, state);
  registerState(app, db);
  registerRequestLog(app, state);
  registerShopOrders(app, db);
}
