import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { dataStamp, imageBase, registerApi } from './api';
import { randomSecret } from './auth';
import { openDatabase, type DB } from './db';
import { drawPicture } from './png';
import { seedScenario } from './seed';
import { registerSite } from './site';
import { registerTestHooks, registerTestRoutes } from './testing';
import { HttpError } from './util';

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
  /** Base of the picture addresses given to the app; by default taken from each request's Host. */
  publicUrl?: string;
  tokenTtlSeconds?: number;
  demoUser?: string;
  demoPassword?: string;
  /** Reseed the demo even when the database already has data. */
  reset?: boolean;
  bodyLimit?: number;
  logger?: boolean | string;
}

export interface RunningServer {
  url: string;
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
  const list = (Array.isArray(v) ? v : v.split(','))
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return list.length ? list : DEFAULT_APP_ORIGINS;
}

const IMAGE_NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;

export async function buildServer(opts: ServerOptions) {
  const testMode = opts.testMode === true;
  const tokenSecretGenerated = !opts.tokenSecret;
  const tokenSecret = opts.tokenSecret || randomSecret();
  const seedOpts = { demoUser: opts.demoUser || 'demo', demoPassword: opts.demoPassword || 'demo1234' };
  const { db, created } = openDatabase(opts.dbFile);
  const seeded = created || opts.reset === true;
  if (seeded) seedScenario(db, 'demo', seedOpts);

  const app = Fastify({
    logger: opts.logger ? { level: typeof opts.logger === 'string' ? opts.logger : 'info' } : false,
    bodyLimit: opts.bodyLimit ?? 512 * 1024,
    // JSON keys such as "__proto__" are refused rather than silently dropped.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
  });

  const origins = parseOrigins(opts.appOrigins);
  const anyOrigin = testMode && origins.length === 1 && origins[0] === '*';
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || anyOrigin || origins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    let status: number;
    let body: Record<string, unknown>;
    if (err instanceof HttpError) {
      status = err.status;
      body = { message: err.message, ...err.extra };
    } else {
      const code = (err as FastifyError).code;
      const sc = (err as FastifyError).statusCode ?? 500;
      if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        status = 413;
        body = { message: 'O corpo da requisição é grande demais.' };
      } else if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
        status = 415;
        body = { message: 'Envie o corpo da requisição como JSON (Content-Type: application/json).' };
      } else if (code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
        status = 400;
        body = { message: 'O corpo da requisição está vazio.' };
      } else if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError || (sc === 400 && !code)) {
        status = 400;
        body = { message: 'O corpo da requisição não é um JSON válido.' };
      } else if (sc >= 400 && sc < 500) {
        status = sc;
        body = { message: 'Requisição inválida.' };
      } else {
        req.log.error(err);
        status = 500;
        body = { message: 'Erro interno do servidor.' };
      }
    }
    if (req.url.split('?')[0].replace(/\/+$/, '') === '/index.php/usuarios/login' && body.retorno === undefined) {
      body.retorno = body.message;
    }
    return reply.code(status).send(body);
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Rota não encontrada.' }));

  const testState = testMode ? registerTestHooks(app) : null;

  const listen = { host: opts.host ?? '127.0.0.1', port: opts.port ?? 8080 };
  const ctx = {
    db,
    dataStamp: dataStamp(db),
    tokenSecret,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 7 * 24 * 3600,
    publicUrl: opts.publicUrl ? opts.publicUrl.replace(/\/+$/, '') : null,
    // Replaced by the real address once listening.
    fallbackBase: `http://127.0.0.1:${listen.port}`,
  };

  await app.register(
    async (api) => {
      registerApi(api, ctx);
    },
    { prefix: '/index.php' },
  );

  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { arquivo: string } }>('/imagens/:arquivo', async (req, reply) => {
    const m = /^(.+)\.png$/.exec(req.params.arquivo);
    const name = m?.[1];
    if (
      !name ||
      !IMAGE_NAME.test(name) ||
      !db.prepare('SELECT 1 FROM produtos WHERE imagem = ? UNION ALL SELECT 1 FROM empresas WHERE imagem = ? LIMIT 1').get(name, name)
    ) {
      return reply.code(404).send({ message: 'Imagem não encontrada.' });
    }
    let png = pictures.get(name);
    if (!png) {
      png = drawPicture(name);
      if (pictures.size > 5000) pictures.clear();
      pictures.set(name, png);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  app.get('/', async () => ({ message: 'Servidor do atendente. A API fica em /index.php.' }));
  registerSite(app, db, (req) => imageBase(ctx, req));

  if (testState) registerTestRoutes(app, db, seedOpts, testState);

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
  ctx.fallbackBase = url;
  let closed = false;
  return {
    url,
    port: addr.port,
    host: listen.host,
    app,
    db,
    seeded: built.seeded,
    tokenSecretGenerated: built.tokenSecretGenerated,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
