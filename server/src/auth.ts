/*
 * Hashes passwords with scrypt, and signs and checks the bearer tokens that carry an attendant's
 * and a business's id. A stored hash carries its own cost settings and salt, so checking a
 * password needs nothing but that text. Tokens are not recorded here: one counts as valid while
 * its signature matches the secret and its expiry lies ahead, so changing the secret invalidates
 * those issued before.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

/**
 * The cast picks the overload that takes cost options. The asynchronous form keeps the derivation
 * off the event loop, so a login doesn't hold up other requests.
 */
const scryptAsync = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * Used for new hashes only; existing ones are checked with the settings stored in them. Memory is
 * about 128 * N * r, here 16 MiB, which must stay below the maxmem given in verifyPassword.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

/** Stored form: "scrypt$N$r$p$<salt b64>$<hash b64>". */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

// Compared against when the user name is unknown, so both failures take the same time.
const DUMMY_HASH = hashPassword(crypto.randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // With a null hash the full derivation still runs against the dummy; the null test in the final
  // return then makes the answer false.
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64!, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltB64!, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return stored !== null && actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

export interface TokenClaims {
  /** attendant (usuarios.id) */
  sub: number;
  /** business (empresas.id) */
  emp: number;
  iat: number;
  exp: number;
}

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

/** A JWT-shaped HS256 token, so it reads like what the app stores in `token_jwt`. */
export function signToken(secret: string, claims: Omit<TokenClaims, 'iat' | 'exp'>, ttlSeconds: number, now = Date.now()): string {
  // Token times are whole seconds: now = 1700000000500 gives iat 1700000000, and a ttl of 3600
  // gives exp 1700003600.
  const iat = Math.floor(now / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ ...claims, iat, exp: iat + ttlSeconds }));
  const sig = crypto.createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${sig}`;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

export function verifyToken(secret: string, token: string, now = Date.now()): TokenCheck {
  const parts = token.split('.');
  // Buffer skips characters outside the alphabet when decoding, so they are refused here first.
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return { ok: false, reason: 'malformed' };
  const expected = crypto.createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2]!, 'base64url');
  // The payload is parsed only after its signature matches. The header's alg is never read;
  // HMAC-SHA256 is used whatever it says.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (!Number.isInteger(claims.sub) || !Number.isInteger(claims.emp) || typeof claims.exp !== 'number') {
    return { ok: false, reason: 'malformed' };
  }
  // The expiry second itself already counts as expired.
  if (claims.exp * 1000 <= now) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

export function randomSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}
