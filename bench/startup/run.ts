// Cold start of the production web export in headless Chromium: from navigation to the frame that
// paints the welcome screen's "Entrar" enabled (the version read answered), against a bare
// one-screen expo-router app exported and served the same way. The clock runs in the page and
// stops after that frame. "Entrar" is enabled after a failed version read too, so every run of the
// app checks that the read succeeded with this app's version (no update alert) before counting.
// Then a returning attendant (a stored session) to the first menu card painted, beside the bare
// app again. Prints the medians, then the ratio to "Entrar" and its spread last.
//   npx tsx bench/startup/run.ts [runs=9]      BENCH_APP_DIST=<dir> reuses an export of `npm run e2e:build`
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { startServer } from '../../server/src/app';
import { envDoBuild, exportarWeb } from '../../e2e/harness/build';
import { lancarChromium } from '../../e2e/harness/chromium';
import { API_MARCADOR } from '../../e2e/harness/constantes';
import { publicosDe, trocarEndereco, verificarExport, verificarServido } from '../../e2e/harness/endereco';
import { servirEstatico } from '../../e2e/harness/estatico';
import { VERSAO_APP } from '../../src/platform/settings';
import { condicoesEscolhidas, paginaEm, type Condicoes } from '../lib/condicoes';
import { dispersao, mediana } from '../lib/estatistica';
import { linhasPorCondicao } from '../lib/lados';
import { entrarNoApp } from '../lib/sessao';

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
  // Its one screen must be in the bundle (a route context of another folder would leave it out).
  const js = join(dist, '_expo/static/js/web');
  if (!readdirSync(js).some((f) => f.endsWith('.js') && readFileSync(join(js, f), 'utf8').includes('"Entrar"'))) {
    throw new Error(`the bare app's export in ${dist} holds no screen with "Entrar"`);
  }
}

/**
 * The app's own expo-router plugin options. SDK 58 splits the web bundle per route unless told not
 * to, and a split first screen waits for its chunk and for React's reveal of suspended content
 * (about 300 ms): the bare app is built with the app's options so the ratio compares code, not that.
 */
function opcoesDoRouter(projeto: string): Record<string, unknown> {
  const texto = execFileSync('npx', ['expo', 'config', '--json'], { cwd: projeto, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const plugins = (JSON.parse(texto) as { plugins?: unknown[] }).plugins ?? [];
  const p = plugins.find((x) => x === 'expo-router' || (Array.isArray(x) && x[0] === 'expo-router'));
  if (p === undefined) throw new Error('the app config has no expo-router plugin');
  return Array.isArray(p) ? ((p[1] as Record<string, unknown> | undefined) ?? {}) : {};
}

function appNu(roteador: Record<string, unknown>): string {
  const dir = join(saida, 'bare-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-app', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: [['expo-router', roteador]] },
    }),
  );
  writeFileSync(
    join(dir, 'app/index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text>Entrar</Text></View>; }\n",
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  // Metro's transform cache is shared by every project on the machine, and its key for the
  // router's route context leaves out the routes folder inlined into it: another bare app at the
  // same depth (bench/bundle's) would hand this one its folder, and the page would find no route.
  writeFileSync(
    join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      "config.cacheVersion = [config.cacheVersion ?? '', __dirname].join('\\n');\n" +
      'module.exports = config;\n',
  );
  return dir;
}

interface Medida {
  /** The target seen in the page, enabled and laid out (ms since navigation). */
  visto: number;
  /** After the frame that painted it. */
  pintado: number;
  /** Bytes taken from the page's own origin up to then. */
  bytes: number;
}

/**
 * Times from navigation start, taken in the page: when the element returned by `alvo` (a page
 * expression) is first in the DOM with a box and visible, and when the frame showing it has been
 * painted. A mutation observer installed before any page script notes the first; a task queued
 * from the next animation frame runs after that frame's paint and notes the second. Styles and
 * fonts can change a box without a DOM mutation, so each frame looks as well.
 */
/**
 * The page clock (plain text: a function would be rewritten by the TypeScript loader with helpers
 * the page lacks): notes in `__visto` when the element returned by `alvo` (a page expression) is
 * first in the DOM with a box and visible, and in `__pintado` when the frame showing it has been
 * painted. A mutation observer installed before any page script notes the first; a task queued
 * from the next animation frame runs after that frame's paint and notes the second. Styles and
 * fonts can change a box without a DOM mutation, so each frame looks as well.
 */
function relogio(alvo: string): string {
  return `(() => {
      const achar = () => {
        if (!document.body) return false;
        const el = (${alvo});
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      let esperando = false;
      const ver = () => {
        if (window.__pintado !== undefined || esperando || !achar()) return;
        if (window.__visto === undefined) window.__visto = performance.now();
        esperando = true;
        requestAnimationFrame(() => {
          esperando = false;
          // Gone again before the frame (a re-render): wait for it to come back.
          if (!achar()) { window.__visto = undefined; return; }
          const ch = new MessageChannel();
          ch.port1.onmessage = () => { window.__pintado = performance.now(); };
          ch.port2.postMessage(0);
        });
      };
      new MutationObserver(ver).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const quadro = () => { ver(); if (window.__pintado === undefined) requestAnimationFrame(quadro); };
      requestAnimationFrame(quadro);
    })();`;
}

async function lerRelogio(page: Page): Promise<Omit<Medida, 'bytes'>> {
  await page.waitForFunction(() => (window as unknown as { __pintado?: number }).__pintado !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __visto: number; __pintado: number };
    return { visto: w.__visto, pintado: w.__pintado };
  });
}

