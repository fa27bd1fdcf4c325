/*
 * Writes orders with their lines and payments to the database and reads them back as records made
 * of texts. Amounts are cents in the tables and in the arithmetic and turn into text only in
 * toRecord, which both readers go through. Lines and payments sit in tables of their own, tied to
 * the order by pedido_id and kept in sequence by ordem. Subtotal and total are stored columns:
 * insertOrder computes them, and code that later changes lines or amounts has to call
 * refreshTotals. No function here opens a transaction, so grouping several writes is the caller's
 * part.
 */
import type { DB } from './db';
import { centsToText, numberText } from './util';

/**
 * OrderInput takes the status as a plain string and insertOrder does not compare it with this
 * list, so a value has to be checked before it gets there.
 */
export const STATUS_PEDIDO = [
  'Pendente',
  'Em preparo',
  'Pronto para retirada',
  'Pronto para consumo',
  'Saiu para entrega',
  'Entregue',
  'Finalizado',
  'Cancelado',
  'Recusado',
] as const;

export const TIPO_SAIDA = ['Consumo', 'Entrega', 'Retirada'] as const;

export interface ItemInput {
  /**
   * null for a line tied to no product; the record then shows an empty text.
   */
  produto_id: number | null;
  /**
   * Stored with the line and read back from it; no product table is consulted when an order is
   * read.
   */
  descricao: string;
  /**
   * Nothing here multiplies this by the unit price: the line's total is stored and summed as
   * given.
   */
  quantidade: number;
  /** cents */
  preco_unitario: number;
  /** cents */
  total: number;
  observacao: string;
}

export interface PagamentoInput {
  pagamento_id: number | null;
  /**
   * Kept in the payment's own row, unlike the order's pagamento_nome, which is joined from
   * formas_pagamento at each read.
   */
  pagamento_nome: string;
  valor: number;
  pago: number;
  total: number;
}

/**
 * Subtotal and total are absent on purpose: insertOrder derives them from the lines and the
 * amounts below.
 */
export interface OrderInput {
  empresa_id: number;
  cliente_id: number | null;
  atendente_id: number | null;
  entregador_id: number | null;
  pagamento_id: number | null;
  bairro_id: number | null;
  endereco: string;
  nome: string;
  telefone: string;
  status_pedido: string;
  tipo_entrada: string;
  tipo_saida: string;
  data_cadastro: string;
  data_alteracao: string;
  desconto: number;
  acrescimo: number;
  taxa_entrega: number;
  /**
   * Stored as 1 or 0, and given out as the text 'true' or 'false'.
   */
  pago: boolean;
  observacao: string;
  mesa: string;
  comanda: string;
  itens: ItemInput[];
  pagamentos: PagamentoInput[];
}

/** Order totals: the lines' totals, less the discount, plus surcharge and delivery fee; never below zero. */
export function computeTotals(itens: { total: number }[], desconto: number, acrescimo: number, taxa: number) {
  const subtotal = itens.reduce((s, i) => s + i.total, 0);
  // Only the total is held at zero. Lines of 3000 and 1500 give a subtotal of 4500; with discount
  // 500, surcharge 200 and fee 700 the total is 4900. A discount of 6000 would give -600, so the
  // total becomes 0 while the subtotal stays 4500.
  return { subtotal, total: Math.max(0, subtotal - desconto + acrescimo + taxa) };
}

/**
 * startOrder lets lines be added after existing ones: with three lines stored as 0 to 2, passing 3
 * numbers the new ones 3, 4 and so on. The order's stored totals are not touched.
 */
