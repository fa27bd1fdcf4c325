/*
 * Checks the rules that turn a catalogue product and a customer's choices into an item: toggling
 * complements, pricing, describing, and testing minimums. Two builders make the records, and
 * `escolher` folds a list of choices through `alternarComplemento`, so each step receives the
 * selection the previous one returned. That selection then goes to the price, description and
 * minimum functions. Where a test needs a state that toggling would not produce, such as an entry
 * for a group the product lacks, the selection is written by hand.
 */
import {
  alternarComplemento,
  descricaoItem,
  estaSelecionado,
  faltaMinimo,
  gruposDe,
  mostraAPartirDe,
  precoComposto,
  selecaoVazia,
  type SelecaoComplementos,
} from './catalogo';
import { arredondarDuasCasas } from './numeros';
import type { GrupoComplemento, Id, Produto } from './registros';

/**
 * Complement ids count from 1 within each group, so the same id occurs in several groups and a
 * choice needs both ids. `extra` is spread last and wins even when it holds undefined: `{ maximo:
 * undefined }` replaces the default 10.
 */
function grupo(id: Id, tipo: string, precos: string[], extra: Partial<GrupoComplemento> = {}): GrupoComplemento {
  return {
    id,
    descricao: `G${id}`,
    tipo,
    minimo: 0,
    maximo: 10,
    complementos: precos.map((p, i) => ({ id: i + 1, nome: `C${i + 1}`, preco_venda: p })),
    ...extra,
  };
}

/**
 * `preco_venda` is a required argument so that a test has to state null or undefined itself,
 * because the base price depends on which of the two price fields is filled.
 */
function produto(preco_venda: Produto['preco_venda'], grupos: GrupoComplemento[], extra: Partial<Produto> = {}): Produto {
  return { id: 1, nome: 'Produto', preco_venda, preco_a_partir: null, grupos_complementos: grupos, ...extra };
}

/** Chooses complements through the same path as the screen, failing on any refusal. */
function escolher(p: Produto, escolhas: [Id, Id][]): SelecaoComplementos {
  // Starts from the shared frozen list. That works because toggling builds new arrays and does not
  // push into the one it gets.
  let s = selecaoVazia;
  for (const [g, c] of escolhas) {
    const r = alternarComplemento(p, s, g, c);
    // Only a choice beyond `maximo` is refused. A group id that is not found comes back as ok with
    // the selection unchanged, so a mistyped group id in a test does not throw here.
    if (!r.ok) throw new Error(`recusado ${g}/${c}`);
    s = r.selecao;
  }
  return s;
}