/** Bytes the page took from its own origin (the page and its JS, headers included), from resource timing. */
const bytesDaPagina = (page: Page) =>
  page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => new URL(e.name).origin === location.origin)
      .reduce((n, e) => n + (e as PerformanceResourceTiming).transferSize, 0),
  );

/**
 * Times from navigation start to `alvo` shown and painted, in a fresh context (empty HTTP cache
 * and storage, as on a first visit), at conditions `c`.
 */
async function medir(
  browser: Browser,
  c: Condicoes,
  url: string,
  alvo: string,
  conferir?: (ctx: Leituras) => Promise<void>,
): Promise<Medida> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const leituras: Leituras = { terminadas: [], falhas: [] };
  ctx.on('requestfinished', (r) => leituras.terminadas.push(r));
  ctx.on('requestfailed', (r) => leituras.falhas.push(`${r.url()}: ${r.failure()?.errorText ?? '?'}`));
  await ctx.addInitScript({ content: relogio(alvo) });
  const { page } = await paginaEm(ctx, c);
  await page.goto(url, { waitUntil: 'commit' });
  const t = await lerRelogio(page);
  const bytes = await bytesDaPagina(page);
  await conferir?.(leituras);
  await ctx.close();
  return { ...t, bytes };
}

/**
 * A warm start: a new page in a context that has loaded the site before (its HTTP cache holds the
 * hashed JS; the page itself is revalidated; for the app, its service worker serves the shell from
 * its precache), from navigation to `alvo` painted, at conditions `c`. With `catalogo`, the
 * context holds a signed-in session and the run checks that this start read the catalogue (200).
 */
async function medirQuente(ctx: BrowserContext, c: Condicoes, url: string, alvo: string, catalogo: boolean): Promise<Medida> {
  const { page } = await paginaEm(ctx, c);
  const lidas: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/produtos')) lidas.push(r.status());
  });
  await page.addInitScript({ content: relogio(alvo) });
  await page.goto(url, { waitUntil: 'commit' });
  const t = await lerRelogio(page);
  const bytes = await bytesDaPagina(page);
  // The card may come from the catalogue kept between starts, before the read of this start has
  // answered: the read must still happen and answer 200 (waited for up to 15 s, outside the time).
  for (let i = 0; catalogo && i < 300 && !lidas.includes(200); i++) await new Promise((r) => setTimeout(r, 50));
  if (catalogo && !lidas.includes(200))
    throw new Error(`a menu card without a catalogue read answering 200 (${lidas.join(', ') || 'none'})`);
  await page.close();
  return { ...t, bytes };
}

interface Leituras {
  terminadas: Request[];
  falhas: string[];
}

