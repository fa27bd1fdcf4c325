import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

export const RAIZ = path.resolve(__dirname, '..');

/** The machine's first IPv4 address on the local network, if any. */
export function enderecoLan(): string | undefined {
  return Object.values(os.networkInterfaces())
    .flat()
    .find((i) => !!i && i.family === 'IPv4' && !i.internal)?.address;
}

const filhos = new Set<ChildProcess>();

/** Stops every child this script started (its own process group), then exits. */
export function encerrar(codigo = 0): never {
  for (const f of filhos) {
    if (f.exitCode === null && f.pid) {
      try {
        process.kill(-f.pid, 'SIGTERM');
      } catch {
        f.kill('SIGTERM');
      }
    }
  }
  process.exit(codigo);
}

process.on('SIGINT', () => encerrar(0));
process.on('SIGTERM', () => encerrar(0));

export interface Servidor {
  url: string;
  processo: ChildProcess;
}

/**
 * Starts the stand-in server (npx tsx server/src/index.ts) and waits for its "listening" line.
 * Its own start-up lines (API address, demo accounts) are echoed with a prefix.
 */
export function subirServidor(env: Record<string, string>): Promise<Servidor> {
  return new Promise((resolve, reject) => {
    const processo = spawn('npx', ['tsx', 'server/src/index.ts'], {
      cwd: RAIZ,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    filhos.add(processo);
    let pronto = false;
    let resto = '';
    const linha = (texto: string) => {
      process.stdout.write(`[servidor] ${texto}\n`);
      const m = /Servidor ouvindo em (http:\/\/\S+)/.exec(texto);
      if (m && !pronto) {
        pronto = true;
        // Let the rest of its start-up lines print first.
        setTimeout(() => resolve({ url: m[1]!, processo }), 100);
      }
    };
    const ler = (d: Buffer) => {
      resto += d.toString();
      const partes = resto.split('\n');
      resto = partes.pop() ?? '';
      partes.forEach(linha);
    };
    processo.stdout.on('data', ler);
    processo.stderr.on('data', ler);
    processo.on('error', reject);
    processo.on('exit', (code) => {
      if (!pronto) reject(new Error(`O servidor parou ao iniciar (código ${code}).`));
      else {
        process.stdout.write(`[servidor] parou (código ${code}).\n`);
        encerrar(code ?? 1);
      }
    });
  });
}

/** Runs a command with the terminal attached; resolves with its exit code. */
export function rodar(cmd: string, args: string[], env: Record<string, string>, opts: { manter?: boolean } = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { cwd: RAIZ, env: { ...process.env, ...env }, stdio: 'inherit', detached: !!opts.manter });
    filhos.add(p);
    p.on('error', reject);
    p.on('exit', (code) => {
      filhos.delete(p);
      resolve(code ?? 1);
    });
  });
}

export function caixa(linhas: string[]): void {
  const largura = Math.max(...linhas.map((l) => l.length));
  const borda = '─'.repeat(largura + 2);
  console.log(`\n┌${borda}┐\n${linhas.map((l) => `│ ${l.padEnd(largura)} │`).join('\n')}\n└${borda}┘\n`);
}
