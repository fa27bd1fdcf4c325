import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { SCHEMA_VERSION } from '../src/db';
import { start, tempDbFile } from './helpers';

void describe('storage', () => {
  void it('keeps orders, changes and sign-ins across a restart, and does not reseed', async () => {
    const dbFile = tempDbFile();
    const first = await start({ dbFile });
    assert.equal(first.server.seeded, true);
    const { token_jwt: token } = await first.login();
    const created = await first.call('POST', '/pedidos', {
      token,
      body: {
        empresa_id: 1, nome: 'Antes do reinício', telefone: '11900000000', bairro_id: 0, usuario_id: 1, tipo_entrada: 'APP',
        tipo_saida: 'Consumo', comanda: 33, mesa: '3',
        itens: [{ produto_id: 10, descricao: 'Pudim', quantidade: 2, preco_unitario: 12, total: 24, observacao: '' }],
        status_pedido: 'Em preparo',
      },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.comanda, '33');
    const updated = await first.call('PUT', '/pedidos', { token, body: { ...created.body, status_pedido: 'Pronto para consumo', atualizou_itens: false, notificar_whatsapp: true } });
    assert.equal(updated.status, 200);
    assert.equal((await first.call('PATCH', 'empresas/fechar-temporariamente', { token, body: { empresa_id: 1, fechado_temp: 'S' } })).status, 200);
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
    old.exec('DROP INDEX produtos_imagem; DROP INDEX empresas_imagem;');
    old.pragma('user_version = 1');
    old.prepare("UPDATE pedidos SET nome = 'Marcador' WHERE id = 1").run();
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
