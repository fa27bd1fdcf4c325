/*
 * Reads stored orders and turns them into the text-valued records that the routes send back. There
 * are two paths: one loads all orders of a business, the other a single order by id. Both join the
 * order to the names of its linked rows, fetch its lines and payments, and end in the same
 * conversion, so list and detail have one shape. The list path runs three queries however many
 * orders there are and matches children to orders in memory. The column list here also drives the
 * insert of new orders.
 */
import type { DB } from '../db';
import { centsToText, groupBy, numberText } from '../util';
import type { ItemInput, OrderFields, PagamentoInput } from './model';

/** Reads of orders in the shape the app holds them. */

interface OrderRow extends OrderFields {
  id: number;
  subtotal: number;
  total: number;
  pago: number;
  bairro_nome: string | null;
  pagamento_nome: string | null;
  atendente_nome: string | null;
  entregador_nome: string | null;
}

interface ItemRow extends ItemInput {
  id: number;
  pedido_id: number;
}

interface PayRow extends PagamentoInput {
  pedido_id: number;
}

/**
 * A missing link becomes an empty text, never the text "null".
 */
const idText = (v: number | null) => (v === null ? '' : String(v));

export interface PedidoRecord {
  [k: string]: unknown;
  itens: Record<string, string>[];
  pagamentos: Record<string, string>[];
}

/**
 * The order record as the app holds it: every number, identifier and flag as a text, dates as
 * local "YYYY-MM-DD HH:mm:ss", and the names of the linked records (null where there is none).
 */
function toRecord(o: OrderRow, itens: ItemRow[], pags: PayRow[]): PedidoRecord {
  // A missing neighbourhood or courier name stays null, while a missing payment or attendant name
  // becomes an empty text. Amounts go through centsToText because they are stored as integer
  // cents.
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
 * Left joins keep an order whose link is null or whose linked row is gone; an inner join would
 * drop it from the list. The names are the current ones of the linked rows.
 */
const ORDER_JOINS = `
  FROM pedidos p
  LEFT JOIN bairros b ON b.id = p.bairro_id
  LEFT JOIN formas_pagamento f ON f.id = p.pagamento_id
  LEFT JOIN usuarios u ON u.id = p.atendente_id
  LEFT JOIN entregadores e ON e.id = p.entregador_id`;
/**
 * The order of these aliases matters: listOrders appends the same four names to its columns, and
 * rows are matched by position.
 */
const NAMES = 'b.nome AS bairro_nome, f.nome AS pagamento_nome, u.nome AS atendente_nome, e.nome AS entregador_nome';

/** The stored columns of an order, in the order the list reads them. */
export const ORDER_COLS = [
  'id',
  'empresa_id',
  'cliente_id',
  'atendente_id',
  'entregador_id',
  'pagamento_id',
  'bairro_id',
  'endereco',
  'nome',
  'telefone',
  'status_pedido',
  'tipo_entrada',
  'tipo_saida',
  'data_cadastro',
  'data_alteracao',
  'desconto',
  'acrescimo',
  'subtotal',
  'total',
  'taxa_entrega',
  'pago',
  'observacao',
  'mesa',
  'comanda',
] as const;
/**
 * These names build both the SELECT and the row objects. A field that toRecord reads but that is
 * absent here would arrive as undefined without a type error, because rowsOf casts.
 */
const ITEM_COLS = ['id', 'pedido_id', 'produto_id', 'descricao', 'quantidade', 'preco_unitario', 'total', 'observacao'] as const;
const PAY_COLS = ['pedido_id', 'pagamento_id', 'pagamento_nome', 'valor', 'pago', 'total'] as const;

/** Rows as arrays (much cheaper than objects for thousands of rows), turned back into typed rows. */
function rowsOf<T>(db: DB, cols: readonly string[], sql: string, empresaId: number): T[] {
  // Raw mode returns each row as an array in SELECT order, so `cols` must name exactly the
  // selected columns in that order: with cols ['id', 'nome'], the row [7, 'Ana'] becomes { id: 7,
  // nome: 'Ana' }.
  const raw = db.prepare(sql).raw(true).all(empresaId) as unknown[][];
  return raw.map((r) => {
    const o: Record<string, unknown> = {};
    for (let i = 0; i < cols.length; i++) o[cols[i]!] = r[i];
    return o as T;
  });
}

/** Lines or payments of every order of a business, grouped by order, in their order. */
function linesOf<T extends { pedido_id: number }>(db: DB, table: string, cols: readonly string[], empresaId: number) {
  // The business is known only through the parent order, hence the join. Table and column names
  // are pasted into the SQL, so they must be constants. The id settles ties between equal `ordem`
  // values.
  const sql = `SELECT ${cols.map((c) => `g.${c}`).join(', ')} FROM ${table} g JOIN pedidos p ON p.id = g.pedido_id
    WHERE p.empresa_id = ? ORDER BY g.pedido_id, g.ordem, g.id`;
  return groupBy(rowsOf<T>(db, cols, sql, empresaId), (r) => r.pedido_id);
}

/** Every order of a business, newest first (highest id first). */
export function listOrders(db: DB, empresaId: number): PedidoRecord[] {
  const orders = rowsOf<OrderRow>(
    db,
    [...ORDER_COLS, 'bairro_nome', 'pagamento_nome', 'atendente_nome', 'entregador_nome'],
    `SELECT ${ORDER_COLS.map((c) => `p.${c}`).join(', ')}, ${NAMES} ${ORDER_JOINS} WHERE p.empresa_id = ? ORDER BY p.id DESC`,
    empresaId,
  );
  const itens = linesOf<ItemRow>(db, 'pedido_itens', ITEM_COLS, empresaId);
  const pags = linesOf<PayRow>(db, 'pedido_pagamentos', PAY_COLS, empresaId);
  // An order without lines or payments has no entry in the maps, so it gets an empty list.
  return orders.map((o) => toRecord(o, itens.get(o.id) ?? [], pags.get(o.id) ?? []));
}

/**
 * Returns null for an unknown id. The lookup does not filter by business, so the caller must have
 * settled ownership first.
 */
export function getOrder(db: DB, id: number): PedidoRecord | null {
  const o = db.prepare(`SELECT p.*, ${NAMES} ${ORDER_JOINS} WHERE p.id = ?`).get(id) as OrderRow | undefined;
  if (!o) return null;
  const itens = db.prepare('SELECT * FROM pedido_itens WHERE pedido_id = ? ORDER BY ordem, id').all(id) as ItemRow[];
  const pags = db.prepare('SELECT * FROM pedido_pagamentos WHERE pedido_id = ? ORDER BY ordem, id').all(id) as PayRow[];
  return toRecord(o, itens, pags);
}
