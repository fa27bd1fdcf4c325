// The start bundle split, measured: which JS files the page fetches before the welcome screen's
// "Entrar" is enabled (a first visit, empty cache), their gzipped bytes against every JS file of
// the export, and which come only after (the signed-in screens, printing). Fails when the start
// fetched the signed-in screens' chunk, or when there is no such chunk (an upgrade that folded it
// back into the start bundle).
//   npx tsx bench/partida/divisao.ts        E2E_DIST=<dir> reuses an export of `npm run e2e:build`
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer } from '../../server/src/app';
import { lancarChromium } from '../../e2e/harness/chromium';
import { API_MARCADOR } from '../../e2e/harness/constantes';
import { servirEstatico } from '../../e2e/harness/estatico';
import { exportDoBench } from '../lib/export';

const PASTA_JS = '_expo/static/js/web';
const CHUNK_TELAS = /^telas-da-sessao-[0-9a-f]+\.js$/;
const ALVO = 'html[data-ready="1"] [data-testid="onboarding-entrar"]:not([aria-disabled="true"])';

async function main() {
  const { dist, liberar } = await exportDoBench();
  const trocas: [string, string][] = [];
  const web = await servirEstatico({ raiz: dist, trocas });
  const api = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', appOrigins: [web.url], logger: false });
  trocas.push([API_MARCADOR, api.url]);
  const browser = await lancarChromium();
  try {
    const arquivos = readdirSync(join(dist, PASTA_JS)).filter((f) => f.endsWith('.js'));
    const gz = new Map(arquivos.map((f) => [f, gzipSync(readFileSync(join(dist, PASTA_JS, f)), { level: 9 }).length]));
    if (!arquivos.some((f) => CHUNK_TELAS.test(f))) throw new Error(`no signed-in screens' chunk (telas-da-sessao-*.js) in ${dist}`);

    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    // The page notes when "Entrar" is first there enabled; each JS file's fetch start comes from
    // resource timing, on the same clock.
    await ctx.addInitScript({
      content: `new MutationObserver(() => {
        if (window.__entrar === undefined && document.querySelector('${ALVO}')) window.__entrar = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });`,
    });
    const page = await ctx.newPage();
    await page.goto(web.url + '/');
    await page.locator(ALVO).waitFor();
    await page.waitForLoadState('networkidle');
    const { entrar, js } = await page.evaluate((pasta) => {
      const w = window as unknown as { __entrar: number };
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith(`/${pasta}/`))
        .map((e) => ({ arquivo: new URL(e.name).pathname.split('/').pop()!, inicio: e.startTime }));
      return { entrar: w.__entrar, js };
    }, PASTA_JS);
    await ctx.close();
    const naPartida = js.filter((r) => r.inicio < entrar).map((r) => r.arquivo);
    const depois = js.filter((r) => r.inicio >= entrar).map((r) => r.arquivo);

    if (naPartida.some((f) => CHUNK_TELAS.test(f))) throw new Error(`the start fetched the signed-in screens: ${naPartida.join(', ')}`);
    const soma = (fs: string[]) => fs.reduce((n, f) => n + (gz.get(f) ?? 0), 0);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const total = soma(arquivos);
    const partida = soma(naPartida);
    for (const f of arquivos.sort((a, b) => gz.get(b)! - gz.get(a)!)) {
      const quando = naPartida.includes(f) ? 'start' : depois.includes(f) ? 'after "Entrar" (prefetch)' : 'when first used';
      console.log(`${kb(gz.get(f)!).padStart(10)}  ${f}  ${quando}`);
    }
    console.log(`start (fetched before "Entrar" is enabled): ${naPartida.length} files, ${kb(partida)} gzipped`);
    console.log(`after "Entrar": ${kb(soma(depois))}; every JS file of the export: ${arquivos.length} files, ${kb(total)} gzipped`);
    console.log(`start share of all JS, gzipped: ${((partida / total) * 100).toFixed(1)} %`);
  } finally {
    await browser.close();
    await web.close();
    await api.close();
    liberar();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
