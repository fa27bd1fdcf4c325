import {
  arredondarDuasCasas,
  lerContagem,
  lerDinheiro,
  lerInteiroInicial,
  lerNumeroDecimal,
  textoDecimalCurto,
  textoDuasCasas,
} from './numeros';

test.each<[unknown, number]>([
  ['12.50', 12.5],
  ['  7.25', 7.25],
  ['10.9abc', 10.9],
  ['1e3', 1],
  ['2.5E2', 2.5],
  ['.5', 0.5],
  ['Infinity', 0],
  ['-3', -3],
  ['', 0],
  ['abc', 0],
  ['R$ 5', 0],
  [null, 0],
  [undefined, 0],
  [4.5, 4.5],
  [0, 0],
  [true, 0],
])('lerDinheiro(%p) = %p', (v, esperado) => {
  expect(lerDinheiro(v)).toBe(esperado);
});

test.each<[unknown, number]>([
  [2, 2],
  ['3', 3],
  ['0', 0],
  ['', 0],
  [null, 0],
  [undefined, 0],
  ['dois', 0],
  [NaN, 0],
])('lerContagem(%p) = %p', (v, esperado) => {
  expect(lerContagem(v)).toBe(esperado);
});

test.each<[unknown, number]>([
  ['5', 5],
  ['7.5', 7.5],
  ['', 0],
  [null, 0],
  ['0', 0],
  [12, 12],
  [undefined, NaN],
  ['abc', NaN],
  ['5a', NaN],
])('lerNumeroDecimal(%p) = %p', (v, esperado) => {
  expect(lerNumeroDecimal(v)).toBe(esperado);
});

test.each<[unknown, number]>([
  ['2', 2],
  ['2.5', 2],
  ['12abc', 12],
  [' 3', 3],
  ['0', 0],
  [4, 4],
  [2.5, 2],
  ['', NaN],
  ['abc', NaN],
  [null, NaN],
  [undefined, NaN],
])('lerInteiroInicial(%p) = %p', (v, esperado) => {
  expect(lerInteiroInicial(v)).toBe(esperado);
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
  expect(textoDecimalCurto(n)).toBe(esperado);
});