describe('composed price and item prices', () => {
  // After the choices, the columns are quantity, unrounded composed price, unit price and total.
  // In the row mixing both rules, 25.90 + (2.50 + 2.50) + (30.00 + 35.00) / 2 = 63.40, and times 3
  // gives 190.20.
  test.each<[string, Produto, [Id, Id][], number, number, number, number]>([
    [
      'Média of two, quantity 2',
      produto('0.00', [grupo(1, 'Média', ['30.00', '40.00'])]),
      [
        [1, 1],
        [1, 2],
      ],
      2,
      70,
      35,
      70,
    ],
    [
      'Soma',
      produto('20.00', [grupo(1, 'Soma', ['4.50', '3.00'])]),
      [
        [1, 1],
        [1, 2],
      ],
      1,
      27.5,
      27.5,
      27.5,
    ],
    [
      'Maior',
      produto('0.00', [grupo(1, 'Maior', ['30.00', '40.00'])]),
      [
        [1, 1],
        [1, 2],
      ],
      1,
      40,
      40,
      40,
    ],
    [
      'Soma and Média, quantity 3',
      produto('25.90', [grupo(1, 'Soma', ['2.50', '2.50']), grupo(2, 'Média', ['30.00', '35.00'])]),
      [
        [1, 1],
        [1, 2],
        [2, 1],
        [2, 2],
      ],
      3,
      190.2,
      63.4,
      190.2,
    ],
    [
      'exact tie 1.125',
      produto('0.00', [grupo(1, 'Média', ['1.25', '1.00'])]),
      [
        [1, 1],
        [1, 2],
      ],
      1,
      1.125,
      1.13,
      1.13,
    ],
    [
      'just below the tie',
      produto('0.00', [grupo(1, 'Média', ['10.00', '10.01'])]),
      [
        [1, 1],
        [1, 2],
      ],
      1,
      10.004999999999999,
      10,
      10,
    ],
    [
      'total is not unit price × quantity',
      produto('0.00', [grupo(1, 'Média', ['10.00', '10.00', '10.01'])]),
      [
        [1, 1],
        [1, 2],
        [1, 3],
      ],
      3,
      30.009999999999998,
      10,
      30.01,
    ],
  ])('%s', (_nome, p, escolhas, q, composto, unitario, total) => {
    const s = escolher(p, escolhas);
    const preco = precoComposto(p, s, q);
    // Compared exactly, since the composed price must stay unrounded: 10.004999999999999 has to
    // reach the rounding as it is to give 10 and not 10.01.
    expect(preco).toBe(composto);
    // Unit price and total are rounded separately from the same composed price. With a mean of
    // 30.01 / 3 and quantity 3, the unit shows 10 while the total is 30.01; multiplying the
    // rounded unit would give 30.
    expect(arredondarDuasCasas(preco / q)).toBe(unitario);
    expect(arredondarDuasCasas(preco)).toBe(total);
  });

  test('base price: preco_venda when present even empty, else preco_a_partir, else 0', () => {
    // An empty text still counts as present, so it reads 0 and the 12.00 of `preco_a_partir` is
    // not used.
    expect(precoComposto(produto('', [], { preco_a_partir: '12.00' }), [], 1)).toBe(0);
    expect(precoComposto(produto(null, [], { preco_a_partir: '12.00' }), [], 2)).toBe(24);
    expect(precoComposto(produto(undefined, [], { preco_a_partir: 15 }), [], 1)).toBe(15);
    expect(precoComposto(produto(null, []), [], 1)).toBe(0);
    expect(precoComposto(produto('abc', []), [], 1)).toBe(0);
    expect(precoComposto(null, [], 3)).toBe(0);
  });

  test('groups without choice, deselected, of unknown type or with unknown ids', () => {
    const p = produto('10.00', [grupo(1, 'Soma', ['5.00']), grupo(2, 'Outro', ['7.00']), grupo(3, 'Média', ['4.00', 'lixo'])]);
    // The second toggle leaves group 1 with an empty list. The price skips empty lists before
    // applying a rule, which matters most for a mean, where zero choices would divide 0 by 0 and
    // give NaN.
    expect(
      precoComposto(
        p,
        escolher(p, [
          [1, 1],
          [1, 1],
        ]),
        1,
      ),
    ).toBe(10); // chosen and deselected
    expect(precoComposto(p, escolher(p, [[2, 1]]), 1)).toBe(10); // unknown rule adds nothing
    // The unreadable price still counts in the divisor: (4 + 0) / 2 = 2, added to the base 10.
    expect(
      precoComposto(
        p,
        escolher(p, [
          [3, 1],
          [3, 2],
        ]),
        1,
      ),
    ).toBe(12); // unreadable price counts 0 in the mean
    expect(precoComposto(p, [{ grupoId: 3, complementos: [1, 99] }], 1)).toBe(12); // unknown id counts 0
  });
});

