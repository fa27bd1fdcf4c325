import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { dataStamp, imageBase, registerApi, type ApiContext } from './api';
import { randomSecret } from './auth';
import { openDatabase, type DB } from './db';
import { registerCommonHeaders, registerErrorAnswers } from './http';
import { registerPictures } from './pictures/routes';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_USER, seedScenario } from './seed';
import { startShopOrderDrip } from './shop/drip';
import { registerSite } from './site/routes';
import { registerTestHooks, registerTestRoutes } from './testing';

export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'];

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1 (loopback only). */
  host?: string;
  dbFile: string;
  testMode?: boolean;
  /** Signing secret of the bearer tokens; a fresh random one when absent. */
  tokenSecret?: string;
  /** Allowed web origins (list or comma-separated text). "*" counts only in test mode. */
  appOrigins?: string[] | string;
  /** Base of the picture addresses given to the app; by default the listening address (never a request's Host). */
  publicUrl?: string;
  tokenTtlSeconds?: number;
  demoUser?: string;
  demoPassword?: string;
  /** Reseed the demo even when the database already has data. */
  reset?: boolean;
  bodyLimit?: number;
  logger?: boolean | string;
  /** Place a demo shop order in the demo business this often (ms) while it is open; off when absent or 0. */
  demoShopOrdersEveryMs?: number;
  /** Bounds on how long a request may take and how many connections are held (see DEFAULT_LIMITS). */
  limits?: Partial<ConnectionLimits>;
  /** Wrong passwords allowed per user and address before sign-ins are refused (see DEFAULT_LOGIN_THROTTLE). */
  loginThrottle?: Partial<LoginThrottle>;
}

export interface LoginThrottle {
  /** Wrong passwords for one user from one address within the window before 429 (0: no throttle). */
  maxFailures: number;
  /** The window; it starts again with every refused attempt, so a client that keeps trying stays refused. */
  windowMs: number;
}

export const DEFAULT_LOGIN_THROTTLE: LoginThrottle = { maxFailures: 10, windowMs: 60_000 };

export interface ConnectionLimits {
  /** Time to receive a whole request, headers and body (0: none). */
  requestTimeoutMs: number;
  /** A connection with nothing sent or received for this long is closed (0: never). */
  connectionTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; more are closed as they arrive (0: no bound). */
  maxConnections: number;
  /** Connections open at once from one address; more from it are closed as they arrive (0: no bound). */
  maxConnectionsPerAddress: number;
  /** Time for a request's headers to arrive, counted from when the connection opened or the request began. */
  headersTimeoutMs: number;
  /** Requests on one kept-alive connection before the server closes it (0: no bound). */
  maxRequestsPerSocket: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  // Above the longest delay a test-mode fault may ask for (120 s), which leaves the socket idle.
  connectionTimeoutMs: 150_000,
  keepAliveTimeoutMs: 72_000,
  maxConnections: 500,
  // A browser opens 6 per host and a test run or a benchmark a few dozen; an idle flood from one
  // address then leaves the rest of the connections to everyone else.
  maxConnectionsPerAddress: 100,
  // A socket that sends nothing is closed after this, well before the request timeout.
  headersTimeoutMs: 5_000,
  maxRequestsPerSocket: 1000,
};

export interface RunningServer {
  url: string;
  /** Base of the picture addresses handed out (PUBLIC_URL, else the listening address). */
  publicUrl: string;
  port: number;
  host: string;
  app: FastifyInstance;
  db: DB;
  /** True when this start created or reseeded the data. */
  seeded: boolean;
  tokenSecretGenerated: boolean;
  close: () => Promise<void>;
}

function parseOrigins(v: string[] | string | undefined): string[] {
  if (v === undefined) return DEFAULT_APP_ORIGINS;
  const list = (Array.isArray(v) ? v : v.split(',')).map((s) => s.trim().replace(/\/+$/, '')).filter(Boolean);
  return list.length ? list : DEFAULT_APP_ORIGINS;
}

function parsePublicUrl(v: string): string {
  let u: URL | null = null;
  try {
    u = new URL(v);
  } catch {
    // refused below
  }
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:') || u.search || u.hash) {
    throw new Error(`PUBLIC_URL inválida: ${v} (use um endereço como http://192.168.0.10:8080).`);
  }
  return u.href.replace(/\/+$/, '');
}

/** The machine's IPv4 addresses on the local network. */
export function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((i): i is os.NetworkInterfaceInfo => !!i && i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
}

/** Node's header and request time checks; the headers time is never above the whole request's. */
function headerTimes(limits: ConnectionLimits): { headersTimeout?: number; connectionsCheckingInterval?: number } {
  const t = limits.requestTimeoutMs;
  const h = limits.headersTimeoutMs > 0 ? (t > 0 ? Math.min(limits.headersTimeoutMs, t) : limits.headersTimeoutMs) : t;
  if (h <= 0) return {};
  const shortest = t > 0 ? Math.min(h, t) : h;
  return { headersTimeout: h, connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(shortest / 10))) };
}

/**
 * Node's headers timeout only counts once a request's first byte arrives, so a socket that sends
 * nothing would be held until the connection timeout. Such a socket is closed after `ms`; one that
 * has sent part of a request is left to Node's own checks (which answer 408).
 */
function closeSilentSockets(app: FastifyInstance, ms: number): void {
  if (ms <= 0) return;
  app.server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, ms);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
}

