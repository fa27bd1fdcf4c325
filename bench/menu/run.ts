/**
 * The menu tab with 2,000 products against 20 (the stand-in server's "large-menu" and
 * "small-menu" scenarios), in headless Chromium, reported as ratios:
 *
 *  1. the time from the catalogue's arrival (the response's last byte, from the browser's
 *     resource timing) to the first product cards painted (the frame after the cards entered the
 *     page). The menu shows its loading state, waiting, when the catalogue arrives. Reading the
 *     body as JSON grows with the menu whatever the list does, so the time from the end of that
 *     parse (JSON.parse is wrapped in the page to note it) to the paint is given too;
 *  2. the time to open all categories: from the press on "Expandir Todas" (all closed) to the
 *     frame painted with the product cards.
 *
 *   npx tsx bench/menu/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/menu/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=9 npx tsx bench/menu/run.ts
 */
import type { Page } from 'playwright-core';

import { subirAmbiente } from '../../e2e/harness/ambiente';
import { lancarChromium } from '../../e2e/harness/chromium';
import { instalarRelogio, mediana, ms } from '../lib/pintura';
import { prepararDist } from '../../e2e/harness/build';
import { controles, type Cenario } from '../../e2e/harness/servidor';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CENARIOS: Record<'large' | 'small', Cenario> = { large: 'large-menu', small: 'small-menu' };

type Janela = { __pintado?: number; __itens?: number; __lido?: number; __t0?: number };




const esperarPintura = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Janela).__pintado !== undefined, null, { timeout: 30_000 });

async function medirChegada(page: Page, webUrl: string, api: ReturnType<typeof controles>) {
  // A fresh load empties the query cache; the stored session brings the menu tab back.
  await api.fault({ method: 'GET', path: '/cardapio/produtos', delayMs: 600, times: 1 });
  await page.goto(`${webUrl}/`);
  await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
  await page.evaluate(() => ((window as unknown as Janela).__lido = undefined));
  await instalarRelogio(page, { seletor: '[data-testid^="produto-"]' });
  await esperarPintura(page);
  const r = await page.evaluate(() => {
    const w = window as unknown as Janela;
    const e = performance
      .getEntriesByType('resource')
      .filter((x) => x.name.includes('cardapio/produtos')) as PerformanceResourceTiming[];
    return { pintado: w.__pintado!, chegada: e.at(-1)?.responseEnd ?? NaN, lido: w.__lido ?? NaN, cartoes: w.__itens! };
  });
  await api.clearFaults();
  return { total: r.pintado - r.chegada, aposLeitura: r.pintado - r.lido, cartoes: r.cartoes };
}

async function medirAbrirTodas(page: Page) {
  const alternar = page.getByTestId('expandir-todas');
  if ((await alternar.textContent())?.includes('Esconder Todas')) await alternar.click();
  await page.getByText('Expandir Todas').waitFor();
  await page.locator('[data-testid^="produto-"]').first().waitFor({ state: 'detached' });
  await instalarRelogio(page, { seletor: '[data-testid^="produto-"]' });
  await page.evaluate(() => {
    const w = window as unknown as Janela;
    const el = document.querySelector('[data-testid="expandir-todas"]') as HTMLElement;
    w.__t0 = performance.now();
    el.click();
  });
  await esperarPintura(page);
  const r = await page.evaluate(() => {
    const w = window as unknown as Janela;
    return { tempo: w.__pintado! - w.__t0!, cartoes: w.__itens! };
  });
  await page.getByText('Esconder Todas').waitFor();
  return r;
}

