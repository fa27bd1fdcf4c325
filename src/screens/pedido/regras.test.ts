/*
 * Pins the money rules of the order screen as plain functions, with no rendering: surcharges, cash
 * and change, the amounts in the bottom bar, and the payments in the body sent. Payments start as
 * server texts or typed currency, are held as numbers while editing, and turn back into texts when
 * a body is built. The expected values are worked out by hand, so a changed rule shows up as a
 * changed number.
 */
import { ehDinheiro, type PagamentoSelecionado } from '@/domain/pagamentos';
import type { Pedido } from '@/domain/registros';
import { pedidoPadrao } from '@/stores/pedido-store';

import {
  aplicarAcrescimo,
  calcularRestante,
  calcularTotalComTaxas,
  montarCorpo,
  novoPagamento,
  pagamentosIniciais,
  textoQuantidadeItens,
  valoresVisiveis,
} from './regras';

// Numbered ids let the test on the initial list check that two payments get different ones.
jest.mock('expo-crypto', () => {
  let n = 0;
  return { randomUUID: () => `uuid-${++n}` };
});

/**
 * Without a second argument the total equals the amount, meaning no surcharge. The uuid comes from
 * the amount, so two payments of equal amount would share one.
 */
function pag(valor: number, total = valor): PagamentoSelecionado {
  return { uuid: `u${valor}`, nome: 'X', pagamento_id: '1', valor, pago: 0, total };
}

describe('surcharge rule', () => {
  // "P" adds a percentage: 2.5 on 40 is 1, giving 41. "V" adds a fixed sum even to 0, giving 2. An
  // empty value, or a type that is neither, leaves the amount as it is.
  test.each([
    ['P', '5.00', 100, 105],
    ['P', 5, 100, 105],
    ['P', '', 100, 100],
    ['P', '2.5', 40, 41],
    ['V', '5.00', 100, 105],
    ['V', '2.00', 0, 2],
    ['', '5.00', 100, 100],
    [undefined, undefined, 100, 100],
    ['p', '5.00', 100, 100], // exact comparison: lower case is not the percentage rule
  ])('tipo %p valor %p on %p gives %p', (tipo, valorAcrescimo, valor, total) => {
    expect(aplicarAcrescimo(valor, { id: 1, nome: 'M', tipo_acrescimo: tipo, valor_acrescimo: valorAcrescimo })).toBe(total);
  });
});

describe('cash rule', () => {
  // The whole name has to match, whatever its case; a trailing space is enough to make it another
  // method.
  test.each([
    ['Dinheiro', true],
    ['DINHEIRO', true],
    ['dinheiro', true],
    ['Dinheiro ', false],
    ['Dinheiro ou Pix', false],
    ['Cartão de crédito', false],
    ['', false],
  ])('%p is cash: %p', (nome, dinheiro) => {
    expect(ehDinheiro({ nome })).toBe(dinheiro);
  });

  test('a cash payment keeps the change amount, any other method gets 0', () => {
    const dinheiro = { id: '1', nome: 'Dinheiro', tipo_acrescimo: '', valor_acrescimo: '0.00' };
    const cartao = { id: '2', nome: 'Cartão', tipo_acrescimo: 'P', valor_acrescimo: '5.00' };
    expect(novoPagamento(dinheiro, 'R$ 30,00', 'R$ 50,00')).toMatchObject({
      nome: 'Dinheiro',
      pagamento_id: '1',
      valor: 30,
      pago: 50,
      total: 30,
    });
    expect(novoPagamento(dinheiro, 'R$ 0,00', '')).toMatchObject({ valor: 0, pago: 0, total: 0 });
    // The 50 typed as change is dropped because the method is not cash. The 5% goes into total
    // only, so valor stays at the 100 that counts against the order.
    expect(novoPagamento(cartao, 'R$ 100,00', 'R$ 50,00')).toMatchObject({ valor: 100, pago: 0, total: 105 });
  });
});

