/*
 * Runs a real server with a very short shop-order period and watches rows appear in its database,
 * then stop while the business is closed and after the server shuts down. Timing drives the first
 * case: it polls or sleeps for several periods, then compares counts read straight from SQLite.
 * The second case checks how the period text is parsed, first by direct calls and then through the
 * environment of a spawned server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { parseDuration } from '../src/util';
import { spawnServer, start, tempDbFile } from './helpers';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

void describe('demo shop orders arriving on their own', () => {
  void it('places one every period while the demo business is open, and stops at close', async () => {
    const dbFile = tempDbFile();
    const s = await start({ dbFile, demoShopOrdersEveryMs: 120 });
    const shopOrders = (db: Database.Database) =>
      (db.prepare("SELECT COUNT(*) AS n FROM pedidos WHERE tipo_entrada = 'LOJA' AND empresa_id = 1").get() as { n: number }).n;
    // Set once the body has closed the server itself, so the finally block closes it only when an
    // assertion failed earlier.
    let stopped = false;
    try {
      const end = Date.now() + 5000;
      // Polls instead of sleeping a fixed time: three orders need about 360 ms, and the 5 s limit
      // only matters on a slow machine.
      while (shopOrders(s.server.db) < 3 && Date.now() < end) await sleep(30);
      assert.ok(shopOrders(s.server.db) >= 3, 'os pedidos da loja não chegaram');
      const { token_jwt: token } = await s.login();
      const newest = (await s.call('GET', 'pedidos?empresa_id=1', { token })).body[0];
      assert.deepEqual([newest.status_pedido, newest.tipo_entrada], ['Pendente', 'LOJA']);
      assert.equal(
        (await s.call('GET', 'pedidos?empresa_id=2', { token: (await s.login('outra', 'outra1234')).token_jwt })).body.length,
        2,
      );

      // closed for online orders: none arrive
      await s.call('PATCH', 'empresas/fechar-temporariamente', { token, body: { empresa_id: 1, fechado_temp: 'S' } });
      // Counted after the PATCH has answered, so orders placed before closing are not mistaken for
      // later ones.
      const whileClosed = shopOrders(s.server.db);
      await sleep(500);
      assert.equal(shopOrders(s.server.db), whileClosed);
      await s.call('PATCH', 'empresas/fechar-temporariamente', { token, body: { empresa_id: 1, fechado_temp: 'N' } });
      await sleep(400);
      assert.ok(shopOrders(s.server.db) > whileClosed);

      await s.close();
      stopped = true;
      // The server's own connection is gone by now, so the file is reopened read-only to count
      // what was stored.
      const raw = new Database(dbFile, { readonly: true });
      const atClose = shopOrders(raw);
      await sleep(400);
      assert.equal(shopOrders(raw), atClose);
      raw.close();
    } finally {
      if (!stopped) await s.close();
    }
    // off by default
    const quiet = await start({ dbFile: tempDbFile() });
    try {
      await sleep(300);
      assert.equal(shopOrders(quiet.server.db), 0);
    } finally {
      await quiet.close();
    }
  });

  void it('reads the period setting', async () => {
    const cases: [string | undefined, number | null][] = [
      [undefined, null],
      ['', null],
      ['0', null],
      ['off', null],
      ['90s', 90_000],
      ['2m', 120_000],
      ['1h', 3_600_000],
      ['500ms', 500],
      ['45', 45_000],
      ['1.5m', 90_000],
      [' 2M ', 120_000],
    ];
    // A bare number means seconds ('45' gives 45,000), and case and outer spaces do not matter.
    for (const [v, ms] of cases) assert.equal(parseDuration('X', v), ms, String(v));
    // '50ms' is refused although '500ms' passes, so very short periods are rejected as well as bad
    // syntax.
    for (const bad of ['2 minutos', '-5s', 'm', '50ms', '1d']) assert.throws(() => parseDuration('X', bad), /X inválido/, bad);

    const p = await spawnServer({ DB_FILE: tempDbFile(), DEMO_SHOP_ORDERS_EVERY: '90s' });
    try {
      assert.match(p.output(), /um a cada 90 s \(DEMO_SHOP_ORDERS_EVERY\)/);
    } finally {
      await p.stop();
    }
    await assert.rejects(spawnServer({ DB_FILE: tempDbFile(), DEMO_SHOP_ORDERS_EVERY: 'sempre' }), /DEMO_SHOP_ORDERS_EVERY inválido/);
  });
});
