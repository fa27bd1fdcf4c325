import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { SCHEMA_VERSION } from '../src/db';
import { formatLocal } from '../src/util';
import { SECRET, spawnServer, start, tempDbFile } from './helpers';

void describe('storage', () => {
  void it('keeps orders, changes and sign-ins across a restart, and does not reseed', async () => {
    const dbFile = tempDbFile();
    const first = await start({ dbFile });
    assert.equal(first.server.seeded, true);
    const { token_jwt: token } = await first.login();
    const created = await first.call('POST', '/pedidos', {
      token,
      body: {
        empresa_id: 1,
        nome: 'Antes do reinício',
        telefone: '11900000000',
        bairro_id: 0,
        usuario_id: 1,
        tipo_entrada: 'APP',
        tipo_saida: 'Consumo',
        comanda: 33,
        mesa: '3',
        itens: [{ produto_id: 10, descricao: 'Pudim', quantidade: 2, preco_unitario: 12, total: 24, observacao: '' }],
        status_pedido: 'Em preparo',
      },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.comanda, '33');
    const updated = await first.call('PUT', '/pedidos', {
      token,
      body: { ...created.body, status_pedido: 'Pronto para consumo', atualizou_itens: false, notificar_whatsapp: true },
    });
    assert.equal(updated.status, 200);
    assert.equal(
      (await first.call('PATCH', 'empresas/fechar-temporariamente', { token, body: { empresa_id: 1, fechado_temp: 'S' } })).status,
      200,
    );
    const listBefore = (await first.call('GET', 'pedidos?empresa_id=1', { token })).body;
    await first.close();

    const second = await start({ dbFile });
    try {
      assert.equal(second.server.seeded, false);
      // same secret: the token signed before the restart is still good
      assert.equal((await second.call('GET', '/usuarios/verificar-sessao', { token })).status, 200);
      const listAfter = (await second.call('GET', 'pedidos?empresa_id=1', { token })).body;
      assert.deepEqual(listAfter, listBefore);
      assert.equal(listAfter[0].status_pedido, 'Pronto para consumo');
      assert.deepEqual((await second.call('GET', '/empresas/estado?empresa_id=1', { token })).body, { estado: 'T' });
      await second.login();
    } finally {
      await second.close();
    }

    // another secret (the default: a fresh random one per start) turns old tokens away
    const third = await start({ dbFile, tokenSecret: undefined });
    try {
      assert.equal(third.server.tokenSecretGenerated, true);
      assert.equal((await third.call('GET', '/usuarios/verificar-sessao', { token })).status, 401);
    } finally {
      await third.close();
    }

    const raw = new Database(dbFile, { readonly: true });
    assert.equal(raw.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    const hash = (raw.prepare("SELECT senha_hash FROM usuarios WHERE usuario = 'demo'").get() as { senha_hash: string }).senha_hash;
    assert.match(hash, /^scrypt\$/);
    assert.doesNotMatch(hash, /demo1234/);
    raw.close();
  });

  void it('brings an older database forward without touching its data', async () => {
    const dbFile = tempDbFile();
    const first = await start({ dbFile });
    await first.close();
    // make it look like a database written by the first release
    const old = new Database(dbFile);
    old.exec(
      'DROP TABLE pedidos_idempotencia; DROP INDEX produtos_imagem; DROP INDEX empresas_imagem; DROP INDEX pedidos_alteracao; ALTER TABLE pedidos DROP COLUMN alteracao_seq;',
    );
    old.pragma('user_version = 1');
    old.prepare("UPDATE pedidos SET nome = 'Marcador' WHERE id = 1").run();
    // that release could push change times into the future
    old.prepare("UPDATE pedidos SET data_alteracao = '2999-01-01 00:00:00' WHERE id = 2").run();
    old.close();
    const again = await start({ dbFile });
    try {
      assert.equal(again.server.seeded, false);
      assert.equal(again.server.db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      const idx = again.server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'produtos_imagem'").get();
      assert.ok(idx);
      const { token_jwt: token } = await again.login();
      const list = (await again.call('GET', 'pedidos?empresa_id=1', { token })).body as any[];
      assert.equal(list.find((o) => o.id === '1').nome, 'Marcador');
      assert.ok(list.find((o) => o.id === '2').data_alteracao <= formatLocal(new Date()), 'data_alteracao trazida ao relógio');
      const seqs = again.server.db.prepare('SELECT alteracao_seq AS s FROM pedidos ORDER BY data_alteracao, id').all() as { s: number }[];
      assert.deepEqual(
        seqs.map((r) => r.s),
        seqs.map((_, i) => i + 1),
      );
    } finally {
      await again.close();
    }
  });

  void it('reseeds on request and seeds the demo attendant from the settings', async () => {
    const dbFile = tempDbFile();
    const a = await start({ dbFile, demoUser: 'maria', demoPassword: 'segredo-da-maria' });
    await a.login('maria', 'segredo-da-maria');
    const r = await a.call('POST', '/usuarios/login', { body: { usuario: 'demo', senha: 'demo1234' } });
    assert.equal(r.status, 401);
    const { token_jwt: token } = await a.login('maria', 'segredo-da-maria');
    await a.call('PATCH', 'empresas/fechar-temporariamente', { token, body: { empresa_id: 1, fechado_temp: 'S' } });
    await a.close();
    const b = await start({ dbFile, reset: true });
    try {
      assert.equal(b.server.seeded, true);
      const t2 = (await b.login()).token_jwt;
      assert.deepEqual((await b.call('GET', '/empresas/estado?empresa_id=1', { token: t2 })).body, { estado: 'S' });
    } finally {
      await b.close();
    }
  });
});

void describe('a database file that is not sound', () => {
  void it('stops the start with a clear message and never writes to the file', async () => {
    const good = tempDbFile();
    await (await start({ dbFile: good })).close();
    const goodBytes = fs.readFileSync(good);
    const foreign = new Database(tempDbFile());
    foreign.exec('CREATE TABLE notas (texto TEXT); INSERT INTO notas VALUES (1);');
    const foreignBytes = fs.readFileSync(foreign.name);
    foreign.close();
    const cases: [string, Buffer, RegExp][] = [
      ['vazio', Buffer.alloc(0), /está vazio \(0 bytes\)/],
      ['texto', Buffer.from('isto não é um banco\n'.repeat(200)), /não é um banco SQLite ou está danificado/],
      ['cortado', goodBytes.subarray(0, Math.floor(goodBytes.length / 2)), /está danificado/],
      [
        'página estragada',
        Buffer.concat([goodBytes.subarray(0, 8192), Buffer.alloc(4096, 0x5a), goodBytes.subarray(12288)]),
        /está danificado/,
      ],
      ['de outro programa', foreignBytes, /não é um banco deste servidor/],
    ];
    for (const [name, bytes, message] of cases) {
      const dbFile = tempDbFile();
      fs.writeFileSync(dbFile, bytes);
      const refused = await start({ dbFile, reset: true }).then(
        async (t) => {
          await t.close();
          return null;
        },
        (e: Error) => e.message,
      );
      assert.ok(refused && message.test(refused) && /não foi alterado/.test(refused), `${name}: ${refused}`);
      assert.ok(fs.readFileSync(dbFile).equals(bytes), `${name}: arquivo alterado`);
      assert.deepEqual(fs.readdirSync(path.dirname(dbFile)), [path.basename(dbFile)], name);
    }

    // the command line says so and exits
    const empty = tempDbFile();
    fs.writeFileSync(empty, '');
    await assert.rejects(spawnServer({ DB_FILE: empty }), /código 1\).*está vazio/s);
    assert.equal(fs.statSync(empty).size, 0);
  });

  void it('creates a missing file whole, the demo seeded in it', async () => {
    const dbFile = tempDbFile();
    const s = await start({ dbFile });
    try {
      assert.equal(s.server.seeded, true);
      assert.deepEqual(
        fs.readdirSync(path.dirname(dbFile)).filter((f) => !/-(wal|shm)$/.test(f)),
        [path.basename(dbFile)],
      );
      await s.login();
    } finally {
      await s.close();
    }
  });
});

void describe('two server processes on one database file', () => {
  void it('handles every write of both, none answering "database is locked"', async () => {
    const dbFile = tempDbFile();
    const here = await start({ dbFile });
    const there = await spawnServer({ DB_FILE: dbFile, TOKEN_SECRET: SECRET });
    try {
      const { token_jwt: token } = await here.login();
      const orders = (await here.call('GET', 'pedidos?empresa_id=1', { token })).body as any[];
      const bases = [here.url, there.url];
      const statuses = ['Pendente', 'Em preparo', 'Finalizado'];
      const write = async (n: number) => {
        const base = bases[n % 2];
        const put = n % 3 !== 0;
        const body = put
          ? { id: orders[n % orders.length].id, status_pedido: statuses[n % 3], observacao: `edição ${n}`, atualizou_itens: false }
          : {
              empresa_id: 1,
              nome: `Cliente ${n}`,
              telefone: `1190000${String(n).padStart(4, '0')}`,
              bairro_id: 0,
              usuario_id: 1,
              tipo_entrada: 'APP',
              tipo_saida: 'Retirada',
              comanda: null,
              itens: [{ produto_id: 10, descricao: 'Pudim', quantidade: 1, preco_unitario: 12, total: 12, observacao: '' }],
            };
        const r = await fetch(`${base}/index.php/pedidos`, {
          method: put ? 'PUT' : 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        return `${r.status} ${r.status >= 300 ? await r.text() : ''}`.trim();
      };
      const results: string[] = [];
      let next = 0;
      const worker = async () => {
        while (next < 400) {
          const n = next++;
          results[n] = await write(n);
        }
      };
      await Promise.all(Array.from({ length: 16 }, worker));
      const failed = results.filter((r) => !/^20[01]$/.test(r));
      assert.deepEqual(failed, [], `${failed.length} de ${results.length} falharam`);
      const count = (here.server.db.prepare("SELECT COUNT(*) AS n FROM pedidos WHERE nome GLOB 'Cliente [0-9]*'").get() as { n: number }).n;
      assert.equal(count, results.filter((_, i) => i % 3 === 0).length);
    } finally {
      await there.stop();
      await here.close();
    }
  });
});
