import type { FastifyInstance } from 'fastify';
import { registerCatalog } from '../catalog/routes';
import { registerCompany } from '../company/routes';
import { registerLookups } from '../lookups/routes';
import { registerOrders } from '../orders/routes';
import { registerParameters } from '../parameters/routes';
import { registerSession } from '../session/routes';
import { responseCache } from './cache';
import type { ApiContext, RouteContext } from './context';

export { dataStamp } from './cache';
export { imageBase, type ApiContext } from './context';

/** The twelve calls of the app, under the prefix the caller registers this with ("/index.php"). */
export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  // The same object, not a copy: the listening address is filled in once the server listens.
  const routes: RouteContext = Object.assign(ctx, { cached: responseCache(ctx.dataStamp) });
  // The session goes first: its hook checks the token of every call registered after it.
  registerSession(app, routes);
  registerParameters(app, routes);
  registerCatalog(app, routes);
  registerLookups(app, routes);
  registerOrders(app, routes);
  registerCompany(app, routes);
}
