/*
 * Pins down how each number reader treats the same raw values, and how numbers are rounded and
 * written back as texts. The readers share one table, with a row for each value and a column for
 * each reader, so a change to one rule shows up beside the others. The remaining tables cover
 * rounding to two decimals, the fixed two-decimal text and the shortest text without exponent.
 */
import {
  arredondarDuasCasas,
  lerContagem,
  lerDecimalAusenteZero,
  lerDecimalOuNaN,
  lerDecimalOuZero,
  lerDecimalVazioZero,
  lerDinheiro,
  lerDinheiroMascarado,
  lerIdNumerico,
  lerInteiroInicial,
  lerInteiroInicialOuZero,
  lerNumeroDecimal,
  lerNumeroOuNulo,
  lerNumeroOuZero,
  textoDecimalCurto,
  textoDuasCasas,
} from './numeros';

// Every reader of a number the server sends, side by side: each is named for its rule, and the
// rules differ on purpose (see numeros.ts). One row per value as it may arrive.
const LEITORES = {
  lerDinheiro,
  lerDecimalOuNaN,
  lerDecimalVazioZero,
  lerDecimalAusenteZero,
  lerDecimalOuZero,
  lerDinheiroMascarado,
  lerNumeroDecimal,
  lerNumeroOuNulo,
  lerNumeroOuZero,
  lerIdNumerico,
  lerContagem,
  lerInteiroInicial,
  lerInteiroInicialOuZero,
};
/**
 * String keys keep their insertion order, so the order in LEITORES decides which column of TABELA
 * belongs to which reader. A new reader needs a value at the same position in each row.
 */
const NOMES = Object.keys(LEITORES) as (keyof typeof LEITORES)[];

/**
 * The raw value comes first, then one expected result for each reader; null is there for
 * lerNumeroOuNulo.
 */
type Linha = [unknown, ...(number | null)[]];