async function main() {
  const dist = await prepararDist();
  const amb = await subirAmbiente(dist);
  const api = controles(amb.apiUrl);
  const browser = await lancarChromium();
  const linhas: string[] = [];
  try {
    const chegada: Record<string, number[]> = {};
    const aposLeitura: Record<string, number[]> = {};
    const abrir: Record<string, number[]> = {};
    const info: Record<string, { produtos: number; categorias: number; bytes: number; cartoes: number; cartoesAbertos: number }> = {};

    for (const tamanho of ['small', 'large'] as const) {
      await api.reset(CENARIOS[tamanho]);
      const login = await api.api<{ token_jwt: string }>('/usuarios/login', {
        method: 'POST',
        body: { usuario: 'demo', senha: 'demo1234', device_token_push: null },
      });
      const menu = await api.api<{ produtos: unknown[] }[]>('/cardapio/produtos?url=pizzaria-demo', { token: login.body.token_jwt });
      info[tamanho] = {
        categorias: menu.body.length,
        produtos: menu.body.reduce((n, c) => n + c.produtos.length, 0),
        bytes: Buffer.byteLength(JSON.stringify(menu.body)),
        cartoes: 0,
        cartoesAbertos: 0,
      };

      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
      // Notes when a catalogue has been read from JSON (the app's client parses with JSON.parse).
      await ctx.addInitScript(() => {
        const parse = JSON.parse;
        JSON.parse = function (texto: string, reviver?: (this: unknown, k: string, v: unknown) => unknown) {
          const v = parse.call(JSON, texto, reviver);
          if (typeof texto === 'string' && texto.startsWith('[{') && texto.includes('"produtos"')) {
            (window as unknown as Janela).__lido = performance.now();
          }
          return v;
        } as typeof JSON.parse;
      });
      const page = await ctx.newPage();
      await page.goto(`${amb.webUrl}/login`);
      await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
      await page.getByPlaceholder('Digite seu usuário').fill('demo');
      await page.getByPlaceholder('Digite sua senha').fill('demo1234');
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.getByTestId('expandir-todas').waitFor();
      // The session is written asynchronously; leaving the page earlier would lose it.
      await page.waitForFunction(() => window.localStorage.getItem('atendente-storage')?.includes('empresa_id'));
      await page.waitForTimeout(500);

      await medirChegada(page, amb.webUrl, api); // warm-up
      chegada[tamanho] = [];
      aposLeitura[tamanho] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await medirChegada(page, amb.webUrl, api);
        chegada[tamanho].push(r.total);
        aposLeitura[tamanho].push(r.aposLeitura);
        info[tamanho].cartoes = r.cartoes;
      }
      await medirAbrirTodas(page); // warm-up
      abrir[tamanho] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await medirAbrirTodas(page);
        abrir[tamanho].push(r.tempo);
        info[tamanho].cartoesAbertos = r.cartoes;
      }
      await ctx.close();
    }

    const desc = (t: string) =>
      `${info[t].produtos} products in ${info[t].categorias} categories (${Math.round(info[t].bytes / 1024)} KiB)`;
    linhas.push(`menu tab: ${desc('small')} vs ${desc('large')}`);
    linhas.push(
      `  product cards in the page when first painted: ${info.small.cartoes} vs ${info.large.cartoes}; ` +
        `after opening all: ${info.small.cartoesAbertos} vs ${info.large.cartoesAbertos}`,
    );
    const fila = (rotulo: string, xs: Record<string, number[]>) => {
      const p = mediana(xs.small);
      const g = mediana(xs.large);
      return { texto: `  ${rotulo} (median of ${RUNS}): ${ms(p)} vs ${ms(g)}; ratio ${(g / p).toFixed(2)} (goal <= 1.5)`, razao: g / p };
    };
    const a = fila('Chromium, catalogue received -> first product cards painted, JSON reading included', chegada);
    const b = fila('Chromium, catalogue read -> first product cards painted, the screen\'s own cost', aposLeitura);
    const c = fila('Chromium, "Expandir Todas" pressed -> all categories open and painted', abrir);
    linhas.push(a.texto, b.texto, c.texto);
    linhas.push(`ratio arrival->first cards (large/small): ${a.razao.toFixed(2)}`);
    linhas.push(`ratio open all categories (large/small): ${c.razao.toFixed(2)}`);
  } finally {
    await browser.close();
    await amb.close();
  }
  for (const l of linhas) console.log(l);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
