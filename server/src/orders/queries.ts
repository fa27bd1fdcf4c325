import type { DB } from '../db';
import { changeTime } from '../util';
import { computeTotals, type ItemInput, type OrderInput, type PagamentoInput } from './model';
import { ORDER_COLS } from './record';

/** Writes of orders, and the lookups their validation needs. */

/**
 * The next value of `alteracao_seq`: the total order of changes, also across server processes
 * (every write runs in a transaction that holds the write lock from its start).
 */
const NEXT_CHANGE_SEQ = '(SELECT COALESCE(MAX(alteracao_seq), 0) + 1 FROM pedidos)';

export interface BairroRef {
  id: number;
  /** cents */
  taxa: number;
  ativo: string;
}

export interface FormaRef {
  id: number;
  nome: string;
  tipo_acrescimo: string;
  valor_acrescimo: number;
}

/** The business's records that an order may name. */
export interface OrderRefs {
  bairro: (empresa: number, id: number) => BairroRef | undefined;
  forma: (empresa: number, id: number) => FormaRef | undefined;
  productExists: (empresa: number, id: number) => boolean;
  courierExists: (empresa: number, id: number) => boolean;
  /** The ids of an order's lines. */
  lineIds: (pedido: number) => Set<number>;
}

export function orderRefs(db: DB): OrderRefs {
  return {
    bairro: (empresa, id) =>
      db.prepare('SELECT id, taxa, ativo FROM bairros WHERE id = ? AND empresa_id = ?').get(id, empresa) as BairroRef | undefined,
    forma: (empresa, id) =>
      db
        .prepare('SELECT id, nome, tipo_acrescimo, valor_acrescimo FROM formas_pagamento WHERE id = ? AND empresa_id = ?')
        .get(id, empresa) as FormaRef | undefined,
    productExists: (empresa, id) => !!db.prepare('SELECT 1 FROM produtos WHERE id = ? AND empresa_id = ?').get(id, empresa),
    courierExists: (empresa, id) => !!db.prepare('SELECT 1 FROM entregadores WHERE id = ? AND empresa_id = ?').get(id, empresa),
    lineIds: (pedido) =>
      new Set((db.prepare('SELECT id FROM pedido_itens WHERE pedido_id = ?').all(pedido) as { id: number }[]).map((r) => r.id)),
  };
}

