/**
 * Requests per second of the two heaviest reads of the stand-in server, on loopback:
 * the orders list with 5,000 orders and the catalogue with 2,000 products.
 *
 * The server runs in its own process (test mode, temporary database) so the load loop does not
 * share its event loop. Each measurement is bounded by a request count and a time limit.
 *
 *   npx tsx bench/server/run.ts            (from the repository root)
 *   BENCH_SECONDS=5 BENCH_CONCURRENCY=4 BENCH_MAX_REQUESTS=500 npx tsx bench/server/run.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { linhaDeCondicoesEmNode } from '../lib/condicoes';

/**
 * The three limits go through Number, so text that isn't a number becomes NaN. With SECONDS or
 * MAX_REQUESTS as NaN or 0, the loop condition in load is false from the start, and the run ends
 * with "nenhuma resposta medida" rather than a figure.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 6);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 8);
const MAX_REQUESTS = Number(process.env.BENCH_MAX_REQUESTS ?? 5000);
const WARMUP = 20;
/**
 * Node's http client neither asks for gzip on its own nor unpacks a reply, so loads with this
 * header report the compressed size and loads without it the plain one.
 */
const GZIP = { 'accept-encoding': 'gzip' };

const root = path.resolve(__dirname, '..', '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-server-'));

/**
 * Port 0 lets the system pick a free port, so the address is known only from the line the child
 * prints when it listens; the promise resolves on that line.
 */
function startServer(): Promise<{ base: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'index.ts')], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TEST_MODE: '1',
      DB_FILE: path.join(tmp, 'bench.db'),
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('o servidor não subiu em 30 s')), 30_000);
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /Servidor ouvindo em (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ base: m[1]!, stop: () => child.kill('SIGTERM') });
      }
    });
    // A child that dies while starting fails the run without waiting for the 30 s. After the
    // promise has resolved this reject has no effect, so the exit caused by stop is harmless.
    child.on('exit', (code) => reject(new Error(`o servidor saiu (código ${code})`)));
  });
}

/**
 * One socket per worker: no request queues inside the agent, which would count as latency, and
 * keep-alive spares the load a new connection per request.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves on any HTTP status and rejects only on transport errors, so callers must check the
 * status themselves. The promise waits for the whole body, so timings around it include the
 * transfer.
 */
