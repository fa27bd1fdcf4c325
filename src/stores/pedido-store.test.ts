/*
 * Checks the order store through its real state: each test loads or edits an order with the
 * store's actions, then reads back the record and the two numeric totals. The store is shared by
 * the whole run, so it is put back to its launch state before each test. The first group covers
 * the arithmetic, the second the edits made to a line by its index, the last what happens to the
 * record itself.
 */
import type { ItemPedido, Pedido } from '@/domain/registros';

import { pedidoPadrao, resetPedidoStore, usePedidoStore } from './pedido-store';

/**
 * Reads the state afresh at each call: the store replaces its state object on every change, so a
 * snapshot kept across an action would still show the old totals.
 */
const st = () => usePedidoStore.getState();

/**
 * One unit at 10, so a line left at its defaults adds 10 to the subtotal. Its `total` text plays
 * no part in the sums.
 */
function item(campos: Partial<ItemPedido> = {}): ItemPedido {
  return {
    item_id: '',
    produto_id: 7,
    descricao: 'Pizza',
    quantidade: '1',
    preco_unitario: '10',
    total: '10.00',
    observacao: '',
    ...campos,
  };
}

/**
 * The new `itens` array stands in for the frozen one of pedidoPadrao; `campos` comes last, so a
 * test's own lines win.
 */
function pedido(campos: Partial<Pedido> = {}): Pedido {
  return { ...pedidoPadrao, id: '42', itens: [], ...campos };
}

beforeEach(resetPedidoStore);

describe('totals', () => {
  // Discount and surcharge are read as money text, the fee as a plain decimal: a fee of "10.9"
  // stays 10.9, where the money rule would make it 1.09. In the third row 2000 - 1234.56 gives
  // 765.44.
  it.each([
    // desconto, acrescimo, taxa_entrega, items [quantidade, preco], subtotal, total
    ['0.00', '0', '7.50', [['2', '10']], 20, 27.5],
    ['3.00', '0', '7.50', [['2', '10']], 20, 24.5],
    ['R$ 1.234,56', 'R$ 0,00', '0', [['1', '2000']], 2000, 765.44],
    ['5', '0', '0', [['1', '10']], 10, 9.95], // money-text rule: "5" reads 0.05
    ['5.5', '0', '0', [['1', '10']], 10, 9.45], // "5.5" reads 0.55
    ['-3,00', '0', '0', [['1', '10']], 10, 7], // the minus is dropped
    ['', '', '', [['1', '10']], 10, 10],
    ['0', 'R$ 2,50', 0, [['3', '1.5']], 4.5, 7],
    ['0', '0', '10.9', [['1', '']], 0, 10.9], // empty unit price counts as 0
    ['0', '0', '0', [['2.5', '2']], 5, 5], // the decimal value of the quantity
  ] as const)('desconto %j acrescimo %j taxa %j itens %j', (desconto, acrescimo, taxa, linhas, subtotal, total) => {
    st().setPedido(
      pedido({
        desconto,
        acrescimo,
        taxa_entrega: taxa,
        itens: linhas.map(([quantidade, preco_unitario]) => item({ quantidade, preco_unitario })),
      }),
    );
    // The store keeps unrounded floating-point sums, so exact equality could fail on the last
    // binary digits.
    expect(st().subtotal).toBeCloseTo(subtotal, 10);
    expect(st().total).toBeCloseTo(total, 10);
  });

  it.each(['', 'abc', undefined])('a quantity of %j makes both totals NaN', (quantidade) => {
    // The first line is a valid 10: one unreadable quantity is enough to spoil the whole sum,
    // unlike an empty price.
    st().setPedido(pedido({ itens: [item(), item({ quantidade: quantidade as string })] }));
    expect(st().subtotal).toBeNaN();
    expect(st().total).toBeNaN();
  });

  it('absent desconto, acrescimo and taxa_entrega count as 0', () => {
    const p = pedido({ itens: [item({ quantidade: '2' })] }) as Partial<Pedido>;
    // The keys must be removed, since pedido() has filled them with "0" from the defaults.
    delete p.desconto;
    delete p.acrescimo;
    delete p.taxa_entrega;
    st().setPedido(p as Pedido);
    expect(st().total).toBe(20);
  });

  it('field edits leave the totals alone until the next recomputation', () => {
    st().setPedido(pedido({ itens: [item({ quantidade: '2' })] }));
    // Only the field is replaced: the total stays at 2 x 10 = 20 until recalcularTotais reads the
    // discount and gives 20 - 5 = 15.
    st().atualizarPedido('desconto', 'R$ 5,00');
    expect(st().pedido?.desconto).toBe('R$ 5,00');
    expect(st().total).toBe(20);
    st().recalcularTotais();
    expect(st().total).toBe(15);
  });

  it('setPedido(null) and limparPedido zero the totals', () => {
    st().setPedido(pedido({ itens: [item()] }));
    st().setPedido(null);
    expect([st().pedido, st().subtotal, st().total]).toEqual([null, 0, 0]);
    // Loads an order again so that limparPedido has non-zero totals to clear.
    st().setPedido(pedido({ itens: [item()] }));
    st().limparPedido();
    expect([st().pedido, st().subtotal, st().total]).toEqual([null, 0, 0]);
  });
});

