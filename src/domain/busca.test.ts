/*
 * Checks the text search from single strings up to the menu filter. Terms typed by hand pass
 * through normalizarBusca first, because contemTermo, destacarTermo and filtrarCardapio compare
 * them as given. Highlighting is checked both by its pieces and by its agreement with contemTermo.
 * One block removes the runtime's `normalize` and puts it back afterwards, so the blocks around it
 * run with the original.
 */
import { contemTermo, destacarTermo, normalizarBusca, type PedacoTexto } from './busca';
import { filtrarCardapio, indexarCardapio } from './busca-cardapio';
import type { Categoria } from './registros';

describe('normalizarBusca / contemTermo', () => {
  it.each([
    ['Esfíha de Carne', 'esfiha', true],
    ['Açaí 500 ml', 'acai', true],
    ['AÇAÍ', 'açaí', true],
    ['Refrigerante  Lata', 'refrigerante lata', true],
    ['Pão de queijo', 'PAO DE', true],
    ['Suco', 'sucos', false],
    ['qualquer', '', true],
  ])('%s contains %s: %s', (alvo, termo, esperado) => {
    // The target goes in raw because contemTermo normalises it itself; only the term must be
    // prepared.
    expect(contemTermo(alvo, normalizarBusca(termo))).toBe(esperado);
  });
});

// Pieces written as text with the highlighted parts in brackets: "[Esfí]ha".
const marcado = (pedacos: PedacoTexto[]) => pedacos.map((p) => (p.destaque ? `[${p.texto}]` : p.texto)).join('');

describe('destacarTermo', () => {
  // For "ai 5", the normalised text "acai 500 ml" matches at positions 2 to 5, which map back to
  // "aí 5" in the original. In "aaaa", the matches at 0 and 2 touch, so the second extends the
  // first highlight instead of opening another.
  it.each([
    ['Esfíha de carne', 'esfi', '[Esfí]ha de carne'],
    ['Esfíha de carne', 'ESFIHA', '[Esfíha] de carne'],
    ['Açaí 500 ml', 'acai', '[Açaí] 500 ml'],
    ['Açaí 500 ml', 'ai 5', 'Aç[aí 5]00 ml'],
    // Decomposed accents (a letter then its mark) stay with their letter.
    ['Esfi\u0301ha', 'esfi', '[Esfi\u0301]ha'],
    ['Cafe\u0301', 'cafe', '[Cafe\u0301]'],
    // Blanks collapse in the match, the original keeps them.
    ['Refrigerante   lata', 'refrigerante lata', '[Refrigerante   lata]'],
    ['  Pão  de queijo ', 'pao de', '  [Pão  de] queijo '],
    ['Suco de laranja e laranja', 'LARANJA', 'Suco de [laranja] e [laranja]'],
    ['aaaa', 'aa', '[aaaa]'],
    ['Pudim', 'xyz', 'Pudim'],
    ['Pudim', '', 'Pudim'],
    ['', 'a', ''],
    // A capital that lower-cases to two units (İ) keeps the pieces within the text.
    ['İstanbul kebab', 'istan', '[İstan]bul kebab'],
    ['Ração 🍕 pizza', 'pizza', 'Ração 🍕 [pizza]'],
  ])('%j searched by %j gives %j', (texto, termo, esperado) => {
    const pedacos = destacarTermo(texto, normalizarBusca(termo));
    expect(marcado(pedacos)).toBe(esperado);
    // Nothing is lost or doubled: the pieces are the original text.
    expect(pedacos.map((p) => p.texto).join('')).toBe(texto);
    // An empty piece would pass the joined-text check above, so it is ruled out separately.
    expect(pedacos.every((p) => p.texto !== '')).toBe(true);
  });

  // The two functions normalise by different routes, one the whole string and the other code point
  // by code point with a position map. Crossing the texts with the terms catches any drift between
  // them.
  it('a highlight is found wherever contemTermo finds a match', () => {
    const textos = ['Esfíha', 'AÇAÍ  com  Granola', 'Água mineral\tsem gás', 'crème brûlée', ' x '];
    const termos = ['a', 'agua', 'com gr', 'creme b', 'e', 'x', 'gas'];
    for (const t of textos) {
      for (const termo of termos) {
        const n = normalizarBusca(termo);
        // The text and the term sit in both arrays so that a failure shows which pair disagreed.
        expect([t, termo, destacarTermo(t, n).some((p) => p.destaque)]).toEqual([t, termo, contemTermo(t, n)]);
      }
    }
  });
});

