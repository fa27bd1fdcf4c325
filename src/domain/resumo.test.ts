/*
 * Checks the day summary in layers: first the readers of money and timestamps, then a small list
 * whose figures were worked out by hand, then 2000 generated orders against a second computation
 * written differently, and last the choice of the current day. Data takes the same path
 * throughout: calcularResumoLista digests a whole list once, and resumoDoDia picks one day out of
 * the result. What is open now sits on the list's result instead, because it spans all days.
 */
import type { Pedido } from './registros';
import {
  calcularResumoLista,
  centavos,
  diaAnterior,
  hojeDoServidor,
  lerCarimbo,
  resumoDaLista,
  resumoDoDia,
  type ResumoDia,
} from './resumo';

/**
 * Casts without checking, so records with missing members or wrong types reach the summary as a
 * server might send them.
 */
const pedido = (campos: Record<string, unknown>) => campos as unknown as Pedido;
/**
 * Both arguments are unknown so that a line can carry a number, an empty text or no name. The
 * fixed pagamento_id matters for nameless lines, which the generated list expects under a name
 * made from it.
 */
const pag = (pagamento_nome: unknown, valor: unknown) => ({ pagamento_id: '1', pagamento_nome, valor, pago: '0', total: valor });

describe('centavos', () => {
  // Halves round away from zero on the decimal digits as written: 1.005 * 100 is slightly under
  // 100.5 in binary, so plain rounding would give 100 where 101 is expected. Texts must be plain
  // decimals with a point, blanks around them allowed; exponents, commas and currency signs give
  // null, not 0, so that unreadable money can be counted apart. Amounts too large to hold exactly
  // are null as well.
  it.each<[unknown, number | null]>([
    ['12.50', 1250],
    [' 12.5 ', 1250],
    ['7', 700],
    ['.5', 50],
    ['3.', 300],
    ['1.005', 101],
    ['0.995', 100],
    ['-1.005', -101],
    ['-0.001', 0],
    [12.5, 1250],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [1e21, null],
    ['', null],
    ['abc', null],
    ['10.9abc', null],
    ['R$ 5,00', null],
    ['1e3', null],
    ['1,50', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    ['99999999999999999999', null],
  ])('%p is %p cents', (v, esperado) => {
    // toBe tells -0 from 0, so '-0.001' must come out as a plain 0.
    expect(centavos(v)).toBe(esperado);
  });
});

describe('lerCarimbo, diaAnterior', () => {
  // Day and hour are taken from the text itself with no zone conversion, but the date must exist:
  // 29 February is read in 2028, a leap year, and refused in 2027. A date without a time is
  // refused too.
  it.each<[unknown, string | null, number | null]>([
    ['2027-01-03 14:07:09', '2027-01-03', 14],
    ['2027-01-03T09:05:03', '2027-01-03', 9],
    ['2027-01-03 23:59', '2027-01-03', 23],
    // The wall-clock time as written, whatever offset follows it.
    ['2027-01-03T23:30:00-03:00', '2027-01-03', 23],
    ['2028-02-29 10:00:00', '2028-02-29', 10],
    ['2027-02-29 10:00:00', null, null],
    ['2027-13-01 10:00:00', null, null],
    ['2027-01-03 24:00:00', null, null],
    ['2027-01-03', null, null],
    ['03/01/2027 10:00', null, null],
    ['', null, null],
    [null, null, null],
  ])('%p', (v, dia, hora) => {
    const c = lerCarimbo(v);
    // `??` folds an unreadable stamp into two nulls while keeping an hour of 0, which `||` would
    // lose.
    expect([c?.dia ?? null, c?.hora ?? null]).toEqual([dia, hora]);
  });

  // The rows cross a month, a year and both kinds of February.
  it.each([
    ['2027-01-03', '2027-01-02'],
    ['2027-01-01', '2026-12-31'],
    ['2027-03-01', '2027-02-28'],
    ['2028-03-01', '2028-02-29'],
  ])('the day before %s is %s', (dia, antes) => expect(diaAnterior(dia)).toBe(antes));
});

/**
 * An odd list: unreadable money, missing payments, orders without a status, an unknown status and
 * exit type, unreadable dates, yesterday's orders, a payment line with no amount.
 */
const ODD: Pedido[] = [
  pedido({
    id: 1,
    status_pedido: 'Finalizado',
    tipo_saida: 'Consumo',
    total: '50.00',
    data_cadastro: '2027-01-03 11:10:00',
    pagamentos: [pag('Pix', '50.00')],
  }),
  // Two methods, a number for a total, and a half cent rounded away from zero.
  pedido({
    id: 2,
    status_pedido: 'Entregue',
    tipo_saida: 'Entrega',
    total: 30.005,
    data_cadastro: '2027-01-03T11:55:00',
    pagamentos: [pag('Pix', '10'), pag('Dinheiro', 20.01)],
  }),
  // No payments at all.
  pedido({ id: 3, status_pedido: 'Finalizado', tipo_saida: 'Retirada', total: '19.99', data_cadastro: '2027-01-03 12:00:00' }),
  // An unreadable total: counted, not summed, and its payments left out with it.
  pedido({
    id: 4,
    status_pedido: 'Finalizado',
    tipo_saida: 'Consumo',
    total: '10.9abc',
    data_cadastro: '2027-01-03 12:30:00',
    pagamentos: [pag('Pix', '10.90')],
  }),
  // A payment line without an amount, one that is no record, and one with no name.
  pedido({
    id: 5,
    status_pedido: 'Finalizado',
    tipo_saida: 'Consumo',
    total: '40',
    data_cadastro: '2027-01-03 20:00:00',
    pagamentos: [pag('Pix', ''), null, { valor: '15' }],
  }),
  pedido({ id: 6, status_pedido: 'Cancelado', tipo_saida: 'Entrega', total: '25.50', data_cadastro: '2027-01-03 13:00:00' }),
  pedido({ id: 7, status_pedido: 'Cancelado', tipo_saida: 'Consumo', total: 'R$ 5,00', data_cadastro: '2027-01-03 13:05:00' }),
  pedido({ id: 8, status_pedido: 'Recusado', tipo_saida: 'Retirada', total: '12', data_cadastro: '2027-01-03 13:10:00' }),
  // No status, an unknown one (case counts), no exit type, an unknown one.
  pedido({ id: 9, tipo_saida: '', total: '8', data_cadastro: '2027-01-03 14:00:00' }),
  pedido({ id: 10, status_pedido: 'finalizado', tipo_saida: 'Entrega Rápida', total: '9', data_cadastro: '2027-01-03 14:20:00' }),
  pedido({ id: 11, status_pedido: 'Pendente', tipo_saida: 'Consumo', total: '33.30', data_cadastro: '2027-01-03 21:45:00' }),
  pedido({ id: 12, status_pedido: 'Em preparo', tipo_saida: 'Consumo', total: '20', data_cadastro: '2027-01-03 21:50:00' }),
  // Yesterday, still being prepared: yesterday's figure, and open now.
  pedido({
    id: 13,
    status_pedido: 'Saiu para entrega',
    tipo_saida: 'Entrega',
    total: '45',
    data_cadastro: '2027-01-02 23:59:59',
    data_alteracao: '2027-01-03 00:20:00',
  }),
  pedido({
    id: 14,
    status_pedido: 'Finalizado',
    tipo_saida: 'Consumo',
    total: '100',
    data_cadastro: '2027-01-02 09:00:00',
    pagamentos: [pag('Crédito', '100')],
  }),
  // No readable creation time: the change time places it; with neither it belongs to no day.
  pedido({
    id: 15,
    status_pedido: 'Finalizado',
    tipo_saida: 'Consumo',
    total: '5',
    data_cadastro: 'ontem',
    data_alteracao: '2027-01-03 15:00:00',
    pagamentos: [pag('Pix', '5')],
  }),
  pedido({ id: 16, status_pedido: 'Finalizado', tipo_saida: 'Consumo', total: '70', data_cadastro: '2027-02-30 10:00:00' }),
  null as unknown as Pedido,
];

/**
 * Gives undefined, not 0, when the summary has no entry of that name, so a missing category fails
 * differently from an empty one.
 */
const qtd = (r: ResumoDia, chave: 'porStatus' | 'porSaida', nome: string) => r[chave].find((c) => c.nome === nome)?.quantidade;

describe('the day summary over an odd list', () => {
  // Digested once and shared by the tests below, which only read it.
  const lista = calcularResumoLista(ODD);
  const hoje = resumoDoDia(lista, '2027-01-03');

  // The 13 orders are ids 1 to 12 and 15. Six are completed (1 to 5 and 15); order 4 has an
  // unreadable total, so the average is 14500 / 5 = 2900. Pix is 5000 + 1000 + 500, without order
  // 4's line. The 4499 cents no line accounts for are order 3's 1999 plus the 2500 that order 5's
  // lines leave open.
  it.each<[string, (r: ResumoDia) => unknown, unknown]>([
    ['orders of the day', (r) => r.pedidos, 13],
    ['completed orders', (r) => r.concluidos.quantidade, 6],
    // 50.00 + 30.01 + 19.99 + 40 + 5; "10.9abc" apart
    ['revenue in cents', (r) => r.concluidos.centavos, 14500],
    ['completed with an unreadable total', (r) => r.concluidos.ilegiveis, 1],
    ['average ticket over the readable ones', (r) => r.ticketMedioCentavos, 2900],
    [
      'by method',
      (r) => r.porPagamento.map((f) => [f.nome, f.centavos, f.linhas]),
      [
        ['Pix', 6500, 3],
        ['Dinheiro', 2001, 1],
        ['Forma sem nome', 1500, 1],
      ],
    ],
    ['revenue no line accounts for', (r) => r.semPagamentoCentavos, 14500 - 6500 - 2001 - 1500],
    ['unreadable payment lines', (r) => r.pagamentosIlegiveis, 2],
    ['cancelled', (r) => r.cancelados, { quantidade: 2, centavos: 2550, ilegiveis: 1 }],
    ['refused', (r) => r.recusados, { quantidade: 1, centavos: 1200, ilegiveis: 0 }],
    ['"Finalizado"', (r) => qtd(r, 'porStatus', 'Finalizado'), 5],
    ['"Entregue"', (r) => qtd(r, 'porStatus', 'Entregue'), 1],
    ['without a status', (r) => qtd(r, 'porStatus', 'Sem status'), 1],
    ['outside the vocabulary', (r) => qtd(r, 'porStatus', 'Outro status'), 1],
    [
      'statuses in the vocabulary order',
      (r) => r.porStatus.slice(0, 3).map((s) => s.nome),
      ['Pendente', 'Em preparo', 'Pronto para retirada'],
    ],
    ['"Consumo"', (r) => qtd(r, 'porSaida', 'Consumo'), 7],
    ['"Entrega"', (r) => qtd(r, 'porSaida', 'Entrega'), 2],
    ['no exit type', (r) => qtd(r, 'porSaida', 'Não informado'), 1],
    ['an unknown exit type', (r) => qtd(r, 'porSaida', 'Outro tipo'), 1],
    [
      'orders by hour',
      (r) => r.porHora.map((n, h) => (n ? `${h}:${n}` : '')).filter(Boolean),
      ['11:2', '12:2', '13:3', '14:2', '15:1', '20:1', '21:2'],
    ],
  ])('%s', (_nome, ler, esperado) => {
    expect(ler(hoje)).toEqual(esperado);
  });

  it('keeps yesterday apart, counts what is open now over every day, and the orders with no day', () => {
    const ontem = resumoDoDia(lista, '2027-01-02');
    // Orders 13 and 14. The first stays in yesterday's 23h by its creation time although it was
    // changed after midnight.
    expect([ontem.pedidos, ontem.concluidos.centavos, ontem.porHora[23], ontem.porHora[9]]).toEqual([2, 10000, 1, 1]);
    // Order 11 is waiting; orders 12 and 13 are in progress, 2000 + 4500 cents, although 13 dates
    // from the day before.
    expect(lista.agora).toEqual({
      aguardando: { quantidade: 1, centavos: 3330, ilegiveis: 0 },
      emAndamento: { quantidade: 2, centavos: 6500, ilegiveis: 0 },
    });
    // Order 16, dated 30 February with no change time. The null entry isn't counted here.
    expect(lista.semData).toBe(1);
    expect(lista.ultimoCarimbo).toBe('2027-01-03 21:50');
    // A day without orders still gives a summary, with a null average since there is nothing to
    // divide by.
    expect(resumoDoDia(lista, '2026-12-25')).toMatchObject({ pedidos: 0, ticketMedioCentavos: null, porPagamento: [] });
  });
});

// ---- An independent computation over a larger odd list ------------------------------------------

/** A seeded generator, so that a failure repeats. */
function gerador(semente: number) {
  let s = semente >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits as a signed number and `>>> 0` makes the sum unsigned again,
    // so the result stays at or above 0 and below 1, and an index drawn from it never reaches the
    // list's length.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * 'Finalizado ' with its trailing blank must not count as completed: the check below compares the
 * exact text.
 */
const STATUS = ['Pendente', 'Em preparo', 'Entregue', 'Finalizado', 'Cancelado', 'Recusado', '', 'Finalizado ', undefined];
/**
 * Values added here must be ones that centavos and centavosIndependentes read alike. '.5', '3.' or
 * a negative amount would not do, as the second reader refuses them.
 */
const DINHEIROS = ['12.34', '0.5', 7, 19.995, '', 'abc', '3,50', null, '100', ' 8.10 '];
/**
 * The generated orders carry no change time, so 'x' and undefined leave an order without a day,
 * and filtering by data_cadastro alone is enough.
 */
const DATAS = ['2027-01-03 08:15:00', '2027-01-03T19:40:00', '2027-01-02 22:00:00', '2027-01-03 00:00:00', 'x', undefined];

function listaEstranha(n: number): Pedido[] {
  const r = gerador(42);
  const de = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)] as T;
  return Array.from({ length: n }, (_, i) => {
    // About three in ten orders have no payments member; the others get 0 to 2 lines, so empty
    // lists occur as well.
    const pagamentos =
      r() < 0.3 ? undefined : Array.from({ length: Math.floor(r() * 3) }, () => pag(de(['Pix', 'Dinheiro', '']), de(DINHEIROS)));
    // Each draw advances the generator, so adding or reordering members here changes all the
    // orders that follow, though the list still repeats from run to run.
    return pedido({
      id: i,
      status_pedido: de(STATUS),
      tipo_saida: de(['Consumo', 'Entrega', 'Retirada', '']),
      total: de(DINHEIROS),
      data_cadastro: de(DATAS),
      pagamentos,
    });
  });
}

