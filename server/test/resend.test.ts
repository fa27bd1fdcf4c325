import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { start, tempDbFile, type TestServer } from './helpers';

const cart = (nome = 'Cliente da chave') => ({
  empresa_id: 1,
  nome,
  telefone: '',
  bairro_id: 0,
  tipo_entrada: 'APP',
  tipo_saida: 'Retirada',
  comanda: null,
  itens: [{ produto_id: 1, descricao: 'Item', quantidade: 1, preco_unitario: 10, total: 10, observacao: '' }],
});

const ORIGIN = 'http://localhost:8081';

void describe('Idempotency-Key on new orders', () => {
  const dbFile = tempDbFile();
  let s: TestServer;
  let token: string;
  const count = async () => ((await s.call('GET', '/pedidos?empresa_id=1', { token })).body as unknown[]).length;
  const send = (key: string | null, body: unknown, t = token) =>
    s.call('POST', '/pedidos', { token: t, body, headers: key === null ? {} : { 'idempotency-key': key } });
  before(async () => {
    s = await start({ dbFile });
    token = (await s.login()).token_jwt;
  });
  after(() => s.close());

  void it('answers the first order again for the same key and body, and refuses another body with 422', async () => {
    const n = await count();
    const first = await send('k-1', cart());
    assert.equal(first.status, 201);
    // Member order does not make it another body.
    const { nome, ...rest } = cart();
    const again = await send('k-1', { nome, ...rest });
    assert.deepEqual([again.status, again.body.id], [201, first.body.id]);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(await count(), n + 1);

    const other = await send('k-1', cart('Outro cliente'));
    assert.equal(other.status, 422);
    assert.match(other.body.message, /já foi usada com outro pedido/);
    assert.equal(await count(), n + 1);

    // Without the header every send is a new order, as before.
    await send(null, cart());
    await send(null, cart());
    assert.equal(await count(), n + 3);
    // A refused body stores no key: once mended, the same key makes the order.
    assert.equal((await send('k-2', { ...cart(), itens: 'x' })).status, 400);
    assert.equal((await send('k-2', cart())).status, 201);
    assert.equal(await count(), n + 4);
    assert.equal((await send('', cart())).status, 400);
    assert.equal((await send('com espaço', cart())).status, 400);
  });

  void it("is one attendant's: another attendant's same key makes its own order", async () => {
    const garcom = (await s.login('garcom', 'garcom1234')).token_jwt;
    const mine = await send('k-shared', cart());
    const theirs = await send('k-shared', cart(), garcom);
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.id, mine.body.id);
  });

  void it('lasts across a restart, for 24 hours', async () => {
    const first = await send('k-restart', cart());
    await s.close();
    s = await start({ dbFile });
    token = (await s.login()).token_jwt;
    assert.equal((await send('k-restart', cart())).body.id, first.body.id);
    s.server.db.prepare('UPDATE pedidos_idempotencia SET criado_em = criado_em - ? WHERE chave = ?').run(24 * 3600 * 1000 + 1, 'k-restart');
    const later = await send('k-restart', cart());
    assert.equal(later.status, 201);
    assert.notEqual(later.body.id, first.body.id);
  });

  void it('makes one order when the same send arrives twice at once', async () => {
    const n = await count();
    const both = await Promise.all([send('k-race', cart()), send('k-race', cart())]);
    assert.deepEqual(
      both.map((r) => r.status),
      [201, 201],
    );
    assert.equal(both[0].body.id, both[1].body.id);
    assert.equal(await count(), n + 1);
  });
});

void describe('ETag on the orders list', () => {
  let s: TestServer;
  let token: string;
  // fetch asks for gzip unless told otherwise.
  const list = (headers: Record<string, string> = {}, q = 'empresa_id=1', t = token) =>
    s.call('GET', `/pedidos?${q}`, { token: t, headers: { 'accept-encoding': 'identity', ...headers } });
  before(async () => {
    s = await start({ testMode: true });
    token = (await s.login()).token_jwt;
  });
  after(() => s.close());

  void it('answers 304 without a body while nothing changed, and a new tag after any change', async () => {
    const first = await list();
    const tag = first.headers.get('etag')!;
    assert.match(tag, /^"[\w-]+"$/);
    const same = await list({ 'if-none-match': tag });
    assert.deepEqual([same.status, same.body], [304, '']);
    assert.equal(same.headers.get('etag'), tag);
    // A weak form or one of a list matches too; another tag does not.
    assert.equal((await list({ 'if-none-match': `"x", W/${tag}` })).status, 304);
    assert.equal((await list({ 'if-none-match': '"x"' })).status, 200);
    // The gzipped answer has its own tag, and either one means "unchanged".
    const gz = await list({ 'accept-encoding': 'gzip' });
    assert.notEqual(gz.headers.get('etag'), tag);
    assert.equal((await list({ 'accept-encoding': 'gzip', 'if-none-match': tag })).status, 304);

    const tags = new Set([tag]);
    const changes: [string, () => Promise<unknown>][] = [
      ['novo pedido', () => s.call('POST', '/pedidos', { token, body: cart() })],
      ['status', () => s.call('PUT', '/pedidos', { token, body: { id: 1, status_pedido: 'Cancelado' } })],
      ['pedido da loja', () => s.call('POST', '/__test__/shop-order', { body: {} })],
    ];
    for (const [nome, change] of changes) {
      const before = (await list()).headers.get('etag')!;
      await change();
      const r = await list({ 'if-none-match': before });
      assert.equal(r.status, 200, nome);
      assert.ok(!tags.has(r.headers.get('etag')!), nome);
      tags.add(r.headers.get('etag')!);
    }

    // Another business's list has another tag, even when both lists read the same.
    await s.call('POST', '/__test__/reset', { body: { scenario: 'empty' } });
    const outra = (await s.login('outra', 'outra1234')).token_jwt;
    const mine = await list();
    const theirs = await list({}, 'empresa_id=2', outra);
    assert.notEqual(mine.headers.get('etag'), theirs.headers.get('etag'));
    assert.equal((await list({ 'if-none-match': mine.headers.get('etag')! }, 'empresa_id=2', outra)).status, 200);
  });

  void it('lets the web app send the new headers and read the tag', async () => {
    const pre = await fetch(`${s.api}/pedidos`, {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key,if-none-match,authorization',
      },
    });
    const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['idempotency-key', 'if-none-match', 'authorization', 'content-type']) assert.ok(allowed.includes(h), h);
    const r = await list({ origin: ORIGIN });
    assert.match(r.headers.get('access-control-expose-headers') ?? '', /etag/i);
  });
});
