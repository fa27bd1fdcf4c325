/*
 * Checks that a bill splits into whole cents that add up exactly, and which typed head counts are
 * accepted.
 */
import { dividirEmCentavos, lerPessoas } from './divisao';

/**
 * Rounds because reais times 100 may miss a whole number in floating point.
 */
const emCentavos = (partes: number[]) => partes.map((p) => Math.round(p * 100));

// R$ 158,80 among 7 is 15880 cents: 2268 each leaves 4, so the first four pay 2269.
describe('dividirEmCentavos', () => {
  test.each([
    [100, 3, [3334, 3333, 3333]],
    [100, 2, [5000, 5000]],
    [0.05, 3, [2, 2, 1]],
    [158.8, 7, [2269, 2269, 2269, 2269, 2268, 2268, 2268]],
    // A remainder read from sums of floats (0.1 + 0.2) still splits on whole cents.
    [0.1 + 0.2, 2, [15, 15]],
    [0.01, 3, [1, 0, 0]],
  ])('R$ %s among %i', (valor, pessoas, esperado) => {
    const partes = dividirEmCentavos(valor, pessoas);
    expect(emCentavos(partes)).toEqual(esperado);
    expect(emCentavos(partes).reduce((a, b) => a + b, 0)).toBe(Math.round(valor * 100));
  });

  test.each([
    [0, 3],
    [-10, 3],
    [Number.NaN, 3],
    [100, 0],
    [100, 2.5],
  ])('nothing to split for R$ %s among %s', (valor, pessoas) => {
    expect(dividirEmCentavos(valor, pessoas)).toEqual([]);
  });
});

// "21" fits the two-digit pattern and fails on the range.
test.each([
  ['2', 2],
  ['20', 20],
  [' 7 ', 7],
  ['1', null],
  ['21', null],
  ['', null],
  ['3,5', null],
  ['-3', null],
])('"%s" people reads as %s', (texto, esperado) => {
  expect(lerPessoas(texto)).toBe(esperado);
});
