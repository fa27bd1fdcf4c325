export { normalizeRoute } from './faults';
export { registerTestHooks, type TestState } from './hooks';
export { boundedBody, type LoggedRequest } from './log';
export { registerTestRoutes } from './routes';
