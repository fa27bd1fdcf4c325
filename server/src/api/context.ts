import type { FastifyRequest } from 'fastify';
import type { DB } from '../db';
import { forbidden } from '../util';
import { readId, type Obj } from '../validate';
import type { ResponseCache } from './cache';

export interface ApiContext {
  db: DB;
  /** Changes whenever anything in the database changed (see responseCache). */
  dataStamp: () => string;
  tokenSecret: string;
  tokenTtlSeconds: number;
  /** Wrong passwords per user and address before sign-ins answer 429 (0: never). */
  loginThrottle: { maxFailures: number; windowMs: number };
  /** Bumped when test mode reseeds, which forgets every sign-in failure counted so far. */
  throttleGeneration: number;
  /** Base of absolute picture addresses (the PUBLIC_URL setting); never taken from a request. */
  publicUrl: string | null;
  /** The listening address, used when there is no public address. */
  fallbackBase: string;
}

/** What each resource's routes are registered with. */
export interface RouteContext extends ApiContext {
  cached: ResponseCache;
}

export interface Atendente {
  id: number;
  empresa_id: number;
  nome: string;
  tipo_acesso: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    atendente: Atendente | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    publico?: boolean;
  }
}

/** Base of the absolute picture addresses: the public address setting, else the listening one. */
export function imageBase(ctx: ApiContext): string {
  return ctx.publicUrl ?? ctx.fallbackBase;
}

/** The signed-in attendant (every route but the public ones has one). */
export const atendenteOf = (req: FastifyRequest): Atendente => req.atendente!;

/** The business named by a query or body member must be the signed-in attendant's own. */
export function ownBusiness(req: FastifyRequest, value: unknown, campo = 'empresa_id'): number {
  const id = readId(value, campo);
  if (id !== atendenteOf(req).empresa_id) throw forbidden('Acesso negado: a empresa informada não é a sua.');
  return id;
}

export function queryOf(req: FastifyRequest): Obj {
  return (req.query ?? {}) as Obj;
}
