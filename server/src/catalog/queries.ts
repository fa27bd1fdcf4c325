/*
 * Reads a business's menu as a typed tree, and looks up the URL name that identifies a business.
 * The menu comes from four flat queries, whose rows are indexed by parent id and then converted
 * from the categories downwards. Database rows and answer objects have separate types: rows hold
 * parent ids and prices in cents, while the answer nests the children and gives prices as text.
 */
import type { DB } from '../db';
import { centsToText, groupBy } from '../util';

interface CatRow {
  id: number;
  nome: string;
}
/**
 * The two prices are independent, nullable amounts in cents; categoria_id serves only to place the
 * product and is not sent out.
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
  // Characters such as "/" or a space in the name are escaped, so "pizza/doce" gives
  // "pizza%2Fdoce.png" and not a deeper path.
  return `${base}/imagens/${encodeURIComponent(name)}.png`;
}

/**
 * These exported shapes are what loadCatalog returns, so renaming a member changes the menu's
 * JSON.
 */
export interface Complemento {
  id: number;
  nome: string;
  preco_venda: string;
  detalhe: string | null;
}
export interface Grupo {
  id: number;
  descricao: string;
  minimo: number;
  maximo: number;
  tipo: string;
  complementos: Complemento[];
}
/**
 * A null price means the product row has none, which is distinct from a price of zero.
 */
export interface Produto {
  id: number;
  nome: string;
  detalhe: string;
  url_imagem: string | null;
  personalizado: string;
  preco_venda: string | null;
  preco_a_partir: string | null;
  grupos_complementos: Grupo[];
}
export interface Categoria {
  id: number;
  nome: string;
  produtos: Produto[];
}

/** The business's menu: active categories in order, each with its active products, groups and complements. */
export function loadCatalog(db: DB, empresaId: number, imageBase: string): Categoria[] {
  const cats = db
    .prepare("SELECT id, nome FROM categorias WHERE empresa_id = ? AND ativo = 'S' ORDER BY ordem, id")
    .all(empresaId) as CatRow[];
  const prods = db
    .prepare(
      `SELECT id, categoria_id, nome, detalhe, imagem, personalizado, preco_venda, preco_a_partir
       FROM produtos WHERE empresa_id = ? AND ativo = 'S' ORDER BY categoria_id, ordem, id`,
    )
    .all(empresaId) as ProdRow[];
  // Neither this query nor the next filters on the product's ativo. Rows under an inactive product
  // are simply never reached, since the conversion starts from active categories and products.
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

  // One index per level replaces a query per parent: with 200 products, the groups still cost a
  // single query.
  const compsByGroup = groupBy(comps, (c) => c.grupo_id);
  const groupsByProd = groupBy(groups, (g) => g.produto_id);
  const prodsByCat = groupBy(prods, (p) => p.categoria_id);
  // Converts a group together with its complements; a group missing from the index gets an empty
  // list, not null.
  const grupo = (g: GroupRow): Grupo => ({
    id: g.id,
    descricao: g.descricao,
    minimo: g.minimo,
    maximo: g.maximo,
    tipo: g.tipo,
    complementos: (compsByGroup.get(g.id) ?? []).map((c) => ({
      id: c.id,
      nome: c.nome,
      preco_venda: centsToText(c.preco_venda),
      detalhe: c.detalhe,
    })),
  });
  // Converts a product and, through grupo, everything beneath it. Null is tested explicitly
  // because a price of 0 must still become text.
  const produto = (p: ProdRow): Produto => ({
    id: p.id,
    nome: p.nome,
    detalhe: p.detalhe,
    url_imagem: imageUrl(imageBase, p.imagem),
    personalizado: p.personalizado,
    preco_venda: p.preco_venda === null ? null : centsToText(p.preco_venda),
    preco_a_partir: p.preco_a_partir === null ? null : centsToText(p.preco_a_partir),
    grupos_complementos: (groupsByProd.get(p.id) ?? []).map(grupo),
  });
  // The conversion happens here, once the three indexes exist. Empty categories are kept, and
  // active products of an inactive category are left out.
  return cats.map((c) => ({ id: c.id, nome: c.nome, produtos: (prodsByCat.get(c.id) ?? []).map(produto) }));
}

/** The URL name of a business. */
export function businessUrl(db: DB, empresaId: number): string | undefined {
  // The optional chaining covers an id with no row, which gives undefined.
  return (db.prepare('SELECT url_empresa FROM empresas WHERE id = ?').get(empresaId) as { url_empresa: string } | undefined)?.url_empresa;
}