// Hermes on some phones lacks `normalize`: the matcher must not lean on it.
describe('without String.prototype.normalize', () => {
  // Read while the block is being defined, before beforeAll deletes the property; later there
  // would be nothing left to restore.
  const original = String.prototype.normalize;
  beforeAll(() => {
    Reflect.deleteProperty(String.prototype, 'normalize');
  });
  afterAll(() => {
    // eslint-disable-next-line no-extend-native -- the runtime's own, put back
    Object.defineProperty(String.prototype, 'normalize', { value: original, writable: true, configurable: true });
  });

  it.each([
    ['Esfíha de Carne', 'esfiha de carne'],
    ['Açaí 500 ml', 'ACAI 500 ML'],
    ['Pão  de queijo', 'pao de queijo'],
    ['Feijão à moda, Mousse de maracujá', 'feijao a moda, mousse de maracuja'],
    ['Frango à Parmegiana', 'frango a parmegiana'],
    ['Limão, pêssego, côco, purê, avó, ônibus, güe, Ângelo', 'limao, pessego, coco, pure, avo, onibus, gue, angelo'],
    ['ÁÉÍÓÚ ÂÊÔ ÃÕ À Ç Ü', 'aeiou aeo ao a c u'],
  ])('%s reads as %s', (alvo, termo) => {
    // Guards the premise: if the deletion had not taken effect, these rows would pass through the
    // native `normalize` and prove nothing about the table.
    expect(typeof ''.normalize).toBe('undefined');
    expect(normalizarBusca(alvo)).toBe(normalizarBusca(termo));
    expect(contemTermo(alvo, normalizarBusca(termo))).toBe(true);
  });

  it('highlights over the original text and the menu search finds the product', () => {
    expect(marcado(destacarTermo('Açaí com Granola', normalizarBusca('acai')))).toBe('[Açaí] com Granola');
    // The term "pao sirio" matches only the detail, so this also covers indexing both fields
    // without `normalize`.
    const indice = indexarCardapio([{ id: 1, nome: 'Lanches', produtos: [{ id: 10, nome: 'Esfíha de carne', detalhe: 'Pão sírio' }] }]);
    expect(filtrarCardapio(indice, normalizarBusca('pao sirio'))[0]?.produtos.map((p) => p.id)).toEqual([10]);
  });
});

describe('filtrarCardapio', () => {
  // Category 3 has a name that can match but no products, and category 4 has null in place of its
  // list, which the index must read as empty.
  const cardapio: Categoria[] = [
    {
      id: 1,
      nome: 'Lanches',
      produtos: [
        { id: 10, nome: 'Esfíha de carne', detalhe: 'Assada' },
        { id: 11, nome: 'X-Burger', detalhe: 'Pão e hambúrguer' },
      ],
    },
    {
      id: 2,
      nome: 'Bebidas',
      produtos: [
        { id: 20, nome: 'Refrigerante lata', detalhe: '350 ml' },
        { id: 21, nome: 'Suco', detalhe: null },
      ],
    },
    { id: 3, nome: 'Refrescos', produtos: [] },
    { id: 4, nome: 'Sobremesas', produtos: null as unknown as [] },
  ];
  // Reduces each result to its category id and product ids, so a row checks both selection and
  // order.
  const ids = (termo: string) =>
    filtrarCardapio(indexarCardapio(cardapio), normalizarBusca(termo)).map((c) => [c.categoria.id, c.produtos.map((p) => p.id)]);

  // "refr" matches a product of category 2 and the name of category 3, yet only the first is
  // returned. "e" is in the names "lanches" and "bebidas", so both bring their full lists. "carne
  // assada" fails because a null character separates "esfiha de carne" from "assada" in the
  // indexed text.
  it.each([
    ['ESFIHA', [[1, [10]]]],
    ['pao', [[1, [11]]]], // the detail
    ['bebida', [[2, [20, 21]]]], // the category's name brings all its products
    ['refr', [[2, [20]]]], // a matching category without products is left out
    [
      'e',
      [
        [1, [10, 11]],
        [2, [20, 21]],
      ],
    ],
    ['carne assada', []], // never across the name and the detail
    ['nada disso', []],
  ])('%s finds %j', (termo, esperado) => {
    expect(ids(termo)).toEqual(esperado);
  });

  it('hands over the catalogue records themselves and changes nothing in them', () => {
    // A text snapshot, since comparing the catalogue with itself after the search would not reveal
    // a change made in place.
    const antes = JSON.stringify(cardapio);
    const [lanches] = filtrarCardapio(indexarCardapio(cardapio), 'esf');
    // toBe compares identity, so an equal copy of the category or product would fail.
    expect(lanches!.categoria).toBe(cardapio[0]);
    expect(lanches!.produtos[0]).toBe(cardapio[0]!.produtos[0]);
    expect(JSON.stringify(cardapio)).toBe(antes);
  });
});
