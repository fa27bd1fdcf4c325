/*
 * Checks over real connections what a server refuses, hides and reports: repeated sign-ins, floods
 * of idle sockets, test routes called from web pages, secrets in the request log, and clear error
 * messages. The throttle, connection and bad-DB_FILE tests spawn a server process with its own
 * settings; the others use `start`. Calls that must come from a chosen local address go through
 * callFrom, since the limits under test count by address.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SECRET, spawnServer, start, tempDbFile, type ServerProcess, type TestServer } from './helpers';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One HTTP call from a chosen local address (Linux answers on all of 127/8), on a fresh connection. */
function callFrom(
  localAddress: string,
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: any; headers: http.IncomingHttpHeaders }> {
  // Resolves for every HTTP status, 429 included; it rejects only when the connection fails or
  // stays silent.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers, localAddress, agent: false }, (res) => {
      let text = '';
      res.on('data', (d: Buffer) => (text += d.toString()));
      res.on('end', () => {
        // A body that is not JSON is handed over as plain text.
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // not JSON
        }
        resolve({ status: res.statusCode ?? 0, body, headers: res.headers });
      });
    });
    req.on('error', reject);
    // The timeout event alone does not end a request. Destroying it with an error raises 'error',
    // which rejects the promise.
    req.setTimeout(5000, () => req.destroy(new Error('sem resposta em 5 s')));
    req.end(opts.body);
  });
}

