// The menu search: a view over the catalogue as the query cache holds it, never a copy that
// replaces it. The normalised texts are worked out once per catalogue, so a keystroke only
// compares.
import { normalizarBusca } from './busca';
import type { Categoria, Produto } from './registros';

/** How long the typing pauses before the results follow it. */
export const ATRASO_BUSCA_MS = 150;

interface ProdutoIndexado {
  produto: Produto;
  /** Name and detail, normalised, apart so that a term never matches across the two. */
  texto: string;
}

interface CategoriaIndexada {
  categoria: Categoria;
  nome: string;
  produtos: ProdutoIndexado[];
}

export type IndiceCardapio = CategoriaIndexada[];

/** One category of the results: the catalogue's own record and its products that matched, in catalogue order. */
export interface CategoriaEncontrada {
  categoria: Categoria;
  produtos: Produto[];
}

const texto = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The search texts of a catalogue; a category without a product list has no products. */
export function indexarCardapio(cardapio: readonly Categoria[]): IndiceCardapio {
  return cardapio.map((categoria) => ({
    categoria,
    nome: normalizarBusca(texto(categoria.nome)),
    produtos: (categoria.produtos ?? []).map((produto) => ({
      produto,
      texto: normalizarBusca(texto(produto.nome)) + '\u0000' + normalizarBusca(texto(produto.detalhe)),
    })),
  }));
}

/**
 * The categories that hold a match of `termoNormalizado` (already normalised), in catalogue
 * order: a category whose name matches brings all its products, any other only the products
 * whose name or detail match. Categories without a match are left out. An empty term matches
 * every product.
 */
export function filtrarCardapio(indice: IndiceCardapio, termoNormalizado: string): CategoriaEncontrada[] {
  const resultado: CategoriaEncontrada[] = [];
  for (const c of indice) {
    let produtos: Produto[];
    if (termoNormalizado === '' || c.nome.includes(termoNormalizado)) produtos = c.produtos.map((p) => p.produto);
    else {
      produtos = [];
      for (const p of c.produtos) if (p.texto.includes(termoNormalizado)) produtos.push(p.produto);
    }
    if (produtos.length > 0) resultado.push({ categoria: c.categoria, produtos });
  }
  return resultado;
}
