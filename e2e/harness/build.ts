import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ARQUIVO_SW, prepararPwa } from '../../scripts/pwa';

import { API_MARCADOR, RAIZ } from './constantes';
import { publicosDe, verificarExport } from './endereco';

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

/** Builds the web export into a fresh temp folder (or checks the one named by E2E_DIST). */
export async function prepararDist(): Promise<string> {
  const reuso = process.env.E2E_DIST;
  if (reuso) {
    const dist = path.resolve(reuso);
    if (!existsSync(path.join(dist, 'index.html')) || !existsSync(path.join(dist, ARQUIVO_SW))) {
      throw new Error(`E2E_DIST=${reuso}: não há index.html e ${ARQUIVO_SW} ali. Gere com: npm run e2e:build -- ${reuso}`);
    }
    try {
      await verificarExport(dist, { publicos: publicosDe(envDoBuild()) });
    } catch (err) {
      throw new Error(
        `E2E_DIST=${reuso} não foi gerado para os testes. Gere com: npm run e2e:build -- ${reuso}\n${(err as Error).message}`,
      );
    }
    return dist;
  }
  const dist = mkdtempSync(path.join(os.tmpdir(), 'atendente-e2e-dist-'));
  await exportarWeb(dist);
  return dist;
}

/**
 * Exports the web app into `dist` with `env` (the tests' placeholder host by default), checks
 * that the bundle holds that env's EXPO_PUBLIC_* addresses and no other, and adds the service
 * worker (scripts/pwa.ts). No --clear: the Metro
 * config keys the transform cache on those values, and the check would catch a stale module.
 */
export async function exportarWeb(dist: string, env: NodeJS.ProcessEnv = envDoBuild(), rotulo = 'e2e'): Promise<void> {
  const inicio = Date.now();
  process.stdout.write(`[${rotulo}] gerando o export web em ${dist} (API ${env.EXPO_PUBLIC_API_URL})...\n`);
  await new Promise<void>((resolve, reject) => {
    const filho = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: RAIZ,
      env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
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
  await verificarExport(dist, { publicos: publicosDe(env) });
  // The service worker is part of every served export (the offline start).
  await prepararPwa(dist);
  process.stdout.write(`[${rotulo}] export pronto em ${((Date.now() - inicio) / 1000).toFixed(0)} s\n`);
}
