/*
 * Empties the database and refills it for one named scenario inside a single write transaction.
 * The steps build on one another: businesses, then accounts and lookups, then menus, then orders.
 * Menus register their products in the `Seeder`, and `OrderMaker` resolves order lines from that
 * same map.
 */
import { hashPassword } from '../auth';
import type { DB } from '../db';
import { seedLookups } from './lookups';
import { Seeder, seedDemoMenu, seedGeneratedMenu, seedOtherMenu } from './menus';
import { OrderMaker, seedDemoOrders, seedGeneratedOrders, seedOtherOrders } from './orders';

/**
 * A name without a branch of its own in `seedScenario` gets the demo menu and no orders for
 * business 1.
 */
export const SCENARIOS = ['demo', 'empty', 'large-menu', 'small-menu', 'many-orders', 'few-orders'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export interface SeedOptions {
  demoUser: string;
  demoPassword: string;
}

export const DEFAULT_VERSAO_APP = '1.1.0';

/** The demo attendant when the settings name none. */
export const DEFAULT_DEMO_USER = 'demo';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The fixed accounts of the demo (the first one's name and password come from the settings). */
export function demoAccounts(opts: SeedOptions) {
  // `OrderMaker` relies on these ids: it credits orders to attendant 1 for business 1 and to 3 for
  // business 2 unless a spec names another.
  return [
    { id: 1, empresa_id: 1, usuario: opts.demoUser, senha: opts.demoPassword, nome: 'Atendente Demo', tipo_acesso: 'A' },
    { id: 2, empresa_id: 1, usuario: 'garcom', senha: 'garcom1234', nome: 'João Garçom', tipo_acesso: 'G' },
    { id: 3, empresa_id: 2, usuario: 'outra', senha: 'outra1234', nome: 'Atendente Outra', tipo_acesso: 'A' },
  ];
}

// Hashing is deliberately slow; a reseed in test mode reuses the hash made for the same password.
const hashCache = new Map<string, string>();
function cachedHash(password: string): string {
  let h = hashCache.get(password);
  if (!h) {
    h = hashPassword(password);
    hashCache.set(password, h);
  }
  return h;
}

/**
 * Rows that point at others go first (payments and lines before orders, orders before customers).
 * A table left out of this list keeps its rows across a reseed.
 */
const TABLES = [
  'pedidos_idempotencia',
  'pedido_pagamentos',
  'pedido_itens',
  'pedidos',
  'clientes',
  'complementos',
  'grupos_complementos',
  'produtos',
  'categorias',
  'bairros',
  'formas_pagamento',
  'entregadores',
  'usuarios',
  'empresas',
  'parametros',
];

/**
 * Replaces every row with a named scenario. Every scenario has both businesses, the demo
 * accounts, neighbourhoods, payment methods and delivery people; they differ in menu and orders.
 */
export function seedScenario(db: DB, scenario: Scenario, opts: SeedOptions, now = new Date()): void {
  const seed = db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    // Deleting rows does not reset SQLite's AUTOINCREMENT counters; removing their entries makes
    // these ids start from 1 again.
    db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('pedidos', 'pedido_itens', 'pedido_pagamentos')").run();

    db.prepare('INSERT INTO parametros (chave, valor) VALUES (?, ?)').run('versao_app_atendente', DEFAULT_VERSAO_APP);
    const emp = db.prepare(
      'INSERT INTO empresas (id, nome_fantasia, url_empresa, segmento, imagem, estado, telefone, cidade) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    emp.run(1, 'Pizzaria Demo', 'pizzaria-demo', 'Restaurante', 'empresa-pizzaria-demo', 'S', '1133334444', 'São Paulo');
    emp.run(2, 'Lanchonete Outra', 'lanchonete-outra', 'Lanchonete', 'empresa-lanchonete-outra', 'S', '2133334444', 'Rio de Janeiro');

    const user = db.prepare('INSERT INTO usuarios (id, empresa_id, usuario, nome, senha_hash, tipo_acesso) VALUES (?, ?, ?, ?, ?, ?)');
    for (const a of demoAccounts(opts)) user.run(a.id, a.empresa_id, a.usuario, a.nome, cachedHash(a.senha), a.tipo_acesso);

    seedLookups(db);

    const s = new Seeder(db);
    if (scenario === 'large-menu') seedGeneratedMenu(s, 1, 40, 50);
    else if (scenario === 'small-menu') seedGeneratedMenu(s, 1, 4, 5);
    else if (scenario !== 'empty') seedDemoMenu(s);
    // Must be read before the other menu joins the map. It relies on ids running from 1 without
    // gaps: after 11 products the next id is 12.
    const otherFirst = s.products.size + 1;
    seedOtherMenu(s);

    const m = new OrderMaker(db, s.products, now);
    if (scenario === 'demo') seedDemoOrders(m);
    else if (scenario === 'many-orders' || scenario === 'few-orders') {
      seedGeneratedOrders(
        m,
        scenario === 'many-orders' ? 5000 : 50,
        [...s.products.entries()].filter(([, p]) => p.empresa === 1).map(([id]) => id),
      );
    }
    seedOtherOrders(m, otherFirst);
  });
  // `insertOrder` opens no transaction of its own and relies on this one's write lock; a throw in
  // any step restores the previous rows.
  seed.immediate();
}
