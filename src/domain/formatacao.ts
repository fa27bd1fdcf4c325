// Money, phone and date-time texts in the Brazilian form. Written by hand,
// not with Intl: phone engines delegate Intl to the device's ICU, whose output
// differs between Android versions and iOS, and a formatter per call is slow.
import { decimalInicial, decimalSemExpoente } from './numeros';

const NBSP = '\u00a0';
const PREFIXO = 'R$' + NBSP;
const PREFIXO_NEGATIVO = '-R$' + NBSP;
const ZERO = PREFIXO + '0,00';
const ILEGIVEL = PREFIXO + '—';

/** "1234567" -> "1.234.567" (groups of three from the right). */
function agruparMilhares(inteiro: string): string {
  const n = inteiro.length;
  if (n <= 3) return inteiro;
  let i = n % 3 || 3;
  let out = inteiro.slice(0, i);
  for (; i < n; i += 3) out += '.' + inteiro.slice(i, i + 3);
  return out;
}

/** Adds 1 to a text of digits: "0999" -> "1000", "199" -> "200". */
function somarUm(digitos: string): string {
  let i = digitos.length - 1;
  while (i >= 0 && digitos.charCodeAt(i) === 57) i--; // '9'
  const zeros = '0'.repeat(digitos.length - 1 - i);
  if (i < 0) return '1' + zeros;
  return digitos.slice(0, i) + String.fromCharCode(digitos.charCodeAt(i) + 1) + zeros;
}

/**
 * A money amount in the pt-BR currency form: "R$ 1.234,50", with a no-break
 * space after "R$" and "-R$ 5,00" for a negative amount. Texts are read as the
 * plain decimal number at their start ("10.9abc" -> R$ 10,90, "1e3" -> R$ 1,00:
 * money texts have no exponent). The rounding works on
 * the shortest decimal form of the number, an exact half going away from zero,
 * so 1.005 gives R$ 1,01 although the double lies just below 1.005. A negative
 * amount that rounds to zero keeps its minus (-R$ 0,00). An amount that can't
 * be read (a text that does not begin with a number, NaN, an infinity) shows as
 * "R$ —": whatever it counts as in a sum, the screen never says "NaN".
 */
export function formatarParaBRL(v?: number | string | null): string {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') n = v === '' ? 0 : decimalInicial(v);
  else return ZERO;
  if (n === 0) return ZERO; // also -0
  if (!Number.isFinite(n)) return ILEGIVEL;
  const negativo = n < 0;
  const a = negativo ? -n : n;
  const prefixo = negativo ? PREFIXO_NEGATIVO : PREFIXO;

  const s = a < 1e-6 ? '0' : decimalSemExpoente(a); // below 1e-6 it rounds to 0,00
  const ponto = s.indexOf('.');
  let inteiro: string;
  let centavos: string;
  if (ponto < 0) {
    inteiro = s;
    centavos = '00';
  } else {
    inteiro = s.slice(0, ponto);
    const fracao = s.slice(ponto + 1);
    if (fracao.length === 1) centavos = fracao + '0';
    else if (fracao.length === 2) centavos = fracao;
    else {
      centavos = fracao.slice(0, 2);
      if (fracao.charCodeAt(2) >= 53) {
        // third decimal 5 or more: at least half a cent, away from zero
        const r = somarUm(inteiro + centavos);
        inteiro = r.slice(0, -2);
        centavos = r.slice(-2);
      }
    }
  }
  return prefixo + agruparMilhares(inteiro) + ',' + centavos;
}

const ERRO_DATA = "Data inválida. Certifique-se de usar o formato 'YYYY-MM-DD HH:mm:ss'.";
// Date, "T" or a blank, time with optional seconds and fraction, optional offset.
const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0 ? 29 : 28;
  return mes === 4 || mes === 6 || mes === 9 || mes === 11 ? 30 : 31;
}