describe('item operations designate the line by its position', () => {
  // Three lines sharing item_id "": each operation must touch only the one at the index.
  function tresNovas() {
    // The subtotal starts at 10 + 10 + 3 = 23, which is also what an index outside the list must
    // leave.
    st().setPedido(
      pedido({
        itens: [
          item({ descricao: 'A', quantidade: '1', preco_unitario: '10' }),
          item({ descricao: 'B', quantidade: '2', preco_unitario: '5' }),
          item({ descricao: 'C', quantidade: '3', preco_unitario: '1' }),
        ],
      }),
    );
  }
  const linhas = () => st().pedido!.itens.map((i) => `${i.descricao}:${i.quantidade}`);

  // The operations are wrapped in functions because the table is built before any test has loaded
  // an order. Quantity 7 on B gives 10 + 35 + 3 = 48; decrementing A to 0 keeps the line in the
  // list.
  it.each([
    ['excluirItem(1)', () => st().excluirItem(1), ['A:1', 'C:3'], 13],
    ['atualizarQuantidadeItem(1, "7")', () => st().atualizarQuantidadeItem(1, '7'), ['A:1', 'B:7', 'C:3'], 48],
    ['incrementarQuantidadeItem(2)', () => st().incrementarQuantidadeItem(2), ['A:1', 'B:2', 'C:4'], 24],
    ['decrementarQuantidadeItem(0)', () => st().decrementarQuantidadeItem(0), ['A:0', 'B:2', 'C:3'], 13],
    ['atualizarItem(1, {descricao})', () => st().atualizarItem(1, { descricao: 'X' }), ['A:1', 'X:2', 'C:3'], 23],
    ['excluirItem(9) (no such line)', () => st().excluirItem(9), ['A:1', 'B:2', 'C:3'], 23],
  ])('%s', (_nome, op, esperado, subtotal) => {
    tresNovas();
    op();
    expect(linhas()).toEqual(esperado);
    expect(st().pedido!.itens.every((i) => i.item_id === '')).toBe(true);
    expect(st().subtotal).toBe(subtotal);
  });

  // Steps start from the leading integer and stop at 0: "2.9" reads 2 and goes down to 1, while
  // "-3" would reach -4 and is held at 0.
  it.each([
    ['2.5', 'inc', '3'],
    ['2', 'inc', '3'],
    ['0', 'dec', '0'],
    ['1', 'dec', '0'],
    ['2.9', 'dec', '1'],
    ['-3', 'dec', '0'],
    ['', 'inc', '1'], // an unreadable quantity counts as 0 rather than becoming "NaN"
    ['abc', 'dec', '0'],
  ])('quantity %j %s -> %j', (quantidade, op, esperado) => {
    st().setPedido(pedido({ itens: [item({ quantidade })] }));
    if (op === 'inc') st().incrementarQuantidadeItem(0);
    else st().decrementarQuantidadeItem(0);
    expect(st().pedido!.itens[0]!.quantidade).toBe(esperado);
  });

  it('atualizarQuantidadeItem keeps the given text unchanged', () => {
    st().setPedido(pedido({ itens: [item()] }));
    st().atualizarQuantidadeItem(0, '2.5');
    expect(st().pedido!.itens[0]!.quantidade).toBe('2.5');
    expect(st().subtotal).toBe(25);
  });

  it('with no order held the item operations leave null and zero totals', () => {
    // Sets stale totals by hand; after the reset they are already 0, and the test could not tell
    // whether the operation clears them.
    usePedidoStore.setState({ subtotal: 5, total: 5 });
    st().incrementarQuantidadeItem(0);
    expect([st().pedido, st().subtotal, st().total]).toEqual([null, 0, 0]);
    // A field edit with no order held returns early; it does not start one from the defaults as
    // adicionarItem does.
    st().atualizarPedido('nome', 'x');
    expect(st().pedido).toBeNull();
  });
});

