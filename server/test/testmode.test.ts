/*
 * Exercises the control routes under /__test__, which reseed data, inject faults, list recorded
 * requests, place shop orders and set the business state. Apart from the first case, the cases
 * share one server and one token, so stored orders, pending faults and the request log carry over
 * from one to the next. Each case therefore reseeds or clears what it depends on before counting.
 * Effects are checked through the ordinary app routes, and for faults also by counting rows
 * directly in the database.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { formatLocal } from '../src/util';
import { start, type TestServer } from './helpers';

/**
 * Sent by both the fault and the request log cases. The log case compares the recorded body with
 * this object by deep equality, so it must not be changed between calls.
 */
const newOrder = {
  empresa_id: 1,
  nome: 'Cliente do teste',
  telefone: '',
  bairro_id: 0,
  usuario_id: 1,
  tipo_entrada: 'APP',
  tipo_saida: 'Retirada',
  comanda: null,
  itens: [{ produto_id: 1, descricao: 'Item', quantidade: 1, preco_unitario: 10, total: 10, observacao: '' }],
};

/** Every byte the server sends back for one call, until it closes the connection. */
function rawCall(base: string, method: string, path: string, token: string, body: unknown): Promise<string> {
  // Uses a plain socket because an HTTP client such as fetch rejects when a body ends early, which
  // would hide the status line and headers the caller wants to see.
  const { hostname, port } = new URL(base);
  const json = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(Number(port), hostname, () => {
      // Content-Length counts UTF-8 bytes, not characters; with accented text the two differ and
      // the server would stop reading the JSON too early.
      socket.write(
        `${method} ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(json)}\r\n\r\n${json}`,
      );
    });
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    // Settles only when the connection closes, so a server that kept it alive would leave the
    // caller waiting. After an error the promise is already rejected and this resolve has no
    // effect.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

void describe('test mode', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await start({ testMode: true });
    token = (await s.login()).token_jwt;
  });
  after(() => s.close());

  void it('is off by default', async () => {
    const off = await start();
    try {
      // The body is a valid one for reset, so a 404 there shows that the route is absent, not that
      // the input was refused.
      for (const p of ['/__test__/reset', '/__test__/fault', '/__test__/state', '/__test__/shop-order']) {
        assert.equal((await off.call('POST', p, { body: { scenario: 'empty' } })).status, 404);
      }
      assert.equal((await off.call('GET', '/__test__/requests')).status, 404);
    } finally {
      await off.close();
    }
  });

  void it('reseeds every scenario, keeping the accounts and the token valid', async () => {
    const expect: Record<string, { produtos: number; categorias: number; pedidos: number }> = {
      'large-menu': { produtos: 2000, categorias: 40, pedidos: 0 },
      'small-menu': { produtos: 20, categorias: 4, pedidos: 0 },
      'many-orders': { produtos: 11, categorias: 5, pedidos: 5000 },
      'few-orders': { produtos: 11, categorias: 5, pedidos: 50 },
      empty: { produtos: 0, categorias: 0, pedidos: 0 },
      demo: { produtos: 11, categorias: 5, pedidos: 15 },
    };
    // The shared token was issued before the first reseed and is used after each one, which is how
    // its continued validity is checked.
    for (const [scenario, counts] of Object.entries(expect)) {
      const r = await s.call('POST', '/__test__/reset', { body: { scenario } });
      assert.equal(r.status, 200, scenario);
      // The counts in the answer are not taken on faith: the menu and the order list are fetched
      // next and must give the same numbers.
      assert.deepEqual(r.body, { ok: true, scenario, ...counts });
      const menu = await s.call('GET', '/cardapio/produtos?url=pizzaria-demo', { token });
      assert.equal(menu.status, 200, scenario);
      // The menu comes grouped by category, so the products of the groups are flattened before
      // counting.
      assert.equal(menu.body.flatMap((c: any) => c.produtos).length, counts.produtos, scenario);
      const list = await s.call('GET', 'pedidos?empresa_id=1', { token });
      assert.equal(list.body.length, counts.pedidos, scenario);
      await s.login('garcom', 'garcom1234');
      await s.login('outra', 'outra1234');
    }
    const many = await s.call('POST', '/__test__/reset', { body: { scenario: 'many-orders' } });
    assert.equal(many.status, 200);
    const list = (await s.call('GET', 'pedidos?empresa_id=1', { token })).body as any[];
    const statuses = new Set(list.map((o) => o.status_pedido));
    assert.equal(statuses.size, 9);
    // The first check wants an order with both a tab and a table, the second a table without a
    // tab. An empty comanda also counts as no tab, since Number('') is 0.
    assert.ok(list.some((o) => Number(o.comanda) > 0 && Number(o.mesa) > 0));
    assert.ok(list.some((o) => Number(o.comanda) === 0 && Number(o.mesa) > 0));
    assert.equal((await s.call('POST', '/__test__/reset', { body: { scenario: 'nenhum' } })).status, 400);
    await s.call('POST', '/__test__/reset', { body: { scenario: 'demo' } });
  });

  void it('makes the next calls of a route fail with a status and body, a delay or a dropped connection', async () => {
    await s.call('POST', '/__test__/reset', { body: { scenario: 'demo' } });
    const f = await s.call('POST', '/__test__/fault', {
      body: { method: 'GET', path: 'pedidos', times: 2, status: 500, body: { message: 'Falhou de propósito' } },
    });
    assert.equal(f.status, 200);
    // The fault was registered for two calls, so both get the faked answer and the third, after
    // the loop, is handled normally.
    for (let i = 0; i < 2; i++) {
      const r = await s.call('GET', 'pedidos?empresa_id=1', { token });
      assert.deepEqual([r.status, r.body], [500, { message: 'Falhou de propósito' }]);
    }
    assert.equal((await s.call('GET', 'pedidos?empresa_id=1', { token })).status, 200);

    // status only: a default body with a message; other methods on the same path are not touched
    await s.call('POST', '/__test__/fault', { body: { method: 'PUT', path: '/index.php/pedidos', status: 422 } });
    // The PUT fault is still pending here; this GET must neither trigger it nor use it up, because
    // the PUT that follows has to receive the 422.
    assert.equal((await s.call('GET', 'pedidos?empresa_id=1', { token })).status, 200);
    const put = await s.call('PUT', '/pedidos', { token, body: { id: 1 } });
    assert.equal(put.status, 422);
    assert.equal(typeof put.body.message, 'string');

    // delay, then the call goes through
    await s.call('POST', '/__test__/fault', { body: { method: 'GET', path: '/parametros', delayMs: 300 } });
    const t0 = Date.now();
    assert.equal((await s.call('GET', '/parametros')).status, 200);
    // The limit is 10 ms below the requested delay, to allow for millisecond rounding and a timer
    // that fires slightly early.
    assert.ok(Date.now() - t0 >= 290);

    // a faked answer stands in for the call: nothing is handled behind it
    const count = () => (s.server.db.prepare('SELECT COUNT(*) AS n FROM pedidos').get() as { n: number }).n;
    // Read from the database and not over HTTP, so taking the baseline cannot consume a pending
    // fault. Later checks are relative to this number.
    const n0 = count();
    await s.call('POST', '/__test__/fault', {
      body: { method: 'POST', path: '/pedidos', status: 400, body: { message: 'Recusado no teste' } },
    });
    assert.deepEqual((await s.call('POST', '/pedidos', { token, body: newOrder })).body, { message: 'Recusado no teste' });
    assert.equal(count(), n0);

    // dropped before handling: no answer and nothing stored
    await s.call('POST', '/__test__/fault', { body: { method: 'POST', path: '/pedidos', drop: 'before' } });
    // The fault gives no times, and the calls further down show that one call uses it up.
    await assert.rejects(s.call('POST', '/pedidos', { token, body: newOrder }));
    assert.equal(count(), n0);

    // dropped after handling: no usable answer, but the order was stored
    await s.call('POST', '/__test__/fault', { body: { method: 'POST', path: '/pedidos', drop: 'after' } });
    await assert.rejects(s.call('POST', '/pedidos', { token, body: newOrder }));
    assert.equal(count(), n0 + 1);
    // The fault is spent, so this order is answered and stored as usual, which brings the count to
    // n0 + 2.
    assert.equal((await s.call('POST', '/pedidos', { token, body: newOrder })).status, 201);

    // ...with the status line and headers sent and the body cut short, so that a browser reports
    // the failure instead of sending the call again on its own
    await s.call('POST', '/__test__/fault', { body: { method: 'POST', path: '/pedidos', drop: 'after' } });
    const bruto = await rawCall(s.url, 'POST', '/index.php/pedidos', token, newOrder);
    assert.match(bruto, /^HTTP\/1\.1 201 /);
    // A blank line ends the headers. The second part has no default, so undefined (headers never
    // finished) stays distinct from an empty body.
    const [cabecalho = '', parte] = bruto.split('\r\n\r\n');
    assert.ok(parte !== undefined, `sem fim de cabeçalhos: ${bruto}`);
    const tamanho = Number(/\r\ncontent-length: (\d+)/i.exec(cabecalho)?.[1]);
    // A missing Content-Length header turns into NaN, which fails the first comparison, so the
    // check cannot pass without a declared length.
    assert.ok(tamanho > 0 && Buffer.byteLength(parte) < tamanho, `${Buffer.byteLength(parte)} of ${tamanho} bytes`);
    // Three orders were stored since n0: the first one dropped after handling, the one answered
    // with 201, and this one with its body cut short.
    assert.equal(count(), n0 + 3);

    // clear-faults drops pending ones
    await s.call('POST', '/__test__/fault', { body: { path: '/empresas/estado', times: 5, status: 503 } });
    // Uses one of the five planned failures. The other four must be gone after clear-faults, or
    // the next call would get 503 again.
    assert.equal((await s.call('GET', '/empresas/estado?empresa_id=1', { token })).status, 503);
    await s.call('POST', '/__test__/clear-faults', { body: {} });
    assert.equal((await s.call('GET', '/empresas/estado?empresa_id=1', { token })).status, 200);

    // An unknown drop value is refused when the fault is registered, not later when a call would
    // have matched it.
    assert.equal((await s.call('POST', '/__test__/fault', { body: { path: '/x', drop: 'middle' } })).status, 400);
  });

  void it('records what the app sent, never the token itself', async () => {
    await s.call('POST', '/__test__/clear-requests', { body: {} });
    await s.call('POST', '/pedidos', { token, body: newOrder });
    await fetch(`${s.url}/imagens/pizza-grande.png`);
    await s.call('GET', '/parametros');
    const r = await s.call('GET', '/__test__/requests?limit=5');
    assert.equal(r.status, 200);
    // Three calls were made after clearing, yet two are listed: the image download is not
    // recorded, and neither are the /__test__ calls. The limit of 5 leaves room for extra entries
    // to show up.
    assert.equal(r.body.length, 2);
    // Entries come oldest first.
    const [post, get] = r.body;
    // The path is kept as sent, with its /index.php prefix, while the route is the normalized form
    // that faults are matched on.
    assert.deepEqual(
      [post.method, post.route, post.path, post.authorization, post.status],
      ['POST', '/pedidos', '/index.php/pedidos', true, 201],
    );
    assert.deepEqual(post.body, newOrder);
    // The header value is replaced by true when one was sent and left out when none was. The
    // search for the token text further down covers the whole log, bodies included.
    assert.equal(post.headers.authorization, true);
    assert.deepEqual([get.route, get.authorization, get.headers.authorization], ['/parametros', false, undefined]);
    assert.ok(!JSON.stringify(r.body).includes(token));
  });

  void it('keeps the request log bounded and answering, whatever bodies were sent', async () => {
    await s.call('POST', '/__test__/clear-requests', { body: {} });
    // Built as text and sent raw, because nesting this deep can overflow the stack of a recursive
    // serializer.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const wideDeep = { empresa_id: 1, a: JSON.parse(`${'{"b":'.repeat(60)}1${'}'.repeat(60)}`) };
    // Large in two ways: a string of 204,800 characters, each two bytes in UTF-8, and an array of
    // 5,000 small objects.
    const big = { empresa_id: 1, nome: 'ç'.repeat(200 * 1024), itens: Array.from({ length: 5000 }, (_, i) => ({ i })) };
    assert.equal((await s.call('POST', '/pedidos', { token, raw: deep })).status, 400);
    assert.equal((await s.call('POST', '/pedidos', { token, body: wideDeep })).status, 400);
    assert.equal((await s.call('POST', '/pedidos', { token, body: big })).status, 400);
    // An ordinary order after the three oversized ones shows that the server still works and gives
    // an entry to compare against.
    assert.equal((await s.call('POST', '/pedidos', { token, body: newOrder })).status, 201);
    const r = await s.call('GET', '/__test__/requests?limit=10');
    assert.equal(r.status, 200);
    const [d, w, b, ok] = r.body;
    // Refused calls are logged too, with a shortened body: at most 71,680 characters once
    // serialized, however large the original was.
    for (const e of [d, w, b]) {
      assert.equal(e.bodyTruncated, true);
      assert.ok(JSON.stringify(e.body).length < 70 * 1024, `${JSON.stringify(e.body).length} caracteres guardados`);
    }
    // The sent value holds 60 nested objects. Thirty steps from the first lead to the
    // thirty-first, whose b must be the '…' mark instead of the thirty-second.
    let level = w.body.a;
    for (let i = 1; i < 31; i++) level = level.b;
    assert.equal(level.b, '…');
    assert.ok(b.body.nome.startsWith('çç') && b.body.nome.endsWith('…'));
    assert.deepEqual([ok.bodyTruncated, ok.body], [false, newOrder]);

    // at most 1,000 calls are kept, the oldest dropped first
    for (let i = 0; i < 1005; i++) await s.call('GET', '/parametros');
    const all = (await s.call('GET', '/__test__/requests?limit=1000')).body as any[];
    assert.equal(all.length, 1000);
    // The 1,005 calls overfill the log on their own, so the order calls recorded earlier in this
    // case must have been pushed out.
    assert.ok(all.every((e) => e.route === '/parametros'));
  });

  void it('places shop orders as a customer would, chosen or as asked', async () => {
    await s.call('POST', '/__test__/reset', { body: { scenario: 'demo' } });
    const before = formatLocal(new Date());
    const r = await s.call('POST', '/__test__/shop-order', { body: {} });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    const list = (await s.call('GET', 'pedidos?empresa_id=1', { token })).body as any[];
    // The new order has to be first in the list and identical there to the copy returned by the
    // control route.
    assert.equal(list[0].id, r.body.id);
    assert.deepEqual(list[0], r.body.pedido);
    const o = r.body.pedido;
    // Absent values are empty strings, not null, and ids are text.
    assert.deepEqual(
      [o.status_pedido, o.tipo_entrada, o.atendente_id, o.empresa_id, o.comanda, o.mesa],
      ['Pendente', 'LOJA', '', '1', '', ''],
    );
    assert.ok(o.nome.length > 0 && /^\d{11}$/.test(o.telefone));
    // These are text comparisons, so they depend on formatLocal writing times in a form that sorts
    // chronologically.
    assert.ok(o.data_cadastro >= before && o.data_cadastro <= formatLocal(new Date()) && o.data_alteracao === o.data_cadastro);
    assert.ok(o.itens.length >= 1 && o.itens.every((i: any) => Number(i.total) > 0));
    assert.equal(o.total, (Number(o.subtotal) + Number(o.taxa_entrega)).toFixed(2));
    // Both sides are booleans: a delivery must have a neighbourhood and an address, and another
    // kind of order must not have both.
    assert.equal(o.tipo_saida === 'Entrega', o.bairro_id !== '' && o.endereco !== '');

    // as asked: required complements are the first ones, priced by the group's rule
    const asked = await s.call('POST', '/__test__/shop-order', {
      body: {
        cliente: 'Joana Prado',
        telefone: '11999990000',
        tipo_saida: 'Entrega',
        bairro_id: 2,
        observacao: 'Portão azul',
        itens: [{ produto_id: 1, quantidade: 2 }, { produto_id: 6, observacao: 'sem salada' }, { produto_id: 10 }],
      },
    });
    assert.equal(asked.status, 201, JSON.stringify(asked.body));
    const p = asked.body.pedido;
    // Quantities left out count as 1. Complements the request did not name appear in the
    // description, and the observation stays with its own item.
    assert.deepEqual(
      p.itens.map((i: any) => [i.descricao, i.quantidade, i.preco_unitario, i.total, i.observacao]),
      [
        ['Pizza Grande (Sabores: Calabresa)', '2', '39.90', '79.80', ''],
        ['Monte seu lanche (Pão: Pão francês) (Recheios: Frango desfiado)', '1', '21.00', '21.00', 'sem salada'],
        ['Pudim', '1', '12.00', '12.00', ''],
      ],
    );
    // The subtotal is 79.80 + 21.00 + 12.00 = 112.80, and the 7.50 delivery fee of the chosen
    // neighbourhood brings the total to 120.30.
    assert.deepEqual(
      [p.nome, p.telefone, p.bairro_nome, p.taxa_entrega, p.subtotal, p.total, p.observacao],
      ['Joana Prado', '11999990000', 'Jardim América', '7.50', '112.80', '120.30', 'Portão azul'],
    );

    // Apart from the last body, which is not an object, each one sets a single field and leaves
    // the rest to be chosen, so the refusal can be traced to that field.
    const refused: [string, unknown][] = [
      ['empresa inexistente', { empresa_id: 99 }],
      ['produto de outra empresa', { itens: [{ produto_id: 12 }] }],
      ['sem itens', { itens: [] }],
      ['quantidade zero', { itens: [{ produto_id: 10, quantidade: 0 }] }],
      ['saída estranha', { tipo_saida: 'Drone' }],
      ['bairro inativo', { bairro_id: 4 }],
      ['corpo não objeto', [1]],
    ];
    for (const [name, body] of refused) {
      const x = await s.call('POST', '/__test__/shop-order', { body });
      assert.equal(x.status, 400, `${name}: ${JSON.stringify(x.body)}`);
      assert.equal(typeof x.body.message, 'string');
    }
    await s.call('POST', '/__test__/reset', { body: { scenario: 'empty' } });
    // The same empty body that worked on the demo data now fails, because there is no product to
    // choose from.
    const none = await s.call('POST', '/__test__/shop-order', { body: {} });
    assert.deepEqual([none.status, none.body.message], [400, 'O cardápio desta empresa não tem produtos.']);
    await s.call('POST', '/__test__/reset', { body: { scenario: 'demo' } });
  });

  void it('sets the business state and the required app version', async () => {
    const st = await s.call('POST', '/__test__/state', { body: { estado: 'N', versao_app_atendente: '2.0.0' } });
    assert.equal(st.status, 200);
    assert.deepEqual((await s.call('GET', '/empresas/estado?empresa_id=1', { token })).body, { estado: 'N' });
    assert.deepEqual((await s.call('GET', '/parametros')).body, { versao_app_atendente: '2.0.0' });
    // While the state is 'N', even a request to lift the temporary closure is answered with a
    // conflict.
    assert.equal(
      (await s.call('PATCH', 'empresas/fechar-temporariamente', { token, body: { empresa_id: 1, fechado_temp: 'N' } })).status,
      409,
    );
    // A null version removes the parameter altogether, so the answer is an empty object and not
    // one holding null. The reset afterwards brings back the seeded version.
    await s.call('POST', '/__test__/state', { body: { versao_app_atendente: null } });
    assert.deepEqual((await s.call('GET', '/parametros')).body, {});
    await s.call('POST', '/__test__/reset', { body: { scenario: 'demo' } });
    assert.deepEqual((await s.call('GET', '/parametros')).body, { versao_app_atendente: '1.1.0' });
  });
});
