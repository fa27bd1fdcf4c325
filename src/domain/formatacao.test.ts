/*
 * Pins down the texts shown for money, dates, CPF and phone numbers, together with the reading of
 * a masked amount back into a number. Most cases are tables of input and expected text. The live
 * masks are also fed their own output, because a field passes its already masked text plus the new
 * key through the mask again.
 */
import { applyMask, formatarDataHora, formatarParaBRL, limparMascaraTelefone, mascaraParaReal } from './formatacao';
import { limparMascaraRealParaNumero } from './numeros';

/**
 * Formatted amounts carry this no-break space after "R$", while the live masks put an ordinary
 * blank there, so the two outputs are not interchangeable in an expectation.
 */
const NB = '\u00a0';
const ERRO = "Data inválida. Certifique-se de usar o formato 'YYYY-MM-DD HH:mm:ss'.";

describe('formatarParaBRL', () => {
  // Rounding looks at the third decimal of the number's shortest decimal text. For 999.995 the
  // digits "99999" plus one become "100000", which splits into 1000 and 00 and then gains a
  // thousands dot. Zero and -0 return early without a sign, whereas -0.001 keeps its minus.
  test.each<[number | string | null | undefined, string]>([
    [undefined, `R$${NB}0,00`],
    [null, `R$${NB}0,00`],
    ['', `R$${NB}0,00`],
    [0, `R$${NB}0,00`],
    [-0, `R$${NB}0,00`],
    ['0', `R$${NB}0,00`],
    ['12.5', `R$${NB}12,50`],
    [12.5, `R$${NB}12,50`],
    [7, `R$${NB}7,00`],
    ['1234.5', `R$${NB}1.234,50`],
    [1234567.891, `R$${NB}1.234.567,89`],
    [1.625, `R$${NB}1,63`],
    [1.005, `R$${NB}1,01`],
    [2.675, `R$${NB}2,68`],
    [-5, `-R$${NB}5,00`],
    ['10.9abc', `R$${NB}10,90`],
    [-0.001, `-R$${NB}0,00`],
    // rounding carries through the whole part and into a new group
    [0.995, `R$${NB}1,00`],
    [999.995, `R$${NB}1.000,00`],
    [-1.005, `-R$${NB}1,01`],
    [1.0049, `R$${NB}1,00`],
    [1000, `R$${NB}1.000,00`],
    [999, `R$${NB}999,00`],
    [100000, `R$${NB}100.000,00`],
    [0.07, `R$${NB}0,07`],
    [1e-7, `R$${NB}0,00`],
    [1e21, `R$${NB}1.000.000.000.000.000.000.000,00`],
    ['  12.50', `R$${NB}12,50`],
    ['-3.456', `-R$${NB}3,46`],
    // money texts are plain decimals: no exponent, the number stops before it
    ['1e3', `R$${NB}1,00`],
    ['+.5', `R$${NB}0,50`],
    ['7.', `R$${NB}7,00`],
  ])('%p -> %p', (v, esperado) => {
    expect(formatarParaBRL(v)).toBe(esperado);
  });

  test('uses the no-break space, never an ordinary blank', () => {
    expect(formatarParaBRL(5)).not.toContain(' ');
    expect(formatarParaBRL(5).charCodeAt(2)).toBe(0xa0);
  });

  // A value that can't be read as an amount shows as a dash, never as "NaN" or "∞".
  test.each<[number | string]>([[NaN], [Infinity], [-Infinity], ['abc'], [' '], ['R$ 12,50'], ['-'], ['.']])(
    'an unreadable amount %p -> R$ —',
    (v) => {
      // A single blank lands here while the empty text gives 0,00: only the exactly empty text is
      // taken as zero before parsing.
      expect(formatarParaBRL(v)).toBe(`R$${NB}—`);
    },
  );
});