function dois(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * A server date-time ("2024-03-05 14:07:09", also with "T", fractional
 * seconds and an offset or "Z") in the device's local time: date 05/03/2024,
 * time 14:07:09, full "05/03/2024, 14:07:09". A text without an offset is a
 * local time. Throws an Error on anything else, impossible dates included.
 */
export function formatarDataHora(texto: string): { date: string; time: string; full: string } {
  const d = lerDataHora(texto);
  const y = d.getFullYear();
  const date = dois(d.getDate()) + '/' + dois(d.getMonth() + 1) + '/' + String(y).padStart(4, '0');
  const time = dois(d.getHours()) + ':' + dois(d.getMinutes()) + ':' + dois(d.getSeconds());
  return { date, time, full: date + ', ' + time };
}

/** The clock time of an order's last change; a date the formatter refuses shows no time, never breaks the board. */
export function horaDaAlteracao(v: unknown): string {
  if (typeof v !== 'string') return '';
  try {
    return formatarDataHora(v).time;
  } catch {
    return '';
  }
}

/** The instant of a server date-time, read as `formatarDataHora` reads it; throws on the same texts. */
export function lerDataHora(texto: string): Date {
  const m = typeof texto === 'string' ? DATA_HORA.exec(texto.trim()) : null;
  if (!m) throw new Error(ERRO_DATA);
  const ano = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  const hora = Number(m[4]);
  const minuto = Number(m[5]);
  const segundo = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number('0.' + m[7]) * 1000);
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) throw new Error(ERRO_DATA);
  if (hora > 23 || minuto > 59 || segundo > 59) throw new Error(ERRO_DATA);

  const d = new Date(0);
  const zona = m[8];
  if (zona === undefined) {
    d.setFullYear(ano, mes - 1, dia); // setFullYear: years below 100 stay as written
    d.setHours(hora, minuto, segundo, ms);
  } else {
    let deslocamento = 0; // minutes east of UTC
    if (zona.toUpperCase() !== 'Z') {
      const digitos = zona.slice(1).replace(':', '');
      const h = Number(digitos.slice(0, 2));
      const min = digitos.length > 2 ? Number(digitos.slice(2)) : 0;
      if (h > 23 || min > 59) throw new Error(ERRO_DATA);
      deslocamento = (zona[0] === '-' ? -1 : 1) * (h * 60 + min);
    }
    d.setUTCFullYear(ano, mes - 1, dia);
    d.setUTCHours(hora, minuto - deslocamento, segundo, ms);
  }
  if (Number.isNaN(d.getTime())) throw new Error(ERRO_DATA);
  return d;
}

function somenteDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

/**
 * Live mask of a money field: the digits typed are whole cents, filled from
 * the right ("1234" -> "R$ 12,34", ordinary blank after "R$"). No digit at all
 * gives the empty text.
 */
export function mascaraParaReal(texto?: string | null): string {
  if (!texto) return '';
  let d = somenteDigitos(texto);
  if (d === '') return '';
  let i = 0;
  while (i < d.length - 1 && d.charCodeAt(i) === 48) i++; // leading zeros
  d = d.slice(i);
  if (d.length < 3) d = d.padStart(3, '0');
  return 'R$ ' + agruparMilhares(d.slice(0, -2)) + ',' + d.slice(-2);
}

function mascaraReal(d: string): string {
  if (d.length < 3) return 'R$ ' + d;
  return 'R$ ' + agruparMilhares(d.slice(0, -2)) + ',' + d.slice(-2);
}

function mascaraCpf(d: string): string {
  const n = d.length;
  let s = d;
  if (n >= 4) s = s.slice(0, 3) + '.' + s.slice(3);
  if (n >= 7) s = s.slice(0, 7) + '.' + s.slice(7);
  if (n === 10) s = s.slice(0, -1) + '-' + s.slice(-1);
  else if (n >= 11) s = s.slice(0, -2) + '-' + s.slice(-2);
  return s.slice(0, 14);
}

function mascaraTelefone(d: string): string {
  if (d.length < 3) return d;
  let resto = d.slice(2);
  if (resto.length >= 8) resto = resto.slice(0, -4) + '-' + resto.slice(-4);
  return ('(' + d.slice(0, 2) + ') ' + resto).slice(0, 15);
}

/**
 * Live mask of a form field by kind: "real" ("R$ 1.234,56"), "cpf"
 * ("123.456.789-01") or "telefone" ("(11) 98765-4321"). No kind, or another
 * kind, gives the text unchanged.
 */
export function applyMask(texto: string, mask?: 'real' | 'cpf' | 'telefone' | string): string {
  if (mask !== 'real' && mask !== 'cpf' && mask !== 'telefone') return texto;
  const d = somenteDigitos(texto ?? '');
  if (mask === 'real') return mascaraReal(d);
  if (mask === 'cpf') return mascaraCpf(d);
  return mascaraTelefone(d);
}

/** The digits of a masked phone: "(11) 98765-4321" -> "11987654321". */
export function limparMascaraTelefone(texto?: string | null): string {
  if (!texto) return '';
  return somenteDigitos(texto);
}
