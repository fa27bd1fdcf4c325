/*
 * Checks two limits of the server at the level of raw connections: the time a request may take to
 * arrive and the number of connections held open. Plain sockets are used because the tests need
 * control over single bytes and over when a connection opens and closes. The first test sends
 * requests too slowly and looks at when they are cut off; the second opens one connection too
 * many. Each starts a server with small limits and ends it in `finally`.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { start } from './helpers';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The values are functions because they go on changing after the client is returned.
 */
interface Slow {
  /** When the server closed the connection (ms after it opened), or null while it is open. */
  closedAt: () => number | null;
  received: () => string;
  /** Bytes of the trickle sent so far. */
  sent: () => number;
  destroy: () => void;
}

/** Opens a connection, sends `head` at once, then `trickle` one byte every `everyMs`. */
function slowClient(url: string, head: string, trickle: string, everyMs: number): Slow {
  const { hostname, port } = new URL(url);
  const t0 = Date.now();
  let closedAt: number | null = null;
  let received = '';
  let sent = 0;
  const socket = net.connect(Number(port), hostname, () => {
    socket.write(head);
    const timer = setInterval(() => {
      // Stops at the end of the text or once the connection is closed, so `sent` shows how far the
      // client got.
      if (closedAt !== null || sent >= trickle.length) return clearInterval(timer);
      socket.write(trickle[sent++]!);
    }, everyMs);
    socket.once('close', () => clearInterval(timer));
  });
  socket.on('data', (d) => (received += d.toString()));
  // Writing to a connection the server has closed can raise an error, and an 'error' event without
  // a listener would end the test run; the 'close' event records the time.
  socket.on('error', () => {});
  socket.once('close', () => (closedAt = Date.now() - t0));
  return { closedAt: () => closedAt, received: () => received, sent: () => sent, destroy: () => socket.destroy() };
}

/**
 * Also returns when the time runs out, without an error, so the caller has to check the result.
 */
async function until(cond: () => boolean, ms: number) {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await sleep(20);
}

void describe('connection limits', () => {
  void it('closes a request sent too slowly once its time is up, with or without a token', async () => {
    const limit = 600;
    const s = await start({ testMode: true, limits: { requestTimeoutMs: limit } });
    try {
      const { token_jwt: token } = await s.login();
      const host = new URL(s.url).host;
      const body = JSON.stringify({ empresa_id: 1, nome: 'x'.repeat(200) });
      // The body is plain ASCII, so its length is also its byte count. At one byte every 25 ms its
      // 226 bytes need over five seconds, far beyond the 600 ms limit.
      const post = (auth: string) =>
        `POST /index.php/pedidos HTTP/1.1\r\nHost: ${host}\r\n${auth}Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
      // The last case sends no blank line, so its headers do not end.
      const cases: [string, string, string][] = [
        ['corpo lento sem token', post(''), body],
        ['corpo lento com token', post(`Authorization: Bearer ${token}\r\n`), body],
        ['cabeçalhos lentos', `GET /index.php/parametros HTTP/1.1\r\nHost: ${host}\r\n`, 'X-Lento: '.padEnd(200, 'a')],
      ];
      const clients = cases.map(([, head, trickle]) => slowClient(s.url, head, trickle, 25));
      await until(() => clients.every((c) => c.closedAt() !== null), 8000);
      for (const c of clients) c.destroy();
      cases.forEach(([name, , trickle], i) => {
        const c = clients[i]!;
        const at = c.closedAt();
        assert.ok(at !== null, `${name}: continua aberta`);
        // The margin allows for timers that are not exact: a close from 480 ms on is accepted.
        assert.ok(at >= limit * 0.8, `${name}: fechada cedo demais (${at} ms)`);
        assert.ok(c.sent() < trickle.length, `${name}: o pedido chegou inteiro antes de fechar`);
      });
      // the server goes on answering, and a call that waits on the server's side (a test-mode delay)
      // is not a slow request: it was received in time
      await s.call('POST', '/__test__/fault', { body: { method: 'POST', path: '/pedidos', delayMs: limit * 2 } });
      const order = {
        empresa_id: 1,
        nome: 'Paciente',
        tipo_saida: 'Retirada',
        observacao: 'o'.repeat(400),
        itens: Array.from({ length: 150 }, () => ({ produto_id: 10, descricao: 'Pudim '.repeat(40), quantidade: 1, preco_unitario: 12 })),
      };
      // The descriptions alone make 150 * 240 = 36,000 characters.
      assert.ok(JSON.stringify(order).length > 32 * 1024);
      // The answer is held back for 1200 ms, twice the limit, and must still arrive.
      assert.equal((await s.call('POST', '/pedidos', { token, body: order })).status, 201);
    } finally {
      await s.close();
    }
  });

  void it('holds at most maxConnections open and takes new ones once others close', async () => {
    const s = await start({ limits: { maxConnections: 2 } });
    // Resolves once the connection is made, which happens even for one the server then drops; that
    // is why refusal is tested with `closed`.
    const open = (): Promise<net.Socket> =>
      new Promise((resolve, reject) => {
        const { hostname, port } = new URL(s.url);
        const socket = net.connect(Number(port), hostname, () => resolve(socket));
        socket.on('error', reject);
      });
    const closed = (socket: net.Socket) =>
      new Promise<boolean>((resolve) => {
        // The 'close' event may have passed already, and waiting for it would then wrongly answer
        // false.
        if (socket.destroyed) return resolve(true);
        const timer = setTimeout(() => resolve(false), 1000);
        socket.once('close', () => {
          clearTimeout(timer);
          resolve(true);
        });
      });
    const sockets: net.Socket[] = [];
    try {
      sockets.push(await open(), await open());
      // Gives the server time to register the first two before the third arrives.
      await sleep(50);
      sockets.push(await open());
      assert.equal(await closed(sockets[2]!), true, 'a terceira conexão deveria ser recusada');
      // The limit must turn away the new connection, not drop an older one.
      assert.equal(await closed(sockets[0]!), false);
      for (const k of sockets) k.destroy();
      await sleep(50);
      assert.equal((await s.call('GET', '/parametros')).status, 200);
    } finally {
      // Repeated here for a test that failed midway; destroying a socket twice does no harm.
      for (const k of sockets) k.destroy();
      await s.close();
    }
  });
});