describe('formatarDataHora', () => {
  // These texts have no offset, so they are set and read back on the local clock and the digits
  // come out as written. Missing seconds become 00 and fractions are dropped from the display.
  test.each([
    ['2024-03-05 14:07:09', '05/03/2024', '14:07:09'],
    ['2024-12-31 00:00:00', '31/12/2024', '00:00:00'],
    ['2024-03-05T09:05:03', '05/03/2024', '09:05:03'],
    ['2024-02-29 23:59:59', '29/02/2024', '23:59:59'],
    ['2024-03-05T09:05:03.250', '05/03/2024', '09:05:03'],
    ['2024-03-05 14:07', '05/03/2024', '14:07:00'],
  ])('local time %p', (texto, date, time) => {
    expect(formatarDataHora(texto)).toEqual({ date, time, full: `${date}, ${time}` });
  });

  test('a text with an offset is the same instant shown in local time', () => {
    const z = formatarDataHora('2024-03-05T14:07:09Z');
    // 11:07:09 at three hours behind UTC is 14:07:09 UTC; the next line reaches the same instant
    // from two hours ahead, with the offset written without a colon.
    expect(formatarDataHora('2024-03-05T11:07:09-03:00')).toEqual(z);
    expect(formatarDataHora('2024-03-05T16:07:09+0200')).toEqual(z);
    expect(formatarDataHora('2024-03-05T14:07:09.123Z')).toEqual(z);
    // Z is UTC: the result is that instant on the device's clock
    const d = new Date(Date.UTC(2024, 2, 5, 14, 7, 9));
    const p2 = (n: number) => String(n).padStart(2, '0');
    // The expected text is built with local getters from a UTC instant, so the test does not
    // depend on the time zone of the machine.
    expect(z.date).toBe(`${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()}`);
    expect(z.time).toBe(`${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`);
  });

  // A plain Date would roll 30 February over into March, so the day is checked against the month's
  // length, leap years included. Hour 24, a date without a time and trailing text are refused too.
  test.each([
    'abc',
    '',
    '2024-13-45 10:00:00',
    '2024-02-30 10:00:00',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-03-05 24:00:00',
    '2024-03-05 10:60:00',
    '2024-03-05',
    '05/03/2024 10:00:00',
    '2024-03-05 10:00:00 lixo',
  ])('rejects %p', (texto) => {
    expect(() => formatarDataHora(texto)).toThrow(new Error(ERRO));
  });
});

describe('mascaraParaReal', () => {
  // Only digits count, and each new digit shifts the amount: 'R$ 1,234' is the field after typing
  // 4 behind 'R$ 1,23' and becomes 12,34, while 'R$ 12,3' is a deletion and becomes 1,23. The work
  // is done on text, so twenty digits survive without loss of precision.
  test.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['5', 'R$ 0,05'],
    ['50', 'R$ 0,50'],
    ['500', 'R$ 5,00'],
    ['1234', 'R$ 12,34'],
    ['123456', 'R$ 1.234,56'],
    ['123456789012', 'R$ 1.234.567.890,12'],
    ['0012', 'R$ 0,12'],
    ['0', 'R$ 0,00'],
    ['R$ 1,234', 'R$ 12,34'],
    ['R$ 12,3', 'R$ 1,23'],
    ['R$ 0,0', 'R$ 0,00'],
    ['R$ 1.234,567', 'R$ 12.345,67'],
    ['R$ ', ''],
    ['12.5', 'R$ 1,25'],
    ['-5', 'R$ 0,05'],
    ['12345678901234567890', 'R$ 123.456.789.012.345.678,90'],
  ])('%p -> %p', (texto, esperado) => {
    expect(mascaraParaReal(texto)).toBe(esperado);
  });

  test('typing fills from the right and reads back as cents', () => {
    let campo = '';
    // The field passes through 'R$ 0,01', 'R$ 0,12' and 'R$ 1,23' before the final value.
    for (const tecla of '1234') campo = mascaraParaReal(campo + tecla);
    expect(campo).toBe('R$ 12,34');
    expect(limparMascaraRealParaNumero(campo)).toBe(12.34);
    // deleting from the end never empties the field
    expect(mascaraParaReal('R$ 0,00'.slice(0, -1))).toBe('R$ 0,00');
  });
});

