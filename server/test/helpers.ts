import fs from 'node:fs';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';

export const SECRET = 'segredo-de-teste-com-bastante-entropia-0123456789';

/**
 * Each call makes a new directory, so servers started side by side do not share a database.
 */
export function tempDbFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'atendente-server-'));
  return path.join(dir, 'teste.db');
}

/**
 * `body` is the parsed JSON, or the text as received when it does not parse.
 */
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestServer {
  server: RunningServer;
  url: string;
  api: string;
  dbFile: string;
  call: <T = any>(
    method: string,
    p: string,
    opts?: { body?: unknown; raw?: string; token?: string | null; headers?: Record<string, string> },
  ) => Promise<Answer<T>>;
  login: (usuario?: string, senha?: string) => Promise<any>;
  close: () => Promise<void>;
}

export async function start(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dbFile = opts.dbFile ?? tempDbFile();
  const server = await startServer({ port: 0, host: '127.0.0.1', tokenSecret: SECRET, ...opts, dbFile });
  const api = `${server.url}/index.php`;
  const call: TestServer['call'] = async (method, p, o = {}) => {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.raw !== undefined) body = o.raw;
    else if (o.body !== undefined) body = JSON.stringify(o.body);
    if (body !== undefined && !headers['content-type']) headers['content-type'] = 'application/json';
    // Test routes refuse callers that send neither a JSON type nor this header (a GET, say).
    if (p.startsWith('/__test__')) headers['x-test-mode'] ??= '1';
    const url = p.startsWith('/__test__') || p.startsWith('/imagens') ? `${server.url}${p}` : `${api}/${p.replace(/^\//, '')}`;
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed as any, headers: res.headers };
  };
  const login = async (usuario = 'demo', senha = 'demo1234') => {
    const r = await call('POST', '/usuarios/login', { body: { usuario, senha, device_token_push: null } });
    if (r.status !== 200) throw new Error(`login ${usuario}: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body;
  };
  return { server, url: server.url, api, dbFile, call, login, close: () => server.close() };
}

export interface ServerProcess {
  url: string;
  /** Everything it printed so far (stdout and stderr). */
  output: () => string;
  stop: () => Promise<void>;
}

/**
 * Runs the server as the command line does (src/index.ts in its own process) and waits for the
 * whole start-up text. The settings come from `env`; PORT 0 and loopback unless given.
 */
export function spawnServer(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'index.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  // Listening from the start lets `stop` finish even when the process has already exited.
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`o servidor não terminou de iniciar: ${text}`));
    }, 30_000);
    const read = (d: Buffer) => {
      text += d.toString();
      // A chunk may end in the middle of a line, so the search runs over everything collected so
      // far.
      const m = /Servidor ouvindo em (http:\/\/\S+)/.exec(text);
      // The banner is one write; its last line names the second business.
      if (m && /lanchonete-outra\n/.test(text)) {
        clearTimeout(timer);
        resolve({ url: m[1]!, output: () => text, stop });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // After a successful start this reject does nothing, because the promise is already settled.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`o servidor parou ao iniciar (código ${code}): ${text}`));
    });
  });
}
