// Cold start of the production web export in headless Chromium: from navigation to the welcome
// screen's "Entrar" being enabled (the version read answered), against a bare one-screen
// expo-router app exported and served the same way. Prints the medians and their ratio last.
//   npx tsx bench/startup/run.ts [runs=9]      BENCH_APP_DIST=<dir> reuses an export of `npm run e2e:build`
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startServer } from '../../server/src/app';
import { envDoBuild, exportarWeb } from '../../e2e/harness/build';
import { lancarChromium } from '../../e2e/harness/chromium';
import { API_MARCADOR } from '../../e2e/harness/constantes';
import { publicosDe, trocarEndereco, verificarExport, verificarServido } from '../../e2e/harness/endereco';
import { servirEstatico } from '../../e2e/harness/estatico';

const raiz = resolve(__dirname, '../..');
const saida = join(raiz, 'bench/out/startup');
const runs = Number(process.argv[2] ?? 9);

/** The bare app has no address to check; the app's export goes through the harness, which does. */
function exportarNu(projeto: string, dist: string) {
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: projeto,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function appNu(): string {
  const dir = join(saida, 'bare-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-app', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(
    join(dir, 'app/index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text>Entrar</Text></View>; }\n",
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  return dir;
}

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Milliseconds from navigation start until `condicao` first holds in the page, as seen by a
 * MutationObserver installed before any page script runs (no polling granularity in the figure).
 */
async function medir(browser: Browser, url: string, condicao: string): Promise<number> {
  // A fresh context per run: empty HTTP cache and storage, as on a first visit.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Plain text: a function would be rewritten by the TypeScript loader with helpers the page lacks.
  await ctx.addInitScript({
    content: `(() => {
      const ver = () => { if (window.__pronto === undefined && document.body && (${condicao})) window.__pronto = performance.now(); };
      new MutationObserver(ver).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    })();`,
  });
  const page = await ctx.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __pronto?: number }).__pronto !== undefined, undefined, { timeout: 60_000 });
  const t = await page.evaluate(() => (window as unknown as { __pronto: number }).__pronto);
  await ctx.close();
  return t;
}

async function main() {
  mkdirSync(saida, { recursive: true });
  const distNu = join(saida, 'bare-dist');
  exportarNu(appNu(), distNu);
  const env = envDoBuild();
  let distApp = process.env.BENCH_APP_DIST;
  if (distApp) await verificarExport(distApp, { publicos: publicosDe(env) });
  else {
    distApp = join(saida, 'app-dist');
    await exportarWeb(distApp, env, 'startup');
  }

  const pastaDb = mkdtempSync(join(os.tmpdir(), 'atendente-bench-'));
  const trocas: [string, string][] = [];
  const webApp = await servirEstatico({ raiz: distApp, trocas });
  const webNu = await servirEstatico({ raiz: distNu });
  const api = await startServer({ port: 0, host: '127.0.0.1', dbFile: join(pastaDb, 'b.db'), appOrigins: [webApp.url], logger: false });
  trocas.push([API_MARCADOR, api.url]);
  const fechar = () => Promise.all([webApp.close(), webNu.close(), api.close()]);
  // The page must call this server: the bundle as served holds its address, not the placeholder.
  try {
    await verificarServido(webApp.url, distApp, { publicos: trocarEndereco(publicosDe(env), API_MARCADOR, api.url), alheios: [API_MARCADOR] });
  } catch (err) {
    await fechar();
    throw err;
  }

  const browser = await lancarChromium();

  const seletorApp = `document.querySelector('html[data-ready="1"] [data-testid="onboarding-entrar"]:not([aria-disabled="true"])') !== null`;
  const seletorNu = `document.body.textContent.includes('Entrar')`;
  // One warm-up each (the OS file cache, Chromium's own start), then alternate.
  await medir(browser, webApp.url, seletorApp);
  await medir(browser, webNu.url, seletorNu);
  const tApp: number[] = [];
  const tNu: number[] = [];
  for (let i = 0; i < runs; i++) {
    tNu.push(await medir(browser, webNu.url, seletorNu));
    tApp.push(await medir(browser, webApp.url, seletorApp));
  }

  await browser.close();
  await fechar();
  rmSync(pastaDb, { recursive: true, force: true });

  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(`runs: ${runs} (after one warm-up each)`);
  console.log(`bare expo-router app, "Entrar" in the page (ms since navigation): ${fmt(tNu)}`);
  console.log(`this app, welcome "Entrar" enabled (ms since navigation):      ${fmt(tApp)}`);
  console.log(`median bare: ${mediana(tNu).toFixed(0)} ms`);
  console.log(`median app:  ${mediana(tApp).toFixed(0)} ms`);
  // Each pair ran back to back, so the pair's ratio is less exposed to the machine's load swings.
  const razoes = tApp.map((t, i) => t / tNu[i]);
  console.log(`ratio per pair: ${razoes.map((r) => r.toFixed(2)).join(' ')}`);
  console.log(`ratio (median app / median bare): ${(mediana(tApp) / mediana(tNu)).toFixed(2)}`);
  console.log(`ratio (median of pairs): ${mediana(razoes).toFixed(2)} (goal 1.30)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