describe('limparMascaraRealParaNumero', () => {
  // The digits alone decide the amount, as cents: '5.5' is 55 cents, but '5.00' is 500 cents and
  // so 5. A minus sign is lost.
  test.each<[string | null | undefined, number]>([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['R$ 0,00', 0],
    ['R$ 1.234,56', 1234.56],
    ['R$ 5', 0.05],
    ['5.00', 5],
    ['5.5', 0.55],
    ['12', 0.12],
    ['-3,00', 3],
    ['abc', 0],
    ['1234.56', 1234.56],
  ])('%p -> %p', (texto, esperado) => {
    expect(limparMascaraRealParaNumero(texto)).toBe(esperado);
  });
});

describe('applyMask', () => {
  test('no kind or an unknown kind leaves the text unchanged', () => {
    expect(applyMask('ab 12')).toBe('ab 12');
    expect(applyMask('ab 12', 'cep')).toBe('ab 12');
  });

  // Unlike `mascaraParaReal`, this mask does not pad or strip zeros: one or two digits stay bare
  // after "R$", and '0005' keeps both leading zeros in 'R$ 00,05'.
  test.each([
    ['', 'R$ '],
    ['5', 'R$ 5'],
    ['50', 'R$ 50'],
    ['500', 'R$ 5,00'],
    ['1234', 'R$ 12,34'],
    ['123456', 'R$ 1.234,56'],
    ['123456789', 'R$ 1.234.567,89'],
    ['R$ 1,234', 'R$ 12,34'],
    ['R$ 1,2', 'R$ 12'],
    ['005', 'R$ 0,05'],
    ['0005', 'R$ 00,05'],
    ['000005', 'R$ 0.000,05'],
  ])('real %p -> %p', (texto, esperado) => {
    expect(applyMask(texto, 'real')).toBe(esperado);
  });

  // With twelve digits the dash goes before the last two, giving '123.456.7890-12', and the cut at
  // 14 characters then removes the final digit.
  test.each([
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
    ['123456789012', '123.456.7890-1'],
  ])('cpf %p -> %p', (texto, esperado) => {
    expect(applyMask(texto, 'cpf')).toBe(esperado);
  });

  // The dash appears once eight digits follow the area code, always before the last four. One
  // digit too many gives '(11) 987654-3210', cut to 15 characters; masking that result again, as
  // the next row does, settles on '(11) 98765-4321'.
  test.each([
    ['', ''],
    ['1', '1'],
    ['11', '11'],
    ['119', '(11) 9'],
    ['1198765', '(11) 98765'],
    ['119876543', '(11) 9876543'],
    ['1198765432', '(11) 9876-5432'],
    ['11987654321', '(11) 98765-4321'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['11 9 8765 4321', '(11) 98765-4321'],
    ['(11) 98765-43210', '(11) 987654-321'],
    ['(11) 987654-321', '(11) 98765-4321'],
    ['abc', ''],
  ])('telefone %p -> %p', (texto, esperado) => {
    expect(applyMask(texto, 'telefone')).toBe(esperado);
  });

  test('telefone is idempotent on its own results', () => {
    // The samples cover both shapes, without and with the dash, since punctuation added by one
    // pass must not shift digits in the next.
    for (const d of ['119', '1198765', '1198765432', '11987654321']) {
      const uma = applyMask(d, 'telefone');
      expect(applyMask(uma, 'telefone')).toBe(uma);
    }
  });
});

describe('limparMascaraTelefone', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['(11) 98765-4321', '11987654321'],
    ['11 9', '119'],
  ])('%p -> %p', (texto, esperado) => {
    expect(limparMascaraTelefone(texto)).toBe(esperado);
  });
});
