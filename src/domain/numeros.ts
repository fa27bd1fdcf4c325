// Reading the numbers that the server sends as JSON numbers or as texts, and
// writing them back as texts. No locale, no Intl: the same on every engine.
//
// Each reader is named for its rule, and the rules differ on purpose: every screen keeps the
// reading its totals have always had (an empty delivery fee is 0 in the order store's total but
// not a number in the editor's total with fees, say). One table test holds them side by side.

/**
 * Money as it comes from the server: a JSON number is taken as is; a text
 * gives the plain decimal number at its start, after leading white space
 * ("10.9abc" reads 10.9, "1e3" reads 1). An empty text, a text that does not
 * begin with a number, null, undefined and any other value read as 0.
 */
export function lerDinheiro(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return 0;
  const n = decimalInicial(v);
  return Number.isFinite(n) ? n : 0;
}

// Sign, digits, at most one point: no exponent, no "Infinity" (money texts are plain decimals).
const DECIMAL_INICIAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;

/**
 * The longest plain decimal number at the start of a text, after leading white space
 * ("10.9abc" gives 10.9, "1e3" gives 1); NaN when the text does not begin with one.
 */
export function decimalInicial(texto: string): number {
  const m = DECIMAL_INICIAL.exec(texto);
  return m ? Number(m[0].trim()) : NaN;
}

/**
 * A count (`minimo`, `maximo`): a JSON number or a text of digits. Missing,
 * null, the empty text and anything that is not a number read as 0.
 */
export function lerContagem(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') n = Number(v);
  else return 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The decimal value of a text as the order boards read `mesa` and `comanda`:
 * "" (or blanks only) and null give 0; undefined, an absent field and a text
 * that is not a number give NaN (neither > 0 nor === 0); a JSON number as is.
 */
export function lerNumeroDecimal(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' || v === null) return Number(v);
  return NaN;
}

/**
 * A plain decimal read as `parseFloat` reads it: a JSON number as is, a text by its leading
 * number ("10.9abc" 10.9, "" NaN), anything else (absent included) NaN, so that an unreadable
 * amount shows in the totals.
 */
export function lerDecimalOuNaN(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseFloat(v);
  return NaN;
}

/** As `lerDecimalOuNaN`, but an absent member or the empty text is 0 (prices, the store's fee). */
export function lerDecimalVazioZero(v: unknown): number {
  return v === '' || v === undefined || v === null ? 0 : lerDecimalOuNaN(v);
}

/** An absent member is 0; anything else is written out and read by `parseFloat` ("" is NaN: the editor's fee). */
export function lerDecimalAusenteZero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === null || v === undefined) return 0;
  return parseFloat(String(v));
}

/** A numeric text of a payment record: absent, blank or unreadable is 0, never NaN. */
export function lerDecimalOuZero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === null || v === undefined) return 0;
  const s = String(v).trim();
  if (s === '') return 0;
  const n = parseFloat(s);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A masked money text back to reais: every digit counts, read as cents
 * ("R$ 1.234,56" -> 1234.56, "5.00" -> 5, "5" -> 0.05). No digit gives 0.
 */
export function limparMascaraRealParaNumero(texto?: string | null): number {
  if (!texto) return 0;
  const d = texto.replace(/\D/g, '');
  return d === '' ? 0 : Number(d) / 100;
}

/** A money member as the masked-text rule reads it, whatever it holds; an absent one is 0. */
export function lerDinheiroMascarado(v: unknown): number {
  if (v === undefined || v === null) return 0;
  return limparMascaraRealParaNumero(typeof v === 'string' ? v : String(v));
}

/** A number as `Number` reads a text ("" 0, " 3 " 3): a new order's ticket; unreadable or absent is null. */
export function lerNumeroOuNulo(v: unknown): number | null {
  const n = typeof v === 'string' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A number as `Number` reads a text, a blank text and anything unreadable being 0: a chosen neighbourhood's id. */
export function lerNumeroOuZero(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** An identifier as a number: a JSON number, or a text of digits only (blanks around allowed); else NaN. */
export function lerIdNumerico(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

/**
 * The whole number that the leading digits of a quantity text give: "2.5"
 * reads 2, " 3" reads 3, "-1" reads -1. A text without leading digits,
 * including the empty text, gives NaN, so that a broken quantity shows up in
 * the totals instead of silently counting as 0. A number is truncated.
 */
export function lerInteiroInicial(texto: unknown): number {
  if (typeof texto === 'number') return Number.isFinite(texto) ? Math.trunc(texto) : NaN;
  if (typeof texto !== 'string') return NaN;
  return parseInt(texto, 10);
}

/** As `lerInteiroInicial`, a quantity without leading digits counting as 0 (the quantity buttons). */
export function lerInteiroInicialOuZero(v: unknown): number {
  const n = lerInteiroInicial(v);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The exact binary value of `n` rounded to the nearest 0.01, an exact half
 * going up (away from zero; prices are never negative). toFixed(2) works on
 * the exact double, so 10.004999999999999 gives 10 and 1.125 gives 1.13.
 */
export function arredondarDuasCasas(n: number): number {
  return Number(n.toFixed(2)) + 0; // + 0 turns -0 into 0
}

/** `n` rounded as above and written with exactly two decimals: "70.00", "27.50". */
export function textoDuasCasas(n: number): string {
  if (Math.abs(n) >= 1e21) return decimalSemExpoente(n) + '.00';
  const s = n.toFixed(2);
  return s === '-0.00' ? '0.00' : s;
}

/**
 * The shortest decimal text that reads back as `n`, without exponent:
 * 35 -> "35", 27.5 -> "27.5", 1.13 -> "1.13", 1e-7 -> "0.0000001".
 */
export function textoDecimalCurto(n: number): string {
  return decimalSemExpoente(n);
}

/** String(n) with any exponent form ("1e+21", "1.5e-7") written out in full. */
export function decimalSemExpoente(n: number): string {
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const neg = s.charCodeAt(0) === 45; // '-'
  const mantissa = s.slice(neg ? 1 : 0, e);
  const expoente = Number(s.slice(e + 1));
  const ponto = mantissa.indexOf('.');
  const digitos = ponto < 0 ? mantissa : mantissa.slice(0, ponto) + mantissa.slice(ponto + 1);
  const pos = (ponto < 0 ? mantissa.length : ponto) + expoente;
  let r: string;
  if (pos <= 0) r = '0.' + '0'.repeat(-pos) + digitos;
  else if (pos >= digitos.length) r = digitos + '0'.repeat(pos - digitos.length);
  else r = digitos.slice(0, pos) + '.' + digitos.slice(pos);
  return neg ? '-' + r : r;
}