function request(
  url: string,
  method = 'GET',
  body?: unknown,
  token?: string,
  extra: Record<string, string> = {},
): Promise<{ status: number; bytes: number; text: string }> {
  return new Promise((resolve, reject) => {
    // Encoded before sending because content-length counts bytes, not characters: "é" is one
    // character but two bytes.
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = http.request(
      url,
      {
        method,
        agent,
        headers: {
          ...(data ? { 'content-type': 'application/json', 'content-length': String(data.length) } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...extra,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const buf = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, bytes: buf.length, text: buf.toString() });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/** Latency of a read right after a change, when the server must rebuild the answer (median of 5). */
async function cold(base: string, url: string, token: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await request(`${base}/__test__/state`, 'POST', { estado: 'S' }); // any write invalidates the cached answer
    // The clock starts once the write has been answered, so only the read that follows is timed.
    const s = process.hrtime.bigint();
    const r = await request(url, 'GET', undefined, token);
    if (r.status !== 200) throw new Error(`${url}: ${r.status}`);
    times.push(Number(process.hrtime.bigint() - s) / 1e6);
  }
  // Index 2 is the middle of five sorted times: 40, 12, 15, 11, 13 gives 13, so one slow read
  // doesn't move the result.
  return times.sort((a, b) => a - b)[2]!;
}

/**
 * Closed-loop load: after an untimed sequential warm-up, each worker sends its next request only
 * when its last one has ended, so at most CONCURRENCY are in flight.
 */
async function load(url: string, token: string, extra: Record<string, string> = {}) {
  for (let i = 0; i < WARMUP; i++) {
    const r = await request(url, 'GET', undefined, token, extra);
    if (r.status !== 200) throw new Error(`${url}: ${r.status} ${r.text.slice(0, 200)}`);
  }
  const latencies: number[] = [];
  let bytes = 0;
  let started = 0;
  const t0 = process.hrtime.bigint();
  const deadline = Date.now() + SECONDS * 1000;
  async function worker() {
    // The check and the increment run with no await between them, so the workers together never
    // start more than MAX_REQUESTS. The deadline only stops new requests; those in flight still
    // finish and count, which is why the rate divides by the measured time and not by SECONDS.
    while (started < MAX_REQUESTS && Date.now() < deadline) {
      started++;
      const s = process.hrtime.bigint();
      const r = await request(url, 'GET', undefined, token, extra);
      if (r.status !== 200) throw new Error(`${url}: ${r.status}`);
      latencies.push(Number(process.hrtime.bigint() - s) / 1e6);
      // Each reply overwrites this, so the size reported is that of the last one to finish, not a
      // mean.
      bytes = r.bytes;
    }
  }
  // One failed request rejects the whole measurement, so no rate is computed from a partly failed
  // load.
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = Number(process.hrtime.bigint() - t0) / 1e9;
  if (latencies.length === 0) throw new Error(`${url}: nenhuma resposta medida`);
  latencies.sort((a, b) => a - b);
  // Nearest-rank pick from the sorted list: with 250 samples p99 is floor(247.5) = 247, the 248th
  // smallest. The min matters only for p = 100, whose index would fall one past the end.
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))]!;
  return { rps: latencies.length / elapsed, n: latencies.length, elapsed, p50: pct(50), p99: pct(99), bytes };
}

async function main() {
  const server = await startServer();
  try {
    const api = `${server.base}/index.php`;
    // Loads a scenario in the server and returns its counts, which the report prints, so the
    // labels show what was loaded rather than a fixed number.
    const reset = async (scenario: string) => {
      const r = await request(`${server.base}/__test__/reset`, 'POST', { scenario });
      if (r.status !== 200) throw new Error(`reset ${scenario}: ${r.status} ${r.text}`);
      return JSON.parse(r.text) as { pedidos: number; produtos: number; categorias: number };
    };
    const login = await request(`${api}/usuarios/login`, 'POST', {
      usuario: process.env.DEMO_USER || 'demo',
      senha: process.env.DEMO_PASSWORD || 'demo1234',
      device_token_push: null,
    });
    if (login.status !== 200) throw new Error(`login: ${login.status} ${login.text}`);
    const token = (JSON.parse(login.text) as { token_jwt: string }).token_jwt;

    // Each reset changes the data for all later reads, so the orders are measured in full before
    // the large menu is loaded. The cold reads come before the loads, and the same token serves
    // both scenarios.
    const many = await reset('many-orders');
    const pedidosCold = await cold(server.base, `${api}/pedidos?empresa_id=1`, token);
    const pedidos = await load(`${api}/pedidos?empresa_id=1`, token);
    const pedidosGz = await load(`${api}/pedidos?empresa_id=1`, token, GZIP);
    const large = await reset('large-menu');
    const cardapioCold = await cold(server.base, `${api}/cardapio/produtos?url=pizzaria-demo`, token);
    const cardapio = await load(`${api}/cardapio/produtos?url=pizzaria-demo`, token);
    const cardapioGz = await load(`${api}/cardapio/produtos?url=pizzaria-demo`, token, GZIP);

    const line = (name: string, r: Awaited<ReturnType<typeof load>>) =>
      `${name}: ${r.rps.toFixed(1)} req/s (${r.n} requisições em ${r.elapsed.toFixed(1)} s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ${(r.bytes / 1024).toFixed(0)} KiB por resposta)`;
    // Printing waits until every measurement is done, so a failure on the way leaves no partial
    // report.
    console.log(linhaDeCondicoesEmNode());
    console.log(
      `loopback, ${CONCURRENCY} conexões keep-alive, até ${MAX_REQUESTS} requisições ou ${SECONDS} s por medida, Node ${process.version}`,
    );
    console.log(
      `primeira leitura depois de uma mudança (resposta refeita): pedidos ${pedidosCold.toFixed(0)} ms, cardápio ${cardapioCold.toFixed(0)} ms`,
    );
    console.log(line(`GET /pedidos com ${many.pedidos} pedidos`, pedidos));
    console.log(line(`GET /pedidos com ${many.pedidos} pedidos, gzip`, pedidosGz));
    console.log(line(`GET /cardapio/produtos com ${large.produtos} produtos em ${large.categorias} categorias`, cardapio));
    console.log(line(`GET /cardapio/produtos com ${large.produtos} produtos em ${large.categorias} categorias, gzip`, cardapioGz));
  } finally {
    // Runs on failure too. The kept-alive sockets are closed before the server is told to stop,
    // and the temporary folder with its database goes last.
    agent.destroy();
    server.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Setting the code instead of calling process.exit lets pending output be written before Node
  // ends.
  process.exitCode = 1;
});