/** Closes a connection as it arrives when its address already holds `max` of them. */
function boundPerAddress(app: FastifyInstance, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const addr = socket.remoteAddress ?? '';
    const n = open.get(addr) ?? 0;
    if (n >= max) {
      socket.destroy();
      return;
    }
    open.set(addr, n + 1);
    socket.once('close', () => {
      const left = (open.get(addr) ?? 1) - 1;
      if (left > 0) open.set(addr, left);
      else open.delete(addr);
    });
  });
}

/** The fastify instance with its body, time and connection limits and CORS for the app's web origins. */
async function createApp(opts: ServerOptions, testMode: boolean): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const timeout = limits.requestTimeoutMs;
  const app = Fastify({
    logger: opts.logger ? { level: typeof opts.logger === 'string' ? opts.logger : 'info' } : false,
    bodyLimit: opts.bodyLimit ?? 512 * 1024,
    // JSON keys such as "__proto__" are refused rather than silently dropped.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // A request sent slowly (headers or body, with or without a token) is cut when its time is
    // up; Node checks for such requests every `connectionsCheckingInterval`.
    requestTimeout: timeout,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    http: headerTimes(limits),
  });
  // Only JSON bodies are read; any other type, plain text included, answers 415.
  app.removeContentTypeParser('text/plain');
  app.server.maxConnections = limits.maxConnections > 0 ? limits.maxConnections : Infinity;
  boundPerAddress(app, limits.maxConnectionsPerAddress);
  closeSilentSockets(app, headerTimes(limits).headersTimeout ?? 0);
  // Sign-in throttling; the limiter itself is made by the session routes. Every refused attempt
  // starts the window again, so a client that keeps guessing stays refused.
  await app.register(rateLimit, { global: false, continueExceeding: true });

  const origins = parseOrigins(opts.appOrigins);
  const anyOrigin = testMode && origins.length === 1 && origins[0] === '*';
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || anyOrigin || origins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'If-None-Match'],
    // ETag: conditional reads of the orders list; Date: the app measures a lost send's window
    // against the server's clock.
    exposedHeaders: ['ETag', 'Date'],
    maxAge: 600,
  });
  return app;
}

export async function buildServer(opts: ServerOptions) {
  const testMode = opts.testMode === true;
  const tokenSecretGenerated = !opts.tokenSecret;
  const tokenSecret = opts.tokenSecret || randomSecret();
  const seedOpts = { demoUser: opts.demoUser || DEFAULT_DEMO_USER, demoPassword: opts.demoPassword || DEFAULT_DEMO_PASSWORD };
  const publicUrl = opts.publicUrl ? parsePublicUrl(opts.publicUrl) : null;
  const { db, created } = openDatabase(opts.dbFile, { onCreate: (fresh) => seedScenario(fresh, 'demo', seedOpts) });
  const seeded = created || opts.reset === true;
  if (opts.reset === true && !created) seedScenario(db, 'demo', seedOpts);

  const app = await createApp(opts, testMode);
  registerErrorAnswers(app);
  registerCommonHeaders(app);
  const testState = testMode ? registerTestHooks(app) : null;

  const listen = { host: opts.host ?? '127.0.0.1', port: opts.port ?? 8080 };
  const ctx: ApiContext = {
    db,
    dataStamp: dataStamp(db),
    tokenSecret,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 7 * 24 * 3600,
    loginThrottle: { ...DEFAULT_LOGIN_THROTTLE, ...opts.loginThrottle },
    throttleGeneration: 0,
    publicUrl,
    // Replaced by the real address once listening.
    fallbackBase: `http://127.0.0.1:${listen.port}`,
  };
  await app.register(async (api) => registerApi(api, ctx), { prefix: '/index.php' });
  registerPictures(app, db);
  app.get('/', async () => ({ message: 'Servidor do atendente. A API fica em /index.php.' }));
  registerSite(app, db, () => imageBase(ctx));
  // A reseed also forgets the sign-in failures counted so far.
  if (testState) registerTestRoutes(app, db, seedOpts, testState, () => (ctx.throttleGeneration += 1));

  return { app, db, ctx, listen, seeded, tokenSecretGenerated };
}

/** Starts the server; used by the command line and by test harnesses. */
export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const built = await buildServer(opts);
  const { app, db, ctx, listen } = built;
  try {
    await app.listen(listen);
  } catch (e) {
    db.close();
    throw e;
  }
  const addr = app.server.address() as AddressInfo;
  const shownHost = listen.host === '0.0.0.0' || listen.host === '::' ? '127.0.0.1' : listen.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${addr.port}`;
  // Listening on every address, the pictures are linked at the one a phone on the network reaches.
  const lan = shownHost === listen.host ? [] : lanAddresses();
  ctx.fallbackBase = lan.length ? `http://${lan[0]}:${addr.port}` : url;
  const every = opts.demoShopOrdersEveryMs ?? 0;
  const stopDrip = every > 0 ? startShopOrderDrip(db, every, (e) => app.log.error(e)) : () => {};
  let closed = false;
  return {
    url,
    publicUrl: imageBase(ctx),
    port: addr.port,
    host: listen.host,
    app,
    db,
    seeded: built.seeded,
    tokenSecretGenerated: built.tokenSecretGenerated,
    close: async () => {
      if (closed) return;
      closed = true;
      stopDrip();
      await app.close();
      db.close();
    },
  };
}
