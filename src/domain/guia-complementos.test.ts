/*
 * Ties the short guidance texts of a complement group, and the search for the first group below
 * its minimum, to the rules that accept or refuse choices. Tables fix the wording for limits given
 * as numbers, texts, null or missing values. Two tests go further and run the catalogue's own
 * functions on the same data, so that text and rule cannot drift apart unnoticed.
 */
import { alternarComplemento, faltaMinimo, selecaoVazia, type SelecaoComplementos } from './catalogo';
import { primeiroGrupoSemMinimo, textoContagem, textoEscolha, textoRegraPreco } from './guia-complementos';
import type { GrupoComplemento, Produto } from './registros';

type Limite = GrupoComplemento['minimo'];

describe('textoEscolha', () => {
  // Equal limits give a single number, and a minimum that is zero, negative, null or missing
  // leaves only the "até" form.
  it.each<[Limite, Limite, string]>([
    [1, 1, 'Escolha 1'],
    [2, 2, 'Escolha 2'],
    [0, 2, 'Escolha até 2'],
    [0, 1, 'Escolha até 1'],
    [1, 3, 'Escolha de 1 a 3'],
    ['1', '3', 'Escolha de 1 a 3'],
    [undefined, 4, 'Escolha até 4'],
    [null, '2', 'Escolha até 2'],
    // The minimum can't be met: say the most that can be chosen.
    [3, 2, 'Escolha 2'],
    // A missing or zero maximum refuses every choice.
    [0, 0, 'Nenhuma opção disponível'],
    [1, undefined, 'Nenhuma opção disponível'],
    [0, 'abc', 'Nenhuma opção disponível'],
    [-1, 2, 'Escolha até 2'],
    // Read as the rules apply them: 2.5 allows 2, 1.5 asks for 2.
    [0, 2.5, 'Escolha até 2'],
    [1.5, 3, 'Escolha de 2 a 3'],
  ])('minimo %p, maximo %p: %p', (minimo, maximo, esperado) => {
    expect(textoEscolha({ minimo, maximo })).toBe(esperado);
  });

  it('never allows more than the choice itself accepts', () => {
    // For each maximum the header names, that many choices pass and one more is refused.
    for (const maximo of [1, 2, 2.5, '3']) {
      const g: GrupoComplemento = {
        id: 1,
        descricao: 'G',
        minimo: 0,
        maximo,
        complementos: [1, 2, 3, 4].map((id) => ({ id, nome: `C${id}` })),
      };
      const p: Produto = { id: 1, nome: 'P', grupos_complementos: [g] };
      // Takes the number that ends the text: "Escolha até 2" gives 2. Without one, n is NaN, the
      // loop does not run and the final refusal check fails, so a changed wording cannot pass
      // silently.
      const n = Number(/\d+$/.exec(textoEscolha(g))?.[0]);
      let s: SelecaoComplementos = selecaoVazia;
      // The ids must differ, since choosing an id again would deselect it. Each step goes on from
      // the returned selection, because the one passed in is not changed.
      for (let c = 1; c <= n; c++) {
        const r = alternarComplemento(p, s, 1, c);
        expect(r.ok).toBe(true);
        if (r.ok) s = r.selecao;
      }
      // For a `maximo` of 2.5 the text says 2: ids 1 and 2 pass, and id 3 would make a list of
      // three, over the limit.
      expect(alternarComplemento(p, s, 1, n + 1).ok).toBe(false);
    }
  });
});

describe('textoContagem', () => {
  // A missing maximum gives an empty text, not "0 de 0".
  it.each<[number, Limite, string]>([
    [0, 2, '0 de 2'],
    [1, 2, '1 de 2'],
    [1, '1', '1 de 1'],
    [0, undefined, ''],
  ])('%p chosen, maximo %p: %p', (n, maximo, esperado) => {
    expect(textoContagem(n, { maximo })).toBe(esperado);
  });
});

describe('textoRegraPreco', () => {
  const comPreco = [
    { id: 1, nome: 'A', preco_venda: '0.00' },
    { id: 2, nome: 'B', preco_venda: '3.50' },
  ];
  // One price is zero and the other missing: with nothing to charge, even a known rule such as
  // 'Maior' gives no text.
  const gratis = [
    { id: 1, nome: 'A', preco_venda: '0.00' },
    { id: 2, nome: 'B' },
  ];
  // The rule name must match exactly: 'media' without the accent gives no text, just as the price
  // calculation adds nothing for it.
  it.each<[string | null | undefined, GrupoComplemento['complementos'], string]>([
    ['Média', comPreco, 'Preço pela média'],
    ['Soma', comPreco, 'Soma dos itens'],
    ['Maior', comPreco, 'Vale o maior'],
    ['Maior', gratis, ''],
    ['Escolha', comPreco, ''],
    ['media', comPreco, ''],
    [null, comPreco, ''],
    ['Soma', null, ''],
  ])('tipo %p', (tipo, complementos, esperado) => {
    expect(textoRegraPreco({ id: 1, descricao: 'G', tipo, complementos })).toBe(esperado);
  });
});

describe('primeiroGrupoSemMinimo', () => {
  const g = (id: number, minimo: Limite): GrupoComplemento => ({
    id,
    descricao: `G${id}`,
    minimo,
    maximo: 3,
    complementos: [
      { id: 1, nome: 'A' },
      { id: 2, nome: 'B' },
    ],
  });
  // Ids 5, 9, 2 are out of numeric order, so a search sorted by id would answer 2 where catalogue
  // order answers 9. Group 5 asks for nothing and is never the answer.
  const produto: Produto = { id: 1, nome: 'P', grupos_complementos: [g(5, 0), g(9, 1), g(2, '2')] };

  it('is the first unmet group in catalogue order, and agrees with the check of "Adicionar"', () => {
    // Each pair is a selection and the id of the group expected, or undefined when all minimums
    // are met. In the third case group 2 has one choice of the two it needs.
    const casos: [SelecaoComplementos, number | undefined][] = [
      [selecaoVazia, 9],
      [[{ grupoId: 9, complementos: [1] }], 2],
      [
        [
          { grupoId: 9, complementos: [1] },
          { grupoId: 2, complementos: [1] },
        ],
        2,
      ],
      [
        [
          { grupoId: 2, complementos: [1, 2] },
          { grupoId: 9, complementos: [2] },
        ],
        undefined,
      ],
      // A group emptied again is unmet again.
      [
        [
          { grupoId: 9, complementos: [] },
          { grupoId: 2, complementos: [1, 2] },
        ],
        9,
      ],
    ];
    for (const [selecao, esperado] of casos) {
      expect(primeiroGrupoSemMinimo(produto, selecao)?.id).toBe(esperado);
      // The yes-or-no check must be true exactly when a group is found.
      expect(faltaMinimo(produto, selecao)).toBe(esperado !== undefined);
    }
  });

  it('finds none without a product or groups', () => {
    expect(primeiroGrupoSemMinimo(null, selecaoVazia)).toBeUndefined();
    expect(primeiroGrupoSemMinimo({ id: 1, nome: 'P', grupos_complementos: null }, selecaoVazia)).toBeUndefined();
  });
});