export function insertItems(db: DB, pedidoId: number, itens: ItemInput[], startOrder = 0): void {
  const ins = db.prepare(
    `INSERT INTO pedido_itens (pedido_id, produto_id, descricao, quantidade, preco_unitario, total, observacao, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  itens.forEach((i, n) =>
    ins.run(pedidoId, i.produto_id, i.descricao, i.quantidade, i.preco_unitario, i.total, i.observacao, startOrder + n),
  );
}

/**
 * The given list takes the place of all stored payments, so an empty list leaves the order with
 * none. Run it inside a transaction: if an insert failed after the delete, the former payments
 * would otherwise be lost.
 */
export function replacePayments(db: DB, pedidoId: number, pagamentos: PagamentoInput[]): void {
  db.prepare('DELETE FROM pedido_pagamentos WHERE pedido_id = ?').run(pedidoId);
  const ins = db.prepare(
    `INSERT INTO pedido_pagamentos (pedido_id, pagamento_id, pagamento_nome, valor, pago, total, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  pagamentos.forEach((p, n) => ins.run(pedidoId, p.pagamento_id, p.pagamento_nome, p.valor, p.pago, p.total, n));
}

/** The next value of `alteracao_seq`: the total order of changes, also across server processes
 * (every write runs in a transaction that holds the write lock from its start). */
export const NEXT_CHANGE_SEQ = '(SELECT COALESCE(MAX(alteracao_seq), 0) + 1 FROM pedidos)';

/** Inserts an order with its lines and payments (inside the caller's transaction); returns its id. */
export function insertOrder(db: DB, o: OrderInput): number {
  const { subtotal, total } = computeTotals(o.itens, o.desconto, o.acrescimo, o.taxa_entrega);
  // The values in run must follow the column list exactly. alteracao_seq has no placeholder,
  // because the subquery works it out within the same statement.
  const r = db
    .prepare(
      `INSERT INTO pedidos (empresa_id, cliente_id, atendente_id, entregador_id, pagamento_id, bairro_id, endereco,
         nome, telefone, status_pedido, tipo_entrada, tipo_saida, data_cadastro, data_alteracao, desconto, acrescimo,
         subtotal, total, taxa_entrega, pago, observacao, mesa, comanda, alteracao_seq)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${NEXT_CHANGE_SEQ})`,
    )
    .run(
      o.empresa_id,
      o.cliente_id,
      o.atendente_id,
      o.entregador_id,
      o.pagamento_id,
      o.bairro_id,
      o.endereco,
      o.nome,
      o.telefone,
      o.status_pedido,
      o.tipo_entrada,
      o.tipo_saida,
      o.data_cadastro,
      o.data_alteracao,
      o.desconto,
      o.acrescimo,
      subtotal,
      total,
      o.taxa_entrega,
      o.pago ? 1 : 0,
      o.observacao,
      o.mesa,
      o.comanda,
    );
  // The lines and payments refer to this id, so the order row has to be written first. The driver
  // may type the row id as a bigint, hence Number.
  const id = Number(r.lastInsertRowid);
  insertItems(db, id, o.itens);
  replacePayments(db, id, o.pagamentos);
  return id;
}

/** Recomputes and stores an order's subtotal and total from its current lines and amounts. */
export function refreshTotals(db: DB, pedidoId: number): void {
  // The order must exist: for an unknown id the row is undefined and reading its discount below
  // throws.
  const row = db.prepare('SELECT desconto, acrescimo, taxa_entrega FROM pedidos WHERE id = ?').get(pedidoId) as {
    desconto: number;
    acrescimo: number;
    taxa_entrega: number;
  };
  const itens = db.prepare('SELECT total FROM pedido_itens WHERE pedido_id = ?').all(pedidoId) as { total: number }[];
  const t = computeTotals(itens, row.desconto, row.acrescimo, row.taxa_entrega);
  // Neither data_alteracao nor alteracao_seq changes here, so recording the order as changed is
  // left to the caller.
  db.prepare('UPDATE pedidos SET subtotal = ?, total = ? WHERE id = ?').run(t.subtotal, t.total, pedidoId);
}

interface OrderRow {
  id: number;
  empresa_id: number;
  cliente_id: number | null;
  atendente_id: number | null;
  entregador_id: number | null;
  pagamento_id: number | null;
  bairro_id: number | null;
  endereco: string;
  nome: string;
  telefone: string;
  status_pedido: string;
  tipo_entrada: string;
  tipo_saida: string;
  data_cadastro: string;
  data_alteracao: string;
  desconto: number;
  acrescimo: number;
  subtotal: number;
  total: number;
  taxa_entrega: number;
  pago: number;
  observacao: string;
  mesa: string;
  comanda: string;
  /**
   * The four joined names are null when the order has no such link or the linked row is gone.
   */
  bairro_nome: string | null;
  pagamento_nome: string | null;
  atendente_nome: string | null;
  entregador_nome: string | null;
}

interface ItemRow {
  id: number;
  pedido_id: number;
  produto_id: number | null;
  descricao: string;
  quantidade: number;
  preco_unitario: number;
  total: number;
  observacao: string;
}

interface PayRow {
  pedido_id: number;
  pagamento_id: number | null;
  pagamento_nome: string;
  valor: number;
  pago: number;
  total: number;
}

/**
 * A missing link becomes an empty text, while an id of 0 would still read "0".
 */
const idText = (v: number | null) => (v === null ? '' : String(v));

export interface PedidoRecord {
  /**
   * Leaves the flat fields untyped; only the two lists below have a known shape for callers.
   */
  [k: string]: unknown;
  itens: Record<string, string>[];
  pagamentos: Record<string, string>[];
}

/**
 * The order record as the app holds it: every number, identifier and flag as a text, dates as
 * local "YYYY-MM-DD HH:mm:ss", and the names of the linked records (null where there is none).
 */
function toRecord(o: OrderRow, itens: ItemRow[], pags: PayRow[]): PedidoRecord {
  // Missing names are not treated alike: bairro_nome and entregador_nome stay null, while
  // pagamento_nome and atendente_nome become an empty text.
  return {
    id: String(o.id),
    empresa_id: String(o.empresa_id),
    cliente_id: idText(o.cliente_id),
    atendente_id: idText(o.atendente_id),
    entregador_id: idText(o.entregador_id),
    pagamento_id: idText(o.pagamento_id),
    bairro_id: idText(o.bairro_id),
    endereco: o.endereco,
    nome: o.nome,
    telefone: o.telefone,
    status_pedido: o.status_pedido,
    tipo_entrada: o.tipo_entrada,
    tipo_saida: o.tipo_saida,
    data_cadastro: o.data_cadastro,
    data_alteracao: o.data_alteracao,
    desconto: centsToText(o.desconto),
    acrescimo: centsToText(o.acrescimo),
    subtotal: centsToText(o.subtotal),
    total: centsToText(o.total),
    taxa_entrega: centsToText(o.taxa_entrega),
    pago: o.pago ? 'true' : 'false',
    observacao: o.observacao,
    mesa: o.mesa,
    comanda: o.comanda,
    bairro_nome: o.bairro_nome,
    pagamento_nome: o.pagamento_nome ?? '',
    atendente_nome: o.atendente_nome ?? '',
    entregador_nome: o.entregador_nome,
    itens: itens.map((i) => ({
      item_id: String(i.id),
      produto_id: idText(i.produto_id),
      descricao: i.descricao,
      quantidade: numberText(i.quantidade),
      preco_unitario: centsToText(i.preco_unitario),
      total: centsToText(i.total),
      observacao: i.observacao,
    })),
    pagamentos: pags.map((p) => ({
      pagamento_id: idText(p.pagamento_id),
      pagamento_nome: p.pagamento_nome,
      valor: centsToText(p.valor),
      pago: centsToText(p.pago),
      total: centsToText(p.total),
    })),
  };
}

/**
 * LEFT JOIN keeps orders whose links are null; an inner join would drop them. The aliases keep the
 * linked names apart from the order's own nome.
 */
const ORDER_SELECT = `
  SELECT p.*, b.nome AS bairro_nome, f.nome AS pagamento_nome, u.nome AS atendente_nome, e.nome AS entregador_nome
  FROM pedidos p
  LEFT JOIN bairros b ON b.id = p.bairro_id
  LEFT JOIN formas_pagamento f ON f.id = p.pagamento_id
  LEFT JOIN usuarios u ON u.id = p.atendente_id
  LEFT JOIN entregadores e ON e.id = p.entregador_id`;

/**
 * Rows keep their incoming sequence within each list, so the ORDER BY of the query carries
 * through. An order without rows gets no entry, which is why listOrders falls back to an empty
 * list.
 */
function group<T extends { pedido_id: number }>(rows: T[]): Map<number, T[]> {
  const m = new Map<number, T[]>();
  for (const r of rows) {
    const list = m.get(r.pedido_id);
    if (list) list.push(r);
    else m.set(r.pedido_id, [r]);
  }
  return m;
}

/**
 * This list both builds the SELECT and names the values of each raw row, so the two cannot drift
 * apart. A column added here also belongs in OrderRow, since the cast in rowsOf checks nothing.
 */
const ORDER_COLS = [
  'id', 'empresa_id', 'cliente_id', 'atendente_id', 'entregador_id', 'pagamento_id', 'bairro_id', 'endereco', 'nome',
  'telefone', 'status_pedido', 'tipo_entrada', 'tipo_saida', 'data_cadastro', 'data_alteracao', 'desconto', 'acrescimo',
  'subtotal', 'total', 'taxa_entrega', 'pago', 'observacao', 'mesa', 'comanda',
] as const;
const ITEM_COLS = ['id', 'pedido_id', 'produto_id', 'descricao', 'quantidade', 'preco_unitario', 'total', 'observacao'] as const;
const PAY_COLS = ['pedido_id', 'pagamento_id', 'pagamento_nome', 'valor', 'pago', 'total'] as const;

/** Rows as arrays (much cheaper than objects for thousands of rows), turned back into typed rows. */
function rowsOf<T>(cols: readonly string[], raw: unknown[][]): T[] {
  return raw.map((r) => {
    const o: Record<string, unknown> = {};
    // Values are matched to names by position alone.
    for (let i = 0; i < cols.length; i++) o[cols[i]] = r[i];
    return o as T;
  });
}

/** Every order of a business, newest first (highest id first). */
export function listOrders(db: DB, empresaId: number): PedidoRecord[] {
  // The four joined names must come last and in the same sequence as the keys appended below. They
  // need no aliases, because raw rows are arrays and equal column names cannot overwrite each
  // other.
  const orderSql = `SELECT ${ORDER_COLS.map((c) => `p.${c}`).join(', ')},
      b.nome, f.nome, u.nome, e.nome
    FROM pedidos p
    LEFT JOIN bairros b ON b.id = p.bairro_id
    LEFT JOIN formas_pagamento f ON f.id = p.pagamento_id
    LEFT JOIN usuarios u ON u.id = p.atendente_id
    LEFT JOIN entregadores e ON e.id = p.entregador_id
    WHERE p.empresa_id = ? ORDER BY p.id DESC`;
  const orders = rowsOf<OrderRow>(
    [...ORDER_COLS, 'bairro_nome', 'pagamento_nome', 'atendente_nome', 'entregador_nome'],
    db.prepare(orderSql).raw(true).all(empresaId) as unknown[][],
  );
  // One query fetches the lines of all the business's orders, and one more does the same for
  // payments, so the number of queries stays at three however many orders there are.
  const itens = group(
    rowsOf<ItemRow>(
      ITEM_COLS,
      db
        .prepare(
          `SELECT ${ITEM_COLS.map((c) => `i.${c}`).join(', ')} FROM pedido_itens i JOIN pedidos p ON p.id = i.pedido_id
           WHERE p.empresa_id = ? ORDER BY i.pedido_id, i.ordem, i.id`,
        )
        .raw(true)
        .all(empresaId) as unknown[][],
    ),
  );
  const pags = group(
    rowsOf<PayRow>(
      PAY_COLS,
      db
        .prepare(
          `SELECT ${PAY_COLS.map((c) => `g.${c}`).join(', ')} FROM pedido_pagamentos g JOIN pedidos p ON p.id = g.pedido_id
           WHERE p.empresa_id = ? ORDER BY g.pedido_id, g.ordem, g.id`,
        )
        .raw(true)
        .all(empresaId) as unknown[][],
    ),
  );
  return orders.map((o) => toRecord(o, itens.get(o.id) ?? [], pags.get(o.id) ?? []));
}

/**
 * Finds the order by id alone, whatever its business, and gives null when there is none; a caller
 * that must stay within one business has to compare empresa_id itself.
 */
export function getOrder(db: DB, id: number): PedidoRecord | null {
  const o = db.prepare(`${ORDER_SELECT} WHERE p.id = ?`).get(id) as OrderRow | undefined;
  if (!o) return null;
  // The id settles equal ordem values, as in listOrders, so both readers give the lines in the
  // same sequence.
  const itens = db.prepare('SELECT * FROM pedido_itens WHERE pedido_id = ? ORDER BY ordem, id').all(id) as ItemRow[];
  const pags = db.prepare('SELECT * FROM pedido_pagamentos WHERE pedido_id = ? ORDER BY ordem, id').all(id) as PayRow[];
  return toRecord(o, itens, pags);
}