describe('bottom bar amounts', () => {
  // The two never show together. Remaining needs to be above zero and different from the order's
  // total; the total with fees needs nothing left to pay and must not be negative itself, as the
  // -1 row shows.
  test.each([
    // restante, store total, with fees -> [Restante shown, Total c/ taxas shown]
    [30, 50, 30, true, false],
    [50, 50, 0, false, false], // nothing paid yet: remaining equals the total
    [0, 50, 50, false, true],
    [-10, 50, 60, false, true],
    [0, 0, 0, false, true], // an order whose total is 0
    [0, 50, -1, false, false],
    [-5, -5, 0, false, true],
  ])('restante %p, total %p, com taxas %p', (restante, total, comTaxas, mostraRestante, mostraTotal) => {
    expect(valoresVisiveis(restante, total, comTaxas)).toEqual({ restante: mostraRestante, totalComTaxas: mostraTotal });
  });

  test('remaining amount and item wording', () => {
    expect(calcularRestante(50, [pag(20)])).toBe(30);
    // Paying too much gives a negative remainder, 50 - 60 = -10, which is not cut off at zero.
    expect(calcularRestante(50, [pag(20), pag(40)])).toBe(-10);
    expect(calcularRestante(50, [])).toBe(50);
    expect(textoQuantidadeItens(1)).toBe('/1 item');
    // Zero takes the singular wording.
    expect(textoQuantidadeItens(0)).toBe('/0 item');
    expect(textoQuantidadeItens(2)).toBe('/2 itens');
  });

  test('total with fees: payment totals + surcharge - discount + delivery fee', () => {
    const lista = [pag(20, 21), pag(10)];
    // Sums the payments' total and not their valor: 21 + 10 + 2 - 1.50 + 7.50 = 39. Currency text
    // and plain decimal text are both read.
    expect(calcularTotalComTaxas({ acrescimo: 'R$ 2,00', desconto: '1.50', taxa_entrega: '7.50' }, lista)).toBe(39);
    expect(calcularTotalComTaxas({}, lista)).toBe(31);
    expect(calcularTotalComTaxas({ taxa_entrega: 0 }, [])).toBe(0);
    expect(calcularTotalComTaxas({ taxa_entrega: '' }, lista)).toBeNaN();
  });
});

describe('payments and body', () => {
  test('the initial list copies the server payments with fresh uuids and numbers', () => {
    const lista = pagamentosIniciais({
      pagamentos: [
        { pagamento_id: '1', pagamento_nome: 'Dinheiro', valor: '49.95', pago: '50.00', total: '49.95' },
        { pagamento_id: '2', pagamento_nome: '', valor: '', pago: '', total: '10.50', extra: 'x' },
      ],
    });
    expect(lista).toHaveLength(2);
    expect(lista[0]).toMatchObject({ pagamento_id: '1', nome: 'Dinheiro', valor: 49.95, pago: 50, total: 49.95 });
    // Empty amounts become 0, and fields the screen does not know, such as extra, are carried
    // along.
    expect(lista[1]).toMatchObject({ pagamento_id: '2', nome: '', valor: 0, pago: 0, total: 10.5, extra: 'x' });
    expect(lista[0]!.uuid).not.toBe(lista[1]!.uuid);
    expect(pagamentosIniciais({})).toEqual([]);
  });

  test('an update reduces payments to method, amount and change as shortest decimal texts', () => {
    const pedido: Pedido = {
      ...pedidoPadrao,
      itens: [],
      id: '7',
      status_pedido: 'Em preparo',
      pagamentos: [{ pagamento_id: '9', pagamento_nome: 'Pix', valor: '1.00', pago: '0', total: '1.00' }],
    };
    // The list passed in replaces the order's own payments, so the Pix entry must not reach the
    // body. Names, uuids and totals are left out, and each pagamento_id keeps the type it came
    // with, text or number.
    const corpo = montarCorpo(pedido, true, [
      { uuid: 'a', nome: 'Cartão', pagamento_id: '2', valor: 12.5, pago: 0, total: 13.125 },
      { uuid: 'b', nome: 'Dinheiro', pagamento_id: 1, valor: 10, pago: 50, total: 10 },
    ]);
    expect(corpo).toEqual({
      ...pedido,
      notificar_whatsapp: true,
      atualizou_itens: true,
      pagamentos: [
        { pagamento_id: '2', valor: '12.5', pago: '0' },
        { pagamento_id: 1, valor: '10', pago: '50' },
      ],
    });
    // The other sends keep the server's payments as they are.
    expect(montarCorpo(pedido, false)).toEqual({ ...pedido, notificar_whatsapp: true, atualizou_itens: false });
  });
});