// value    Dinheiro DecOuNaN VazioZero AusenteZero DecOuZero Mascarado NumDecimal OuNulo OuZero Id Contagem Inteiro InteiroOuZero
const TABELA: Linha[] = [
  ['2', 2, 2, 2, 2, 2, 0.02, 2, 2, 2, 2, 2, 2, 2],
  ['3', 3, 3, 3, 3, 3, 0.03, 3, 3, 3, 3, 3, 3, 3],
  ['5', 5, 5, 5, 5, 5, 0.05, 5, 5, 5, 5, 5, 5, 5],
  ['12.50', 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, NaN, 12.5, 12, 12],
  ['  7.25', 7.25, 7.25, 7.25, 7.25, 7.25, 7.25, 7.25, 7.25, 7.25, NaN, 7.25, 7, 7],
  ['10.9abc', 10.9, 10.9, 10.9, 10.9, 10.9, 1.09, NaN, null, 0, NaN, 0, 10, 10],
  ['1e3', 1, 1000, 1000, 1000, 1000, 0.13, 1000, 1000, 1000, NaN, 1000, 1, 1],
  ['2.5E2', 2.5, 250, 250, 250, 250, 2.52, 250, 250, 250, NaN, 250, 2, 2],
  ['.5', 0.5, 0.5, 0.5, 0.5, 0.5, 0.05, 0.5, 0.5, 0.5, NaN, 0.5, NaN, 0],
  ['Infinity', 0, Infinity, Infinity, Infinity, 0, 0, Infinity, null, 0, NaN, 0, NaN, 0],
  ['-3', -3, -3, -3, -3, -3, 0.03, -3, -3, -3, NaN, -3, -3, -3],
  ['', 0, NaN, 0, NaN, 0, 0, 0, 0, 0, NaN, 0, NaN, 0],
  ['  ', 0, NaN, NaN, NaN, 0, 0, 0, 0, 0, NaN, 0, NaN, 0],
  ['abc', 0, NaN, NaN, NaN, 0, 0, NaN, null, 0, NaN, 0, NaN, 0],
  ['dois', 0, NaN, NaN, NaN, 0, 0, NaN, null, 0, NaN, 0, NaN, 0],
  ['R$ 5', 0, NaN, NaN, NaN, 0, 0.05, NaN, null, 0, NaN, 0, NaN, 0],
  ['R$ 1.234,56', 0, NaN, NaN, NaN, 0, 1234.56, NaN, null, 0, NaN, 0, NaN, 0],
  ['5a', 5, 5, 5, 5, 5, 0.05, NaN, null, 0, NaN, 0, 5, 5],
  ['12abc', 12, 12, 12, 12, 12, 0.12, NaN, null, 0, NaN, 0, 12, 12],
  ['2.5', 2.5, 2.5, 2.5, 2.5, 2.5, 0.25, 2.5, 2.5, 2.5, NaN, 2.5, 2, 2],
  ['7.5', 7.5, 7.5, 7.5, 7.5, 7.5, 0.75, 7.5, 7.5, 7.5, NaN, 7.5, 7, 7],
  [' 3', 3, 3, 3, 3, 3, 0.03, 3, 3, 3, 3, 3, 3, 3],
  [' 42 ', 42, 42, 42, 42, 42, 0.42, 42, 42, 42, 42, 42, 42, 42],
  ['0', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  [null, 0, NaN, 0, 0, 0, 0, 0, null, 0, NaN, 0, NaN, 0],
  [undefined, 0, NaN, 0, 0, 0, 0, NaN, null, 0, NaN, 0, NaN, 0],
  [4.5, 4.5, 4.5, 4.5, 4.5, 4.5, 0.45, 4.5, 4.5, 4.5, 4.5, 4.5, 4, 4],
  [2.5, 2.5, 2.5, 2.5, 2.5, 2.5, 0.25, 2.5, 2.5, 2.5, 2.5, 2.5, 2, 2],
  [2, 2, 2, 2, 2, 2, 0.02, 2, 2, 2, 2, 2, 2, 2],
  [4, 4, 4, 4, 4, 4, 0.04, 4, 4, 4, 4, 4, 4, 4],
  [12, 12, 12, 12, 12, 12, 0.12, 12, 12, 12, 12, 12, 12, 12],
  [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  [NaN, NaN, NaN, NaN, NaN, NaN, 0, NaN, null, 0, NaN, 0, NaN, 0],
  [true, 0, NaN, NaN, NaN, 0, 0, NaN, null, 0, NaN, 0, NaN, 0],
];

describe('number readers', () => {
  // The row "1e3" shows the rules apart: lerDinheiro stops before the exponent and gives 1, Number
  // and parseFloat give 1000, and the masked reader keeps the digits 13 as cents, 0.13.
  it.each(TABELA)('%p', (valor, ...esperados) => {
    // Without this a row with a value too many would pass, because the expected object below takes
    // only as many values as there are names.
    expect(esperados).toHaveLength(NOMES.length);
    const lidos = Object.fromEntries(NOMES.map((nome) => [nome, LEITORES[nome](valor)]));
    // Both sides are keyed by reader name, so a failure names the reader; toEqual counts NaN as
    // equal to NaN.
    expect(lidos).toEqual(Object.fromEntries(NOMES.map((nome, i) => [nome, esperados[i]])));
  });
});

test.each([
  [35, 35],
  [27.5, 27.5],
  [63.4, 63.4],
  [1.125, 1.13],
  [10.004999999999999, 10],
  [30.009999999999998, 30.01],
  [30.009999999999998 / 3, 10],
  [10.00333, 10],
  [0.125, 0.13],
  // 1.005 is held just below the tie, so it goes down (unlike the display rounding)
  [1.005, 1],
  [-0.001, 0],
])('arredondarDuasCasas(%p) = %p', (n, esperado) => {
  // Object.is tells 0 from -0. For -0.001 toFixed gives "-0.00", which Number reads as -0, and the
  // added 0 turns it into 0.
  expect(Object.is(arredondarDuasCasas(n), esperado)).toBe(true);
});

test.each([
  [70, '70.00'],
  [27.5, '27.50'],
  [1.125, '1.13'],
  [10.004999999999999, '10.00'],
  [0, '0.00'],
  [-0.001, '0.00'],
])('textoDuasCasas(%p) = %p', (n, esperado) => {
  // The text comes straight from toFixed here, so "-0.00" is replaced as a text rather than by
  // adding 0.
  expect(textoDuasCasas(n)).toBe(esperado);
});

test.each([
  [35, '35'],
  [27.5, '27.5'],
  [1.13, '1.13'],
  [12.5, '12.5'],
  [0, '0'],
  [0.0000001, '0.0000001'],
  [1.5e-7, '0.00000015'],
  [1e21, '1000000000000000000000'],
  [1.25e22, '12500000000000000000000'],
  [-2.5e-7, '-0.00000025'],
])('textoDecimalCurto(%p) = %p', (n, esperado) => {
  // JavaScript writes an exponent below 1e-6 and from 1e21 on. For 1.5e-7 the digits are 15 and
  // the point lands at 1 - 7 = -6, so six zeros go between the point and 15.
  expect(textoDecimalCurto(n)).toBe(esperado);
});
