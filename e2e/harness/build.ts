import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_MARCADOR, RAIZ } from './constantes';

/** The env that makes the export talk to the placeholder API host (swapped per worker). */
export function envDoBuild(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_PUBLIC_API_URL: API_MARCADOR,
    EXPO_PUBLIC_SITE_URL: `${API_MARCADOR}/site`,
    EXPO_PUBLIC_SHOP_URL: `${API_MARCADOR}/loja`,
    CI: '1',
  };
}

async function contemMarcador(dist: string): Promise<boolean> {
  const pilha = [dist];
  while (pilha.length) {
    const d = pilha.pop()!;
    for (const e of await fs.readdir(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) pilha.push(p);
      else if (e.name.endsWith('.js') && (await fs.readFile(p, 'utf8')).includes(API_MARCADOR)) return true;
    }
  }
  return false;
}

/** Builds the web export into a fresh temp folder (or checks the one named by E2E_DIST). */
export async function prepararDist(): Promise<string> {
  const reuso = process.env.E2E_DIST;
  if (reuso) {
    const dist = path.resolve(reuso);
    if (!existsSync(path.join(dist, 'index.html'))) {
      throw new Error(`E2E_DIST=${reuso}: não há index.html ali. Gere com: npm run e2e:build -- ${reuso}`);
    }
    if (!(await contemMarcador(dist))) {
      throw new Error(`E2E_DIST=${reuso} não foi gerado para os testes (falta o endereço ${API_MARCADOR}). Gere com: npm run e2e:build -- ${reuso}`);
    }
    return dist;
  }
  const dist = mkdtempSync(path.join(os.tmpdir(), 'atendente-e2e-dist-'));
  await exportarWeb(dist);
  return dist;
}

export async function exportarWeb(dist: string): Promise<void> {
  const inicio = Date.now();
  process.stdout.write(`[e2e] gerando o export web em ${dist}...\n`);
  await new Promise<void>((resolve, reject) => {
    const filho = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
      cwd: RAIZ,
      env: envDoBuild(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (d) => (saida += d));
    filho.stderr.on('data', (d) => (saida += d));
    filho.on('error', reject);
    filho.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export falhou (código ${code}):\n${saida.slice(-4000)}`));
    });
  });
  if (!(await contemMarcador(dist))) throw new Error(`O export em ${dist} não contém ${API_MARCADOR}: o endereço da API não foi embutido.`);
  process.stdout.write(`[e2e] export pronto em ${((Date.now() - inicio) / 1000).toFixed(0)} s\n`);
}