const signIn = (from: string, url: string, usuario: string, senha: string) =>
  callFrom(from, `${url}/index.php/usuarios/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario, senha, device_token_push: null }),
  });

void describe('sign-in throttle (a server process, hit over its port)', () => {
  let p: ServerProcess;
  before(async () => {
    p = await spawnServer({ DB_FILE: tempDbFile(), TOKEN_SECRET: SECRET });
  });
  after(() => p.stop());

  void it('refuses a user from an address after 10 wrong passwords, the right one too, and no one else', async () => {
    // Sign-ins that succeed are never counted: a device may sign in again and again.
    for (let i = 0; i < 15; i++) assert.equal((await signIn('127.0.0.1', p.url, 'garcom', 'garcom1234')).status, 200);

    // Sent all at once, so the limit must hold even while earlier attempts are still being
    // answered. Which ten get 401 is not fixed, hence the tally by status instead of a check in
    // order.
    const wrong = await Promise.all(Array.from({ length: 30 }, () => signIn('127.0.0.1', p.url, 'demo', 'errada')));
    const counts = wrong.reduce<Record<number, number>>((m, r) => ({ ...m, [r.status]: (m[r.status] ?? 0) + 1 }), {});
    assert.deepEqual(counts, { 401: 10, 429: 20 });

    // The right password must be refused like a wrong one, or the answer would confirm a guess.
    const right = await signIn('127.0.0.1', p.url, 'demo', 'demo1234');
    assert.equal(right.status, 429);
    assert.match(right.body.message, /^Muitas tentativas de login com senha errada\./);
    assert.equal(right.body.retorno, right.body.message);
    // Also fails when the header is missing: Number(undefined) is NaN, and NaN > 0 is false.
    assert.ok(Number(right.headers['retry-after']) > 0);
    assert.ok(!('token_jwt' in right.body));

    // Another user from that address, and the same user from another address, still get in.
    assert.equal((await signIn('127.0.0.1', p.url, 'garcom', 'garcom1234')).status, 200);
    // Same user, new address: the count belongs to the pair of user and address, not to either
    // alone.
    assert.equal((await signIn('127.0.0.2', p.url, 'demo', 'demo1234')).status, 200);
  });

  void it('keeps refusing while attempts go on, and frees the user after a quiet window (settings of the process)', async () => {
    const q = await spawnServer({ DB_FILE: tempDbFile(), LOGIN_MAX_FAILURES: '2', LOGIN_WINDOW_SECONDS: '2' });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await signIn('127.0.0.1', q.url, 'demo', 'x')).status);
      // With a limit of 2, the two failures answer 401 and the third attempt is already refused.
      assert.deepEqual(statuses, [401, 401, 429]);
      // Each refused attempt starts the window again: 2.8 s after the first one it still holds.
      await sleep(1400);
      assert.equal((await signIn('127.0.0.1', q.url, 'demo', 'demo1234')).status, 429);
      await sleep(1400);
      assert.equal((await signIn('127.0.0.1', q.url, 'demo', 'demo1234')).status, 429);
      // The refusal at about 2.8 s moves the end of the 2 s window to about 4.8 s. This wait
      // reaches about 5.1 s, just past it, so the next sign-in passes.
      await sleep(2300);
      assert.equal((await signIn('127.0.0.1', q.url, 'demo', 'demo1234')).status, 200);
    } finally {
      // Runs on a failed assertion too; otherwise the child process would outlive the test.
      await q.stop();
    }
  });
});

void describe('connections of one address (a server process, default bounds)', () => {
  void it('an idle flood of 500 sockets from one address leaves the others served, and is closed early', async () => {
    const p = await spawnServer({ DB_FILE: tempDbFile(), HEADERS_TIMEOUT_MS: '1000' });
    const { port } = new URL(p.url);
    const closed: number[] = [];
    const t0 = Date.now();
    const idle = Array.from({ length: 500 }, () => {
      const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.1' });
      // A socket error without a listener is thrown as an uncaught exception, and resets are
      // expected here.
      socket.on('error', () => {});
      // Times are pushed as sockets close, so the list is in ascending order and its last item is
      // the slowest.
      socket.once('close', () => closed.push(Date.now() - t0));
      return socket;
    });
    try {
      await sleep(300);
      // Past the 100 one address may hold, its new sockets are closed as they arrive.
      assert.ok(closed.length >= 400, `${closed.length} fechadas de imediato`);
      const others = await Promise.all(
        Array.from({ length: 20 }, (_, i) => callFrom(`127.0.0.${2 + (i % 4)}`, `${p.url}/index.php/parametros`)),
      );
      assert.deepEqual(
        others.map((r) => r.status),
        others.map(() => 200),
      );
      // The held ones sent nothing: closed after the headers time, long before the 30 s request timeout.
      while (closed.length < 500 && Date.now() - t0 < 8000) await sleep(50);
      // The wait above gives up after 8 s, so sockets left open show here as a failed count and
      // not as a hang.
      assert.equal(closed.length, 500);
      assert.ok(closed[499]! < 4000, `a última fechou em ${closed[499]} ms`);
      // Closing the idle sockets must give the address its places back, or it would stay locked
      // out.
      assert.equal((await callFrom('127.0.0.1', `${p.url}/index.php/parametros`)).status, 200);
    } finally {
      for (const c of idle) c.destroy();
      await p.stop();
    }
  });
});

void describe('test mode leaks nothing', () => {
  let s: TestServer;
  before(async () => {
    // Any origin is allowed, so the refusals below cannot come from a narrow origin list.
    s = await start({ testMode: true, appOrigins: '*' });
  });
  after(() => s.close());

  void it('refuses test-route calls a web page could send without a preflight', async () => {
    const { token_jwt: token } = await s.login();
    const count = async () => ((await s.call('GET', '/pedidos?empresa_id=1', { token })).body as unknown[]).length;
    // Taken before and after the refused calls: an equal count shows that no order was added or
    // wiped despite the 415.
    const before = await count();
    const cases: [string, string, RequestInit][] = [
      ['reset sem corpo', '/__test__/reset', { method: 'POST' }],
      [
        'pedido da loja por formulário',
        '/__test__/shop-order',
        { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' },
      ],
      ['texto puro', '/__test__/shop-order', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }],
      ['leitura do log', '/__test__/requests', { method: 'GET', headers: { origin: 'https://outro.site' } }],
    ];
    for (const [nome, p, init] of cases) {
      // Each case goes out with the headers written in it. The text/plain one carries valid JSON,
      // so its type alone gets it refused.
      const r = await fetch(`${s.url}${p}`, init);
      assert.equal(r.status, 415, nome);
      assert.match(((await r.json()) as { message: string }).message, /Content-Type: application\/json/, nome);
    }
    assert.equal(await count(), before);
    // JSON, or the test header on a call without a body, is served.
    assert.equal(
      (await fetch(`${s.url}/__test__/shop-order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).status,
      201,
    );
    // Kept last because it reseeds the data. The header stands in for the content type, and a
    // missing body means the default scenario.
    assert.equal((await fetch(`${s.url}/__test__/reset`, { method: 'POST', headers: { 'x-test-mode': '1' } })).status, 200);
  });

  void it('masks passwords, push tokens and bearer tokens in the request log', async () => {
    // Empties the log so that indexes 0, 1 and 2 below are the next three calls. Calls to test
    // routes are not logged, so they do not shift them.
    await s.call('POST', '/__test__/clear-requests', { body: {} });
    const login = await s.call('POST', '/usuarios/login', { body: { usuario: 'demo', senha: 'demo1234', device_token_push: 'push-XYZ' } });
    const token: string = login.body.token_jwt;
    await s.call('POST', '/usuarios/login', { body: { usuario: 'demo', senha: 'senha-errada-123', device_token_push: null } });
    // Puts a token inside an object within a list, to prove that masking goes below the top level.
    // The answer's status does not matter here.
    await s.call('PUT', '/pedidos', { token, body: { id: 1, extra: [{ token_jwt: token }] } });
    const log = (await s.call('GET', '/__test__/requests?limit=10')).body as any[];
    const text = JSON.stringify(log);
    // Searches the whole log as text, so a secret is caught in any member, headers included.
    for (const secret of ['demo1234', 'senha-errada-123', 'push-XYZ', token]) assert.ok(!text.includes(secret), secret);
    assert.deepEqual(log[0].body, { usuario: 'demo', senha: '***', device_token_push: '***' });
    // null stays null and is not masked, which tells "sent nothing" from "sent something".
    assert.equal(log[1].body.device_token_push, null);
    assert.deepEqual(log[2].body.extra, [{ token_jwt: '***' }]);
    assert.equal(log[2].headers.authorization, true);
  });
});

void describe('messages that agree', () => {
  void it('a folder as DB_FILE stops the start with a clear message', async () => {
    const dir = path.dirname(tempDbFile());
    fs.mkdirSync(dir, { recursive: true });
    // If the server does start, it is stopped and the result is null, so the check below fails; a
    // refused start yields its error.
    const err = await spawnServer({ DB_FILE: dir }).then(
      (p) => p.stop().then(() => null),
      (e: Error) => e,
    );
    assert.ok(err);
    assert.match(err.message, /DB_FILE aponta para uma pasta/);
    // The raw system error code must not reach the person reading the message.
    assert.doesNotMatch(err.message, /EISDIR/);
  });

  void it('a text/plain body answers 415, as any other non-JSON body', async () => {
    const s = await start();
    try {
      const { token_jwt: token } = await s.login();
      for (const type of ['text/plain', 'text/plain; charset=utf-8', 'application/xml']) {
        // The text is valid JSON each time, so only the declared type can cause the 415; the
        // second type adds a charset parameter.
        const r = await s.call('POST', '/pedidos', { token, raw: '{"empresa_id":1}', headers: { 'content-type': type } });
        assert.equal(r.status, 415, type);
        assert.match(r.body.message, /JSON/);
      }
    } finally {
      await s.close();
    }
  });
});