/** Cents the long way: digits as BigInt, the third decimal deciding the rounding. */
function centavosIndependentes(v: unknown): bigint | null {
  // String gives a number's shortest decimal form, so 19.995 is handled as those digits and not as
  // its binary value.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null;
  if (t === null || !/^\d+(\.\d+)?$/.test(t)) return null;
  const [inteiro = '0', fracao = ''] = t.split('.');
  // Padding makes '5' into '500'. For 19.995 the digits are '995': 1900 + 99, and the third digit
  // adds 1, giving 2000.
  const tres = (fracao + '000').slice(0, 3);
  return BigInt(inteiro) * 100n + BigInt(tres.slice(0, 2)) + (Number(tres[2]) >= 5 ? 1n : 0n);
}

describe('against an independent computation', () => {
  const pedidos = listaEstranha(2000);
  const dia = '2027-01-03';
  const lista = calcularResumoLista(pedidos);
  // The first ten characters are the date whether a blank or a T follows.
  const doDia = pedidos.filter((p) => typeof p.data_cadastro === 'string' && p.data_cadastro.slice(0, 10) === dia);
  const concluidos = doDia.filter((p) => p.status_pedido === 'Finalizado' || p.status_pedido === 'Entregue');
  const legiveis = concluidos.filter((p) => centavosIndependentes(p.total) !== null);
  // Summed as BigInt, so the expected revenue has no floating-point step in it.
  const receita = legiveis.reduce((s, p) => s + centavosIndependentes(p.total)!, 0n);
  const porForma = new Map<string, bigint>();
  // Walks the completed orders with a readable total, because the summary leaves out the payments
  // of the others.
  for (const p of legiveis)
    for (const l of p.pagamentos ?? []) {
      const c = centavosIndependentes(l.valor);
      // A nameless line is expected under its pagamento_id, which `pag` sets to '1'. In the
      // hand-made list the nameless line has no id either and becomes 'Forma sem nome'.
      const nome = l.pagamento_nome || 'Forma 1';
      if (c !== null) porForma.set(nome, (porForma.get(nome) ?? 0n) + c);
    }
  const r = resumoDoDia(lista, dia);

  // BigInt throws on a number with a fraction, so these rows also prove that the summary holds
  // whole cents. Maps are compared by key, which leaves the order of the methods untested here.
  it.each<[string, () => unknown, unknown]>([
    ['orders of the day', () => r.pedidos, doDia.length],
    ['completed', () => r.concluidos.quantidade, concluidos.length],
    ['unreadable totals', () => r.concluidos.ilegiveis, concluidos.length - legiveis.length],
    ['revenue', () => BigInt(r.concluidos.centavos), receita],
    ['by method', () => new Map(r.porPagamento.map((f) => [f.nome, BigInt(f.centavos)])), porForma],
    [
      'methods plus what no line accounts for is the revenue',
      () => BigInt(r.porPagamento.reduce((s, f) => s + f.centavos, 0) + r.semPagamentoCentavos),
      receita,
    ],
    ['cancelled', () => r.cancelados.quantidade, doDia.filter((p) => p.status_pedido === 'Cancelado').length],
    ['hours add up to the day', () => r.porHora.reduce((a, b) => a + b, 0), doDia.length],
    ['statuses add up to the day', () => r.porStatus.reduce((a, s) => a + s.quantidade, 0), doDia.length],
    ['open now, every day', () => lista.agora.aguardando.quantidade, pedidos.filter((p) => p.status_pedido === 'Pendente').length],
  ])('%s', (_nome, ler, esperado) => {
    expect(ler()).toEqual(esperado);
  });

  // The result belongs to the array itself: the same array gives the same object back, and a copy
  // with equal orders gets its own.
  it('is worked out once per list', () => {
    expect(resumoDaLista(pedidos)).toBe(resumoDaLista(pedidos));
    expect(resumoDaLista([...pedidos])).not.toBe(resumoDaLista(pedidos));
  });
});