describe('records', () => {
  it('keeps unknown fields of the order and its items, and never mutates the given record', () => {
    const original = pedido({
      extra_servidor: { a: 1 },
      itens: [item({ item_id: '900', campo_novo: 'x' }), item()],
    });
    // Taken before the edits, because the store holds this very object until the first edit
    // replaces it with a copy.
    const congelado = JSON.stringify(original);
    st().setPedido(original);
    st().incrementarQuantidadeItem(0);
    st().atualizarItem(1, { observacao: 'sem cebola' });
    st().atualizarPedido('campo_inexistente', 3);
    st().adicionarItem(item({ descricao: 'nova' }));

    const p = st().pedido!;
    expect(p.extra_servidor).toEqual({ a: 1 });
    expect(p.campo_inexistente).toBe(3);
    expect(p.itens[0]).toMatchObject({ item_id: '900', campo_novo: 'x', quantidade: '2' });
    expect(p.itens[1]!.observacao).toBe('sem cebola');
    expect(JSON.stringify(original)).toBe(congelado);
    expect(p).not.toBe(original);
  });

  it('only adicionarItem writes the two-decimal totals into the record', () => {
    st().setPedido(pedido({ taxa_entrega: '7.5', subtotal: '99', total: '99' }));
    // 2 x 10.005 = 20.01, plus the 7.5 fee = 27.51. The "99" texts loaded above are never read for
    // the sums, only overwritten here.
    st().adicionarItem(item({ quantidade: '2', preco_unitario: '10.005' }));
    expect(st().pedido).toMatchObject({ subtotal: '20.01', total: '27.51' });
    expect(st().subtotal).toBeCloseTo(20.01, 10);

    st().incrementarQuantidadeItem(0);
    expect(st().subtotal).toBeCloseTo(30.015, 10);
    // The numeric subtotal has moved on to 3 x 10.005, while the record's texts are carried over
    // by the copy and now lag behind it.
    expect(st().pedido).toMatchObject({ subtotal: '20.01', total: '27.51' });
  });

  it('adicionarItem with no order held starts from a copy of pedidoPadrao', () => {
    const linha = item({ quantidade: '3', preco_unitario: '2.5' });
    st().adicionarItem(linha);
    expect(st().pedido).toEqual({ ...pedidoPadrao, itens: [linha], subtotal: '7.50', total: '7.50' });
    // The line went into a new array, so the shared defaults stay empty for the next order.
    expect(pedidoPadrao.itens).toEqual([]);
    expect(pedidoPadrao.subtotal).toBe('0');
  });

  it('pedidoPadrao holds the defaults and one UTC ISO moment for both dates', () => {
    expect(pedidoPadrao).toMatchObject({
      id: '',
      desconto: '0',
      acrescimo: '0',
      subtotal: '0',
      total: '0',
      taxa_entrega: '0',
      pago: 'false',
      bairro_nome: null,
      entregador_nome: null,
      itens: [],
    });
    expect(pedidoPadrao).not.toHaveProperty('pagamentos');
    expect(pedidoPadrao.data_cadastro).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(pedidoPadrao.data_alteracao).toBe(pedidoPadrao.data_cadastro);
    // The freeze is shallow and covers the record's own fields; the `itens` array is frozen
    // separately where it is built.
    expect(Object.isFrozen(pedidoPadrao)).toBe(true);
  });
});