export function insertItems(db: DB, pedidoId: number, itens: ItemInput[], startOrder = 0): void {
  const ins = db.prepare(
    `INSERT INTO pedido_itens (pedido_id, produto_id, descricao, quantidade, preco_unitario, total, observacao, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  itens.forEach((i, n) =>
    ins.run(pedidoId, i.produto_id, i.descricao, i.quantidade, i.preco_unitario, i.total, i.observacao, startOrder + n),
  );
}

export function replacePayments(db: DB, pedidoId: number, pagamentos: PagamentoInput[]): void {
  db.prepare('DELETE FROM pedido_pagamentos WHERE pedido_id = ?').run(pedidoId);
  const ins = db.prepare(
    `INSERT INTO pedido_pagamentos (pedido_id, pagamento_id, pagamento_nome, valor, pago, total, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  pagamentos.forEach((p, n) => ins.run(pedidoId, p.pagamento_id, p.pagamento_nome, p.valor, p.pago, p.total, n));
}

// What an insert writes itself: every stored column but the id (the database's) and the sums and
// paid flag the insert computes.
type Calculada = 'id' | 'subtotal' | 'total' | 'pago';
const CALCULADAS: ReadonlySet<string> = new Set<Calculada>(['id', 'subtotal', 'total', 'pago']);
const ORDER_INSERT_COLS = ORDER_COLS.filter((c): c is Exclude<(typeof ORDER_COLS)[number], Calculada> => !CALCULADAS.has(c));

/** Inserts an order with its lines and payments (inside the caller's transaction); returns its id. */
export function insertOrder(db: DB, o: OrderInput): number {
  const { subtotal, total } = computeTotals(o.itens, o.desconto, o.acrescimo, o.taxa_entrega);
  const r = db
    .prepare(
      `INSERT INTO pedidos (${ORDER_INSERT_COLS.join(', ')}, subtotal, total, pago, alteracao_seq)
       VALUES (${ORDER_INSERT_COLS.map(() => '?').join(', ')}, ?, ?, ?, ${NEXT_CHANGE_SEQ})`,
    )
    .run(...ORDER_INSERT_COLS.map((c) => o[c]), subtotal, total, o.pago ? 1 : 0);
  const id = Number(r.lastInsertRowid);
  insertItems(db, id, o.itens);
  replacePayments(db, id, o.pagamentos);
  return id;
}

/** Recomputes and stores an order's subtotal and total from its current lines and amounts. */
export function refreshTotals(db: DB, pedidoId: number): void {
  const row = db.prepare('SELECT desconto, acrescimo, taxa_entrega FROM pedidos WHERE id = ?').get(pedidoId) as {
    desconto: number;
    acrescimo: number;
    taxa_entrega: number;
  };
  const itens = db.prepare('SELECT total FROM pedido_itens WHERE pedido_id = ?').all(pedidoId) as { total: number }[];
  const t = computeTotals(itens, row.desconto, row.acrescimo, row.taxa_entrega);
  db.prepare('UPDATE pedidos SET subtotal = ?, total = ? WHERE id = ?').run(t.subtotal, t.total, pedidoId);
}

/** The customer with this phone (renamed to the name given), or a new one. */
function findOrCreateClient(db: DB, empresa: number, nome: string, telefone: string): number {
  if (telefone !== '') {
    const c = db.prepare('SELECT id FROM clientes WHERE empresa_id = ? AND telefone = ? ORDER BY id LIMIT 1').get(empresa, telefone) as
      { id: number } | undefined;
    if (c) {
      db.prepare('UPDATE clientes SET nome = ? WHERE id = ?').run(nome, c.id);
      return c.id;
    }
  }
  return Number(
    db.prepare('INSERT INTO clientes (empresa_id, nome, telefone) VALUES (?, ?, ?)').run(empresa, nome, telefone).lastInsertRowid,
  );
}

/** Stores a new order for its customer (found by phone, or created); returns its id. */
export function createOrder(db: DB, o: Omit<OrderInput, 'cliente_id'>): number {
  const create = db.transaction(() => insertOrder(db, { ...o, cliente_id: findOrCreateClient(db, o.empresa_id, o.nome, o.telefone) }));
  return create.immediate();
}

export interface OrderHead {
  id: number;
  empresa_id: number;
  tipo_saida: string;
  bairro_id: number | null;
}

export function orderHead(db: DB, id: number): OrderHead | undefined {
  return db.prepare('SELECT id, empresa_id, tipo_saida, bairro_id FROM pedidos WHERE id = ?').get(id) as OrderHead | undefined;
}

/** Columns an update may set; their names are this fixed list, never the request's. */
export type OrderColumn =
  | 'nome'
  | 'telefone'
  | 'endereco'
  | 'observacao'
  | 'mesa'
  | 'comanda'
  | 'status_pedido'
  | 'tipo_saida'
  | 'entregador_id'
  | 'pagamento_id'
  | 'bairro_id'
  | 'desconto'
  | 'acrescimo'
  | 'pago'
  | 'taxa_entrega';

export interface OrderUpdate {
  set: Partial<Record<OrderColumn, string | number | null>>;
  /** Lines sent: updated when they carry an id, added otherwise; null when `itens` was not sent. */
  itens: { item_id: number | null; item: ItemInput }[] | null;
  /** Lines not sent are removed. */
  atualizouItens: boolean;
  pagamentos: PagamentoInput[] | null;
}

function applyLines(db: DB, pedidoId: number, itens: NonNullable<OrderUpdate['itens']>, removeOthers: boolean): void {
  const upd = db.prepare(
    `UPDATE pedido_itens SET produto_id = ?, descricao = ?, quantidade = ?, preco_unitario = ?, total = ?,
       observacao = ?, ordem = ? WHERE id = ? AND pedido_id = ?`,
  );
  if (removeOthers) {
    const keep = itens.filter((i) => i.item_id !== null).map((i) => i.item_id as number);
    const existing = db.prepare('SELECT id FROM pedido_itens WHERE pedido_id = ?').all(pedidoId) as { id: number }[];
    const del = db.prepare('DELETE FROM pedido_itens WHERE id = ?');
    for (const e of existing) if (!keep.includes(e.id)) del.run(e.id);
  }
  const maxOrder = (db.prepare('SELECT COALESCE(MAX(ordem), -1) AS m FROM pedido_itens WHERE pedido_id = ?').get(pedidoId) as { m: number })
    .m;
  itens.forEach((l, pos) => {
    const it = l.item;
    if (l.item_id !== null) {
      upd.run(it.produto_id, it.descricao, it.quantidade, it.preco_unitario, it.total, it.observacao, pos, l.item_id, pedidoId);
    } else {
      insertItems(db, pedidoId, [it], removeOthers ? pos : maxOrder + 1 + pos);
    }
  });
}

/** Applies an update in one write transaction, stamping the change time and sequence. */
export function updateOrder(db: DB, pedidoId: number, u: OrderUpdate): void {
  const update = db.transaction(() => {
    const set: Record<string, string | number | null> = { ...u.set, data_alteracao: changeTime() };
    const cols = Object.keys(set);
    db.prepare(`UPDATE pedidos SET ${cols.map((c) => `${c} = ?`).join(', ')}, alteracao_seq = ${NEXT_CHANGE_SEQ} WHERE id = ?`).run(
      ...cols.map((c) => set[c]),
      pedidoId,
    );
    if (u.itens) applyLines(db, pedidoId, u.itens, u.atualizouItens);
    if (u.pagamentos) replacePayments(db, pedidoId, u.pagamentos);
    refreshTotals(db, pedidoId);
  });
  update.immediate();
}
