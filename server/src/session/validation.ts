/*
 * Turns the untyped sign-in body and the Authorization header into checked values, or throws an
 * HttpError. The login route runs readCredentials before the throttle, so throttledUser then sees
 * a body whose user is a non-blank string.
 */
import { HttpError } from '../util';
import { isObject } from '../validate';

/** Sign-in refusals carry their text in `retorno` too, where the app reads it. */
export const refuse = (status: number, text: string) => new HttpError(status, text, { retorno: text });

export const WRONG_CREDENTIALS = 'Usuário ou senha inválidos.';
export const TOO_MANY_ATTEMPTS = 'Muitas tentativas de login com senha errada. Aguarde um pouco e tente novamente.';

/** The user a sign-in attempt counts against (only called once the body has been read). */
export function throttledUser(body: unknown): string {
  // Trimmed as in readCredentials, so "ana" and " ana " share one count.
  const u = isObject(body) && typeof body.usuario === 'string' ? body.usuario.trim() : '';
  return u.slice(0, 100);
}

export interface Credentials {
  usuario: string;
  senha: string;
  device: string | null;
}

export function readCredentials(body: unknown): Credentials {
  if (!isObject(body)) throw refuse(400, 'O corpo da requisição deve ser um objeto JSON.');
  const b = body;
  // The password is compared untrimmed, so one made only of spaces passes here.
  if (typeof b.usuario !== 'string' || typeof b.senha !== 'string' || b.usuario.trim() === '' || b.senha === '') {
    throw refuse(400, 'Informe o usuário e a senha.');
  }
  // Lengths count before trimming. This answers like a wrong password, but before the throttle
  // takes a slot or any password is checked.
  if (b.usuario.length > 100 || b.senha.length > 200) throw refuse(401, WRONG_CREDENTIALS);
  let device: string | null = null;
  // Absent and null both give null; an empty string is kept.
  if (b.device_token_push !== undefined && b.device_token_push !== null) {
    if (typeof b.device_token_push !== 'string' || b.device_token_push.length > 512) {
      throw refuse(400, 'O campo device_token_push deve ser um texto.');
    }
    device = b.device_token_push;
  }
  return { usuario: b.usuario.trim(), senha: b.senha, device };
}

/** The bearer token of an Authorization header. */
export function readBearer(header: string | undefined): string {
  if (!header) throw new HttpError(401, 'Token de acesso não informado.');
  // "bearer abc" gives "abc"; "Bearer a b" is refused.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!m) throw new HttpError(401, 'Token de acesso inválido.');
  return m[1]!;
}
