// Members of a record shown as text. Records are held as the server sent them (they go back whole),
// so a member may come as a text, a number or anything else; each rule is what its screens show.

/** Texts as they are, numbers in digits, anything else nothing (order tiles, the account tab). */
export function textoDoMembro(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Texts as they are, anything else (a number too) nothing (an item's note). */
export function somenteTexto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Nothing for a missing member, anything else written out (the order editor's fields). */
export function textoDoCampo(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** As `textoDoMembro`, without blanks at either end (a listed order compared with one sent). */
export function textoAparado(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}
