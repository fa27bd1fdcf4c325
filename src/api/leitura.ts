// Reading answers at the edge. A reader hands back the answer itself when it is well formed, so the
// query cache's structural sharing keeps the identity of every record that did not change; it builds
// a corrected copy only where the app tolerates an odd member, and fails with bad data where the
// answer is not the record or list the call gives.

import { ehRegistro } from '@/domain/registros';

import { dadosInvalidos } from './client';

export type Registro = Record<string, unknown>;

export { ehRegistro };

export const ehTexto = (v: unknown): v is string => typeof v === 'string';

/**
 * Takes a checked record for the app's record of that kind. The readers call it once they have
 * checked what the app branches on; the other members are held as received and travel on.
 */
function comoRegistro<T extends object>(r: Registro): T {
  return r as T;
}

const mesmo = (r: Registro) => r;

/** A record answer, read further by `ler`; a body that is no record is bad data. */
export function registro<T extends object>(corpo: unknown, nome: string, ler: (r: Registro) => Registro = mesmo): T {
  if (!ehRegistro(corpo)) throw dadosInvalidos(`${nome}: a resposta não é um registro`);
  return comoRegistro<T>(ler(corpo));
}

/**
 * The records of a list, each read by `ler`; the same list when nothing was skipped or changed.
 * A new list is started only at the first element that differs (a list of thousands of orders
 * read unchanged is walked once and not copied).
 */
function registrosDe<T extends object>(lista: unknown[], ler: (r: Registro) => Registro): T[] {
  let lidos: T[] | null = null;
  for (let i = 0; i < lista.length; i++) {
    const v = lista[i];
    const lido = ehRegistro(v) ? ler(v) : null;
    if (lidos === null) {
      if (lido !== null && lido === v) continue;
      // Every element before this one is a record kept as it came.
      lidos = comoLista<T>(lista.slice(0, i));
    }
    if (lido !== null) lidos.push(comoRegistro<T>(lido));
  }
  return lidos ?? comoLista<T>(lista);
}

function comoLista<T extends object>(lista: unknown[]): T[] {
  return lista as T[];
}

/**
 * A list answer of records: a body that is no list is bad data; elements that are not records are
 * skipped (the screens draw around them); each record may be read further by `ler`.
 */
export function listaDeRegistros<T extends object>(corpo: unknown, nome: string, ler: (r: Registro) => Registro = mesmo): T[] {
  if (!Array.isArray(corpo)) throw dadosInvalidos(`${nome}: a resposta não é uma lista`);
  return registrosDe<T>(corpo, ler);
}

/** A member that must be a list of records: not a list reads as none, non-records are skipped. */
export function membroLista<T extends object>(valor: unknown): T[] {
  return Array.isArray(valor) ? registrosDe<T>(valor, mesmo) : [];
}

/** The record without `campo` when that member is present but not of the kind `aceita` allows. */
export function semMembroEstranho(r: Registro, campo: string, aceita: (v: unknown) => boolean): Registro {
  if (!(campo in r) || r[campo] === undefined || aceita(r[campo])) return r;
  const { [campo]: _fora, ...resto } = r;
  return resto;
}

/** A value that can be written as it is: a text, a number, a flag or nothing. */
function escrevivel(v: unknown): boolean {
  return v == null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/**
 * The record with each shown member (`campos`) that cannot be written as it is (an object or a
 * list; `{"toString":1}` even throws when turned into text) held as the empty text; the record
 * itself when every one can, as nearly always.
 */
export function comTextos(r: Registro, campos: readonly string[]): Registro {
  let copia: Registro | null = null;
  for (const c of campos) {
    if (escrevivel(r[c])) continue;
    copia ??= { ...r };
    copia[c] = '';
  }
  return copia ?? r;
}

/**
 * The record with each record of its list member `campo` read by `ler`; anything else in the
 * list stays where it is. The record itself when nothing changed.
 */
export function comListaLida(r: Registro, campo: string, ler: (r: Registro) => Registro): Registro {
  const lista = r[campo];
  if (!Array.isArray(lista)) return r;
  let nova: unknown[] | null = null;
  for (let i = 0; i < lista.length; i++) {
    const v: unknown = lista[i];
    const lido = ehRegistro(v) ? ler(v) : v;
    if (lido === v) continue;
    nova ??= lista.slice();
    nova[i] = lido;
  }
  return nova === null ? r : { ...r, [campo]: nova };
}

/** The record with its record member `campo` read by `ler`; the record itself when nothing changed. */
export function comRegistroLido(r: Registro, campo: string, ler: (r: Registro) => Registro): Registro {
  const v = r[campo];
  if (!ehRegistro(v)) return r;
  const lido = ler(v);
  return lido === v ? r : { ...r, [campo]: lido };
}