/** The app's "Entrar" counts only when the version read before it succeeded with this app's version. */
async function versaoLida({ terminadas, falhas }: Leituras): Promise<void> {
  // The browser's events reach this process a little after the page saw the answer.
  const ehVersao = (u: string) => u.includes('/parametros');
  for (let i = 0; i < 40 && !terminadas.some((r) => ehVersao(r.url())) && !falhas.some(ehVersao); i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
  const parametros = falhas.filter(ehVersao);
  if (parametros.length) throw new Error(`the version read failed: ${parametros.join('; ')}`);
  const lidas = terminadas.filter((r) => ehVersao(r.url()));
  if (lidas.length === 0) throw new Error('"Entrar" was enabled without any version read (GET /parametros)');
  for (const r of lidas) {
    const resp = await r.response();
    const corpo =
      resp && resp.status() === 200 ? ((await resp.json().catch(() => null)) as { versao_app_atendente?: unknown } | null) : null;
    if (corpo?.versao_app_atendente !== VERSAO_APP) {
      throw new Error(`the version read answered ${resp?.status() ?? 'nothing'} ${JSON.stringify(corpo)}, not version ${VERSAO_APP}`);
    }
  }
}

const ALVO_APP = `(() => {
    const el = document.querySelector('html[data-ready="1"] [data-testid="onboarding-entrar"]:not([aria-disabled="true"])');
    return el && el.textContent.trim() === 'Entrar' ? el : null;
  })()`;
const ALVO_NU = `[...document.querySelectorAll('#root div')].find((d) => d.childElementCount === 0 && d.textContent === 'Entrar') ?? null`;
const ALVO_CARTAO = `document.querySelector('[data-testid^="produto-"]')`;

/** Every run of one conditions: cold starts, then warm ones, each pair bare then app, back to back. */
async function medirEm(browser: Browser, c: Condicoes, webApp: string, webNu: string): Promise<string[]> {
  // One warm-up each (the OS file cache, Chromium's own start), then alternate.
  await medir(browser, c, webApp, ALVO_APP, versaoLida);
  await medir(browser, c, webNu, ALVO_NU);
  const mApp: Medida[] = [];
  const mNu: Medida[] = [];
  for (let i = 0; i < runs; i++) {
    mNu.push(await medir(browser, c, webNu, ALVO_NU));
    mApp.push(await medir(browser, c, webApp, ALVO_APP, versaoLida));
  }

  // Warm starts: a returning attendant (signed in once through the login screen) to the first
  // menu card, and the bare app opened again, each in a context that has loaded its site before.
  const ctxSessao = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
  await entrarNoApp(await ctxSessao.newPage(), webApp);
  const ctxNu = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await medirQuente(ctxSessao, c, webApp, ALVO_CARTAO, true);
  await medirQuente(ctxNu, c, webNu, ALVO_NU, false);
  const mSessao: Medida[] = [];
  const mNu2: Medida[] = [];
  for (let i = 0; i < runs; i++) {
    mNu2.push(await medirQuente(ctxNu, c, webNu, ALVO_NU, false));
    mSessao.push(await medirQuente(ctxSessao, c, webApp, ALVO_CARTAO, true));
  }
  await ctxSessao.close();
  await ctxNu.close();

  const linhas: string[] = [];
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  const atraso = (ms: Medida[]) => mediana(ms.map((m) => m.pintado - m.visto)).toFixed(1);
  const kb = (ms: Medida[]) => `${(mediana(ms.map((m) => m.bytes)) / 1024).toFixed(1)} KiB`;
  const tApp = mApp.map((m) => m.pintado);
  const tNu = mNu.map((m) => m.pintado);
  linhas.push(
    `runs: ${runs} (after one warm-up each); ms since navigation to the frame painted with "Entrar"; every app run read version ${VERSAO_APP}`,
  );
  linhas.push(`cold, bare expo-router app, "Entrar" shown:  ${fmt(tNu)}`);
  linhas.push(`cold, this app, welcome "Entrar" enabled:    ${fmt(tApp)}`);
  linhas.push(`cold, from the page's own origin on the wire (page and JS, headers included): bare ${kb(mNu)}, app ${kb(mApp)}`);
  linhas.push(`from "Entrar" in the page to its frame painted (median): bare ${atraso(mNu)} ms, app ${atraso(mApp)} ms`);
  linhas.push(`cold, median: bare ${mediana(tNu).toFixed(0)} ms, app ${mediana(tApp).toFixed(0)} ms`);
  const tSessao = mSessao.map((m) => m.pintado);
  const tNu2 = mNu2.map((m) => m.pintado);
  linhas.push(`warm, stored session, first menu card painted: ${fmt(tSessao)}`);
  linhas.push(`warm, bare app's "Entrar" beside those runs:   ${fmt(tNu2)}`);
  linhas.push(
    `warm, from the page's own origin on the wire (the page revalidated, the JS from the cache): bare ${kb(mNu2)}, app ${kb(mSessao)}`,
  );
  linhas.push(`warm, median: bare ${mediana(tNu2).toFixed(0)} ms, app to the first menu card ${mediana(tSessao).toFixed(0)} ms`);
  // Each pair ran back to back, so the pair's ratio is less exposed to the machine's load swings.
  const razoes = tApp.map((t, i) => t / tNu[i]!);
  const razoesSessao = tSessao.map((t, i) => t / tNu2[i]!);
  linhas.push(`cold ratio per pair: ${razoes.map((r) => r.toFixed(2)).join(' ')}`);
  linhas.push(
    `ratio cold start to "Entrar" (median of pairs): ${mediana(razoes).toFixed(2)} (goal <= 1.2); spread ${dispersao(razoes)}; ` +
      `median / median ${(mediana(tApp) / mediana(tNu)).toFixed(2)}`,
  );
  linhas.push(
    `ratio returning attendant to the first menu card, warm HTTP cache, to the bare app's warm start (median of pairs): ` +
      `${mediana(razoesSessao).toFixed(2)} (goal <= 1.2); spread ${dispersao(razoesSessao)}`,
  );
  return linhas;
}

async function main() {
  const condicoes = condicoesEscolhidas();
  mkdirSync(saida, { recursive: true });
  const distNu = join(saida, 'bare-dist');
  const roteador = opcoesDoRouter(raiz);
  exportarNu(appNu(roteador), distNu);
  const env = envDoBuild();
  let distApp = process.env.BENCH_APP_DIST;
  if (distApp) await verificarExport(distApp, { publicos: publicosDe(env) });
  else {
    distApp = join(saida, 'app-dist');
    await exportarWeb(distApp, env, 'startup');
  }

  const pastaDb = mkdtempSync(join(os.tmpdir(), 'atendente-bench-'));
  const trocas: [string, string][] = [];
  // Both served as a real host serves them: gzipped, hashed JS cached for a year, the page revalidated.
  const webApp = await servirEstatico({ raiz: distApp, trocas, hospedagem: true });
  const webNu = await servirEstatico({ raiz: distNu, hospedagem: true });
  const api = await startServer({ port: 0, host: '127.0.0.1', dbFile: join(pastaDb, 'b.db'), appOrigins: [webApp.url], logger: false });
  trocas.push([API_MARCADOR, api.url]);
  const fechar = () => Promise.all([webApp.close(), webNu.close(), api.close()]);
  const porCondicao: { c: Condicoes; linhas: string[] }[] = [];
  try {
    // The page must call this server: the bundle as served holds its address, not the placeholder.
    await verificarServido(webApp.url, distApp, {
      publicos: trocarEndereco(publicosDe(env), API_MARCADOR, api.url),
      alheios: [API_MARCADOR],
    });
    const browser = await lancarChromium();
    try {
      for (const c of condicoes) porCondicao.push({ c, linhas: await medirEm(browser, c, webApp.url, webNu.url) });
    } finally {
      await browser.close();
    }
  } finally {
    await fechar();
    rmSync(pastaDb, { recursive: true, force: true });
  }
  console.log(`both built with the app's expo-router options ${JSON.stringify(roteador)}`);
  for (const l of linhasPorCondicao(porCondicao)) console.log(l);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
