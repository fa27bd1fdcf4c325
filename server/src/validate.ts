import { badRequest, toCents } from './util';

/**
 * Readers of request members. The app sends identifiers and amounts sometimes as JSON numbers and
 * sometimes as texts (it sends back what it was given), so each reader accepts both forms and
 * refuses anything else with a Portuguese message naming the member.
 */

export type Obj = Record<string, unknown>;

export function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function bodyObject(body: unknown): Obj {
  if (!isObject(body)) throw badRequest('O corpo da requisição deve ser um objeto JSON.');
  return body;
}

export function has(o: Obj, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key) && o[key] !== undefined;
}

const MAX_ID = 2_147_483_647;

/**
 * An identifier: a whole number as a JSON number or a text of digits.
 * `empty` says what "", null and (with `zeroIsNone`) 0 mean: no value (null) or a refusal.
 */
export function readId(v: unknown, campo: string, opts: { allowNone?: boolean; zeroIsNone?: boolean } = {}): number | null {
  if (v === null || v === '' || v === undefined) {
    if (opts.allowNone) return null;
    throw badRequest(`O campo ${campo} é obrigatório.`);
  }
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d{1,10}\s*$/.test(v)) n = Number(v);
  else throw badRequest(`O campo ${campo} deve ser um número inteiro.`);
  if (!Number.isInteger(n) || n < 0 || n > MAX_ID) throw badRequest(`O campo ${campo} deve ser um número inteiro.`);
  if (n === 0 && opts.zeroIsNone) return null;
  if (n === 0 && !opts.allowNone) throw badRequest(`O campo ${campo} é inválido.`);
  return n === 0 ? null : n;
}

export function readText(
  v: unknown,
  campo: string,
  opts: { max?: number; required?: boolean; allowNumber?: boolean; allowNull?: boolean } = {},
): string {
  const max = opts.max ?? 255;
  let s: string;
  if (typeof v === 'string') s = v;
  else if (opts.allowNumber && typeof v === 'number' && Number.isFinite(v)) s = String(v);
  else if ((v === null || v === undefined) && (opts.allowNull || !opts.required)) s = '';
  else throw badRequest(`O campo ${campo} deve ser um texto.`);
  if (opts.required && s.trim() === '') throw badRequest(`O campo ${campo} é obrigatório.`);
  if (s.length > max) throw badRequest(`O campo ${campo} deve ter no máximo ${max} caracteres.`);
  return s;
}

const MAX_REAIS = 10_000_000;

/**
 * An amount in reais, answered in cents. Accepts a JSON number, a decimal text with a point
 * ("12.50"), or the app's masked money text ("R$ 1.234,56"). "" and null read as 0.
 */
export function readMoney(v: unknown, campo: string): number {
  if (v === null || v === undefined || v === '') return 0;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    let s = v.trim().replace(/^R\$\s*/, '');
    if (s.includes(',')) s = s.replace(/\./g, '').replace(',', '.');
    n = /^-?\d+(\.\d+)?$/.test(s) ? Number(s) : NaN;
  } else n = NaN;
  if (!Number.isFinite(n)) throw badRequest(`O campo ${campo} deve ser um valor em reais.`);
  if (n < 0) throw badRequest(`O campo ${campo} não pode ser negativo.`);
  if (n > MAX_REAIS) throw badRequest(`O campo ${campo} é grande demais.`);
  return toCents(n);
}

/** A quantity: a non-negative number or numeric text. */
export function readQuantity(v: unknown, campo: string): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) n = Number(v);
  else n = NaN;
  if (!Number.isFinite(n)) throw badRequest(`O campo ${campo} deve ser um número.`);
  if (n < 0) throw badRequest(`O campo ${campo} não pode ser negativo.`);
  if (n > 9999) throw badRequest(`O campo ${campo} é grande demais.`);
  return n;
}

export function readBool(v: unknown, campo: string): boolean {
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 'S') return true;
  if (v === 'false' || v === 'N' || v === '') return false;
  throw badRequest(`O campo ${campo} deve ser verdadeiro ou falso.`);
}

export function readArray(v: unknown, campo: string, max: number): unknown[] {
  if (!Array.isArray(v)) throw badRequest(`O campo ${campo} deve ser uma lista.`);
  if (v.length > max) throw badRequest(`O campo ${campo} tem itens demais (máximo ${max}).`);
  return v;
}

/** A whole-number text field the app also sends as a number (the ticket number). "", null and 0 mean none. */
export function readNumberText(v: unknown, campo: string): string {
  if (v === null || v === undefined || v === '') return '';
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 999_999) return v === 0 ? '' : String(v);
  if (typeof v === 'string' && /^\s*\d{1,6}\s*$/.test(v)) {
    const n = Number(v);
    return n === 0 ? '' : String(n);
  }
  throw badRequest(`O campo ${campo} deve ser um número inteiro.`);
}

/** The `ativo` filter of a lookup: "S", "N", or absent (null). */
export function readAtivo(q: Obj): 'S' | 'N' | null {
  if (!has(q, 'ativo')) return null;
  if (q.ativo === 'S' || q.ativo === 'N') return q.ativo;
  throw badRequest('O parâmetro ativo deve ser "S" ou "N".');
}