describe('alternarComplemento', () => {
  test('maximo 1 behaves as a single choice that must be deselected first', () => {
    const p = produto('0', [grupo(5, 'Soma', ['1', '2'], { maximo: 1 })]);
    const s1 = escolher(p, [[5, 1]]);
    // The candidate list would be [1, 2], longer than 1, so the earlier choice is kept and not
    // swapped for the new one.
    expect(alternarComplemento(p, s1, 5, 2)).toEqual({ ok: false, maximo: 1 });
    const s2 = escolher(p, [
      [5, 1],
      [5, 1],
      [5, 2],
    ]);
    expect(s2).toEqual([{ grupoId: 5, complementos: [2] }]);
  });

  // Values that do not read as a number become a limit of 0, which refuses the very first choice;
  // they do not mean unlimited.
  test.each<[GrupoComplemento['maximo'], number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['dois', 0],
    ['2', 2],
  ])('maximo %p reads %p', (maximo, lido) => {
    const p = produto('0', [grupo(1, 'Soma', ['1', '2', '3'], { maximo })]);
    let s = selecaoVazia;
    // The cast skips the refusal branch of the result. It holds because the loop stops at `lido`,
    // the last choice that still fits; with `lido` 0 it does not run at all.
    for (let c = 1; c <= lido; c++) s = (alternarComplemento(p, s, 1, c) as { selecao: SelecaoComplementos }).selecao;
    expect(alternarComplemento(p, s, 1, lido + 1)).toEqual({ ok: false, maximo: lido });
  });

  test('deselecting keeps the others in choosing order and the entry stays; unchanged input', () => {
    const p = produto('0', [grupo(1, 'Soma', ['1', '2', '3']), grupo(2, 'Soma', ['1'])]);
    // The groups are interleaved on purpose: entries follow each group's first choice, so group 1
    // stays ahead of group 2 although its later choices come after it.
    const s = escolher(p, [
      [1, 3],
      [2, 1],
      [1, 1],
      [1, 2],
    ]);
    const r = alternarComplemento(p, s, 1, 1);
    expect(r).toEqual({
      ok: true,
      selecao: [
        { grupoId: 1, complementos: [3, 2] },
        { grupoId: 2, complementos: [1] },
      ],
    });
    // The earlier selection must keep its own list, since a caller may still hold it after the
    // toggle.
    expect(s[0]!.complementos).toEqual([3, 1, 2]);
    expect(estaSelecionado(s, 1, 1)).toBe(true);
    expect(
      escolher(p, [
        [2, 1],
        [2, 1],
      ]),
    ).toEqual([{ grupoId: 2, complementos: [] }]);
  });

  test('the group is found by type and value; no product or group changes nothing', () => {
    const p = produto('0', [grupo('7', 'Soma', ['1'])]);
    // The number 7 does not match the text '7' here, because toggling compares ids strictly. The
    // description compares them by numeric value instead.
    expect(alternarComplemento(p, selecaoVazia, 7, 1)).toEqual({ ok: true, selecao: selecaoVazia });
    expect(alternarComplemento(null, selecaoVazia, '7', 1)).toEqual({ ok: true, selecao: selecaoVazia });
    expect(escolher(p, [['7', 1]])).toEqual([{ grupoId: '7', complementos: [1] }]);
    expect(estaSelecionado(escolher(p, [['7', 1]]), 7, 1)).toBe(false);
  });
});

