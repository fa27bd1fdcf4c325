/*
 * Reads one business's menu and assembles it into a tree of categories, products, complement
 * groups and complements. Four flat queries run once each, however large the menu is, and their
 * rows are joined in memory through maps keyed by the parent's id. The tree grows from the bottom
 * up, because each level embeds the lists already built for the level below it.
 */
import type { DB } from './db';
import { centsToText } from './util';

interface CatRow {
  id: number;
  nome: string;
}
/**
 * Prices are whole cents, and either one may be null.
 */
interface ProdRow {
  id: number;
  categoria_id: number;
  nome: string;
  detalhe: string;
  imagem: string | null;
  personalizado: string;
  preco_venda: number | null;
  preco_a_partir: number | null;
}
interface GroupRow {
  id: number;
  produto_id: number;
  descricao: string;
  minimo: number;
  maximo: number;
  tipo: string;
}
interface CompRow {
  id: number;
  grupo_id: number;
  nome: string;
  preco_venda: number;
  detalhe: string | null;
}

/** Address of a picture the server draws itself; "" and null stay as they are (no picture). */
export function imageUrl(base: string, name: string | null): string | null {
  if (name === null) return null;
  if (name === '') return '';
  // The name is encoded to stay a single path segment: "suco 1" becomes "/imagens/suco%201.png"
  // after the base.
  return `${base}/imagens/${encodeURIComponent(name)}.png`;
}

/** The business's menu: active categories in order, each with its active products, groups and complements. */
export function loadCatalog(db: DB, empresaId: number, imageBase: string) {
  const cats = db
    .prepare("SELECT id, nome FROM categorias WHERE empresa_id = ? AND ativo = 'S' ORDER BY ordem, id")
    .all(empresaId) as CatRow[];
  const prods = db
    .prepare(
      `SELECT id, categoria_id, nome, detalhe, imagem, personalizado, preco_venda, preco_a_partir
       FROM produtos WHERE empresa_id = ? AND ativo = 'S' ORDER BY categoria_id, ordem, id`,
    )
    .all(empresaId) as ProdRow[];
  // Groups of inactive products are read as well; they drop out later because no product row picks
  // them up.
  const groups = db
    .prepare(
      `SELECT g.id, g.produto_id, g.descricao, g.minimo, g.maximo, g.tipo
       FROM grupos_complementos g JOIN produtos p ON p.id = g.produto_id
       WHERE p.empresa_id = ? ORDER BY g.produto_id, g.ordem, g.id`,
    )
    .all(empresaId) as GroupRow[];
  const comps = db
    .prepare(
      `SELECT c.id, c.grupo_id, c.nome, c.preco_venda, c.detalhe
       FROM complementos c JOIN grupos_complementos g ON g.id = c.grupo_id JOIN produtos p ON p.id = g.produto_id
       WHERE p.empresa_id = ? ORDER BY c.grupo_id, c.ordem, c.id`,
    )
    .all(empresaId) as CompRow[];

  // Rows are appended in query order, so the ORDER BY of each query decides the order inside its
  // lists.
  const compsByGroup = new Map<number, unknown[]>();
  for (const c of comps) {
    const list = compsByGroup.get(c.grupo_id) ?? [];
    list.push({ id: c.id, nome: c.nome, preco_venda: centsToText(c.preco_venda), detalhe: c.detalhe });
    compsByGroup.set(c.grupo_id, list);
  }
  const groupsByProd = new Map<number, unknown[]>();
  // Needs the complement map complete: a group takes its list at this moment, and one without
  // complements gets an empty list.
  for (const g of groups) {
    const list = groupsByProd.get(g.produto_id) ?? [];
    list.push({
      id: g.id,
      descricao: g.descricao,
      minimo: g.minimo,
      maximo: g.maximo,
      tipo: g.tipo,
      complementos: compsByGroup.get(g.id) ?? [],
    });
    groupsByProd.set(g.produto_id, list);
  }
  const prodsByCat = new Map<number, unknown[]>();
  // Runs after the group map is filled. A null price stays null, while a price of 0 is still
  // turned into text.
  for (const p of prods) {
    const list = prodsByCat.get(p.categoria_id) ?? [];
    list.push({
      id: p.id,
      nome: p.nome,
      detalhe: p.detalhe,
      url_imagem: imageUrl(imageBase, p.imagem),
      personalizado: p.personalizado,
      preco_venda: p.preco_venda === null ? null : centsToText(p.preco_venda),
      preco_a_partir: p.preco_a_partir === null ? null : centsToText(p.preco_a_partir),
      grupos_complementos: groupsByProd.get(p.id) ?? [],
    });
    prodsByCat.set(p.categoria_id, list);
  }
  // Starting from the active categories leaves out products whose category is inactive. A category
  // without products stays, with an empty list.
  return cats.map((c) => ({ id: c.id, nome: c.nome, produtos: prodsByCat.get(c.id) ?? [] }));
}
