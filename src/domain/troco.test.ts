/*
 * Checks the change on a payment from three inputs: plain amounts, editor lines and the masked
 * texts of the sheet. Lines and texts both end in `calcularTroco`, so the first table pins the
 * rounding and the floor at 0 for them too. The last case goes the other way, from an amount to
 * mask digits.
 */
import { mascaraParaReal } from '@/domain/formatacao';

import { calcularTroco, digitosDoValor, trocoDigitado, trocoDoPagamento, trocoTotal } from './troco';

describe('calcularTroco', () => {
  it.each([
    // [amount, handed over, change]
    [26.9, 50, 23.1],
    [0.1 + 0.2, 1, 0.7],
    [19.99, 20, 0.01],
    [10, 10, 0],
    [30, 20, 0],
    [26.9, 0, 0],
    [Number.NaN, 50, 0],
    [1234.56, 2000, 765.44],
  ])('%p paid with %p gives %p, with no float drift', (valor, pago, troco) => {
    // `toBe` allows no tolerance: 0.1 + 0.2 must round to 30 cents, so 100 - 30 gives exactly 0.7.
    expect(calcularTroco(valor, pago)).toBe(troco);
  });
});

describe('change of the editor lines', () => {
  const linha = (nome: string, valor: number, pago: number) => ({ nome, valor, pago });

  it('counts only cash lines, by the exact cash name in any capitalisation', () => {
    expect(trocoDoPagamento(linha('Dinheiro', 26.9, 50))).toBe(23.1);
    expect(trocoDoPagamento(linha('DINHEIRO', 26.9, 50))).toBe(23.1);
    expect(trocoDoPagamento(linha('Dinheiro ou Pix', 26.9, 50))).toBe(0);
    expect(trocoDoPagamento(linha('Pix', 26.9, 50))).toBe(0);
  });

  it('adds the lines in cents', () => {
    // 2310 + 0 (not cash) + 30 + 0 (nothing handed over) = 2340 cents, so 23.4.
    expect(trocoTotal([linha('Dinheiro', 26.9, 50), linha('Pix', 5, 9), linha('dinheiro', 0.7, 1), linha('Dinheiro', 10, 0)])).toBe(23.4);
    expect(trocoTotal([])).toBe(0);
  });
});

describe('change while the sheet is typed', () => {
  it.each([
    ['R$ 26,90', 'R$ 50,00', 23.1],
    ['R$ 26,90', 'R$ 5,00', 0],
    ['', 'R$ 50,00', 0],
    ['R$ 26,90', '', 0],
    ['R$ 0,00', 'R$ 0,01', 0.01],
  ])('"%s" with change for "%s" gives %p', (valorPago, troco, esperado) => {
    expect(trocoDigitado(valorPago, troco)).toBe(esperado);
  });

  it('turns the remaining amount into the digits the money mask shows as that amount', () => {
    expect(mascaraParaReal(digitosDoValor(26.9))).toBe('R$ 26,90');
    expect(mascaraParaReal(digitosDoValor(50 - 23.1))).toBe('R$ 26,90');
    expect(mascaraParaReal(digitosDoValor(1234.5))).toBe('R$ 1.234,50');
    // Zero or less gives the empty text, not "0", which `trocoDigitado` takes as an unfilled
    // field.
    expect(digitosDoValor(0)).toBe('');
    expect(digitosDoValor(-3)).toBe('');
  });
});