describe('descricaoItem', () => {
  // One group id is a number and the other a text, and 12 is listed before '7'. As texts "12"
  // would sort first, so only numeric ordering puts Borda ahead. Complement 3 has an empty name to
  // exercise the skipping of nameless ones.
  const pizza: Produto = {
    id: 9,
    nome: 'Pizza grande',
    preco_venda: '0',
    grupos_complementos: [
      {
        id: 12,
        descricao: 'Sabores',
        maximo: 2,
        tipo: 'Média',
        complementos: [
          { id: 1, nome: 'Marguerita', preco_venda: '40' },
          { id: 2, nome: 'Calabresa', preco_venda: '30' },
          { id: 3, nome: '', preco_venda: '30' },
        ],
      },
      { id: '7', descricao: 'Borda', maximo: 1, tipo: 'Soma', complementos: [{ id: 1, nome: 'Cheddar', preco_venda: '5' }] },
    ],
  };

  test('ordered by numeric group id, names in choosing order', () => {
    const s = escolher(pizza, [
      [12, 2],
      [12, 1],
      ['7', 1],
    ]);
    expect(descricaoItem(pizza, s)).toBe('Pizza grande (Borda: Cheddar) (Sabores: Calabresa, Marguerita)');
  });

  test('numeric ordering, not text ordering, and matching by numeric value', () => {
    // 7 as a number finds the group sent as "7"; 100 sorts after 12
    const s: SelecaoComplementos = [
      { grupoId: 100, complementos: [1] },
      { grupoId: 12, complementos: [1] },
      { grupoId: 7, complementos: [1] },
    ];
    // Group 100 is not in the product, so its piece is empty, yet it is still joined with a blank.
    // That is where the trailing blank comes from.
    expect(descricaoItem(pizza, s)).toBe('Pizza grande (Borda: Cheddar) (Sabores: Marguerita) ');
  });

  test('no choice, empty entries, missing and nameless complements', () => {
    expect(descricaoItem(pizza, selecaoVazia)).toBe('Pizza grande ');
    // Deselecting everything keeps the entry, so the group still prints, with no names. This
    // differs from a group never chosen, which prints nothing.
    expect(
      descricaoItem(
        pizza,
        escolher(pizza, [
          [12, 1],
          [12, 1],
        ]),
      ),
    ).toBe('Pizza grande (Sabores: )');
    // Complement 3 has no name and 99 does not exist; both are dropped before joining, so no stray
    // comma appears.
    expect(descricaoItem(pizza, [{ grupoId: 12, complementos: [3, 99, 2] }])).toBe('Pizza grande (Sabores: Calabresa)');
    expect(descricaoItem({ ...pizza, grupos_complementos: null }, [{ grupoId: 12, complementos: [1] }])).toBe('Pizza grande ');
  });
});

describe('faltaMinimo and gruposDe', () => {
  // The minimum is given as text in one group and left undefined in the other, which reads as 0
  // and is met by an empty choice.
  const p = produto('0', [grupo(1, 'Soma', ['1', '2'], { minimo: '2' }), grupo(2, 'Soma', ['1'], { minimo: undefined })]);

  test('each group must reach its minimum; optional groups pass untouched', () => {
    expect(faltaMinimo(p, selecaoVazia)).toBe(true);
    // One choice out of a minimum of 2 still falls short.
    expect(faltaMinimo(p, escolher(p, [[1, 1]]))).toBe(true);
    expect(
      faltaMinimo(
        p,
        escolher(p, [
          [1, 1],
          [1, 2],
        ]),
      ),
    ).toBe(false);
    expect(faltaMinimo(produto('0', []), selecaoVazia)).toBe(false);
    expect(faltaMinimo(null, selecaoVazia)).toBe(false);
  });

  test('missing or null groups read as none', () => {
    expect(gruposDe({ id: 1, nome: 'x' })).toEqual([]);
    expect(gruposDe({ id: 1, nome: 'x', grupos_complementos: null })).toEqual([]);
    expect(gruposDe(null)).toEqual([]);
  });
});

// 'ausente' marks a row where the field is left out, which must differ from null: null converts to
// 0 and shows the from-price, a missing field does not. '0,00' converts to NaN because of the
// comma, so it is not zero either.
test.each<[Produto['preco_venda'] | 'ausente', boolean]>([
  ['0', true],
  ['0.00', true],
  [0, true],
  ['', true],
  ['  ', true],
  [null, true],
  ['ausente', false],
  ['12.00', false],
  ['0,00', false],
])('mostraAPartirDe with preco_venda %p', (preco, esperado) => {
  const p: Produto = { id: 1, nome: 'x', preco_a_partir: '12.00' };
  if (preco !== 'ausente') p.preco_venda = preco;
  expect(mostraAPartirDe(p)).toBe(esperado);
});