describe('hojeDoServidor', () => {
  // Local noon on the device, whatever zone the tests run in.
  const meioDia = (dia: string) => new Date(`${dia}T12:00:00`).getTime();
  // A list whose one order carries just a creation time, which makes it the latest time known from
  // the server.
  const com = (ultimo: string) => calcularResumoLista([pedido({ data_cadastro: ultimo })]);

  // The server's day wins when it is slightly ahead: 00:05 on the 4th is about twelve hours past
  // the device's noon on the 3rd. A stamp years ahead or days behind leaves the device's day in
  // place.
  it.each([
    ['no orders: the device day', calcularResumoLista([]), '2027-01-03', '2027-01-03'],
    ['the server wrote earlier today', com('2027-01-03 09:00:00'), '2027-01-03', '2027-01-03'],
    ['the server is already past midnight', com('2027-01-04 00:05:00'), '2027-01-03', '2027-01-04'],
    ['a time far ahead is that order’s, not the clock’s', com('2031-06-01 10:00:00'), '2027-01-03', '2027-01-03'],
    ['only orders of days before', com('2026-12-30 10:00:00'), '2027-01-03', '2027-01-03'],
  ])('%s', (_nome, lista, aparelho, esperado) => {
    expect(hojeDoServidor(lista, meioDia(aparelho))).toBe(esperado);
  });
});
