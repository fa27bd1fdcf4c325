/**
 * The menu tab with 2,000 products against 20 (the stand-in server's "large-menu" and
 * "small-menu" scenarios), in one process: two stand-in servers, one per size, and one headless
 * Chromium, with the runs of the two sizes alternating so each pair ran back to back.
 *
 *  1. the time from the catalogue's arrival (the response's last byte, from the browser's
 *     resource timing) to the first product cards painted (the frame after the cards entered the
 *     page). The menu shows its loading state, waiting, when the catalogue arrives. Reading the
 *     body as JSON grows with the menu whatever the list does, so the time from the end of that
 *     read (noted in the page, whichever way the client reads it: see bench/lib/leitura.ts) to the
 *     paint is given too;
 *  2. the time to open all categories: from the press on "Expandir Todas" (all closed) to the
 *     frame painted with the product cards.
 * The screen's own cost ends with the cards laid out (style and layout forced as they enter the
 * page); the painted frame adds the wait for the next frame (up to 16.7 ms) and is given beside it.
 * Prints the figures, then the ratios and their spread last.
 *
 *   npx tsx bench/menu/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/menu/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=9 npx tsx bench/menu/run.ts
 */
import type { Browser, Page } from 'playwright-core';

import type { Ambiente } from '../../e2e/harness/ambiente';
import { controles, type Cenario, type Controles } from '../../e2e/harness/servidor';
import { dispersao, mediana, ms } from '../lib/estatistica';
import { chegada, leituraUnica, scriptDeLeitura } from '../lib/leitura';
import { instalarRelogio } from '../lib/pintura';
import { ambienteDoBench, emDoisLados } from '../lib/lados';
import { entrarNoApp, tokenDemo } from '../lib/sessao';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TAMANHOS = ['small', 'large'] as const;
type Tamanho = (typeof TAMANHOS)[number];
const CENARIOS: Record<Tamanho, Cenario> = { large: 'large-menu', small: 'small-menu' };
const URL_CATALOGO = 'cardapio/produtos';
// A parsed catalogue (categories holding their products), however the client came to read it.
const EH_CATALOGO = `Array.isArray(v) && v.length > 0 && v[0] !== null && typeof v[0] === 'object' && Array.isArray(v[0].produtos)`;

type Janela = { __pintado?: number; __posto?: number; __itens?: number; __t0?: number };

interface Lado {
  tamanho: Tamanho;
  amb: Ambiente;
  api: Controles;
  page: Page;
  produtos: number;
  categorias: number;
  bytes: number;
  cartoes: number;
  cartoesAbertos: number;
}

// The database where the web app keeps reads between starts (src/platform/armazenamento-consultas.web.ts).
const BANCO_CONSULTAS = 'atendente-consultas';

const esperarPintura = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Janela).__pintado !== undefined, null, { timeout: 30_000 });

async function medirChegada(lado: Lado) {
  const { page, api, amb } = lado;
  // A fresh load empties the query cache; the stored session brings the menu tab back.
  await api.fault({ method: 'GET', path: '/cardapio/produtos', delayMs: 600, times: 1 });
  // Without the catalogue kept between starts (IndexedDB), which would draw the cards before the
  // read answers: this measures a catalogue that arrives from the server; the kept one is the
  // start-up bench's warm start. The deletion waits for this page to close its connection, and
  // the next page's open waits for the deletion.
  await page.evaluate(
    (nome) =>
      new Promise<void>((fim) => {
        const q = indexedDB.deleteDatabase(nome);
        q.onsuccess = q.onerror = q.onblocked = () => fim();
      }),
    BANCO_CONSULTAS,
  );
  await page.goto(`${amb.webUrl}/`);
  await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
  await instalarRelogio(page, { seletor: '[data-testid^="produto-"]', forcarLayout: true });
  await esperarPintura(page);
  const r = await page.evaluate(() => {
    const w = window as unknown as Janela;
    return { pintado: w.__pintado!, posto: w.__posto!, cartoes: w.__itens! };
  });
  await api.clearFaults();
  const lida = await leituraUnica(page, 'the catalogue');
  const recebida = await chegada(page, URL_CATALOGO);
  if (!(recebida <= lida.fim && lida.fim <= r.pintado)) {
    throw new Error(`out of order: received ${recebida}, read ${lida.fim}, painted ${r.pintado}`);
  }
  lado.cartoes = r.cartoes;
  return { total: r.pintado - recebida, aposLeitura: r.pintado - lida.fim, posto: r.posto - lida.fim };
}

async function medirAbrirTodas(lado: Lado) {
  const { page } = lado;
  const alternar = page.getByTestId('expandir-todas');
  if ((await alternar.textContent())?.includes('Esconder Todas')) await alternar.click();
  await page.getByText('Expandir Todas').waitFor();
  await page.locator('[data-testid^="produto-"]').first().waitFor({ state: 'detached' });
  await instalarRelogio(page, { seletor: '[data-testid^="produto-"]', forcarLayout: true });
  await page.evaluate(() => {
    const w = window as unknown as Janela;
    const el = document.querySelector('[data-testid="expandir-todas"]') as HTMLElement;
    w.__t0 = performance.now();
    el.click();
  });
  await esperarPintura(page);
  const r = await page.evaluate(() => {
    const w = window as unknown as Janela;
    return { tempo: w.__pintado! - w.__t0!, posto: w.__posto! - w.__t0!, cartoes: w.__itens! };
  });
  await page.getByText('Esconder Todas').waitFor();
  lado.cartoesAbertos = r.cartoes;
  return r;
}

/** One stand-in server seeded with the size's scenario, and a signed-in page on its own served export. */
async function prepararLado(tamanho: Tamanho, dist: string, browser: Browser): Promise<Lado> {
  const amb = await ambienteDoBench(dist);
  try {
    const api = controles(amb.apiUrl);
    await api.reset(CENARIOS[tamanho]);
    const token = await tokenDemo(api);
    const menu = await api.api<{ produtos: unknown[] }[]>('/cardapio/produtos?url=pizzaria-demo', { token });
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    await ctx.addInitScript({ content: scriptDeLeitura(EH_CATALOGO) });
    const page = await ctx.newPage();
    await entrarNoApp(page, amb.webUrl);
    await page.getByTestId('expandir-todas').waitFor();
    return {
      tamanho,
      amb,
      api,
      page,
      categorias: menu.body.length,
      produtos: menu.body.reduce((n, c) => n + c.produtos.length, 0),
      bytes: Buffer.byteLength(JSON.stringify(menu.body)),
      cartoes: 0,
      cartoesAbertos: 0,
    };
  } catch (err) {
    await amb.close();
    throw err;
  }
}

async function main() {
  const resultado = await emDoisLados(TAMANHOS, prepararLado, async (lados, linhas) => {
    const [small, large] = lados;
    const chegadaAte: Record<Tamanho, number[]> = { small: [], large: [] };
    const aposLeitura: Record<Tamanho, number[]> = { small: [], large: [] };
    const leituraPosta: Record<Tamanho, number[]> = { small: [], large: [] };
    const abrir: Record<Tamanho, number[]> = { small: [], large: [] };
    const abrirPosto: Record<Tamanho, number[]> = { small: [], large: [] };

    for (const lado of lados) await medirChegada(lado); // warm-up
    for (let i = 0; i < RUNS; i++) {
      for (const lado of lados) {
        const r = await medirChegada(lado);
        chegadaAte[lado.tamanho].push(r.total);
        aposLeitura[lado.tamanho].push(r.aposLeitura);
        leituraPosta[lado.tamanho].push(r.posto);
      }
    }
    for (const lado of lados) await medirAbrirTodas(lado); // warm-up
    for (let i = 0; i < RUNS; i++) {
      for (const lado of lados) {
        const r = await medirAbrirTodas(lado);
        abrir[lado.tamanho].push(r.tempo);
        abrirPosto[lado.tamanho].push(r.posto);
      }
    }

    const desc = (l: Lado) => `${l.produtos} products in ${l.categorias} categories (${Math.round(l.bytes / 1024)} KiB)`;
    linhas.push(`menu tab: ${desc(small)} vs ${desc(large)}`);
    linhas.push(
      `  product cards in the page when first painted: ${small.cartoes} vs ${large.cartoes}; ` +
        `after opening all: ${small.cartoesAbertos} vs ${large.cartoesAbertos}`,
    );
    const fila = (rotulo: string, xs: Record<Tamanho, number[]>) => {
      const p = mediana(xs.small);
      const g = mediana(xs.large);
      linhas.push(`  ${rotulo} (median of ${RUNS}): ${ms(p)} vs ${ms(g)}`);
      // Run i of each size ran back to back: the pair's ratio is less exposed to the machine's swings.
      return { razao: g / p, pares: xs.large.map((x, i) => x / xs.small[i]!) };
    };
    const a = fila('catalogue received -> first product cards painted, JSON reading included', chegadaAte);
    const b = fila("catalogue read -> first product cards laid out, the screen's own cost", leituraPosta);
    fila('catalogue read -> first product cards painted, the frame wait included', aposLeitura);
    const c = fila('"Expandir Todas" pressed -> all categories open, laid out', abrirPosto);
    fila('"Expandir Todas" pressed -> all categories open and painted, the frame wait included', abrir);
    const razao = (rotulo: string, r: { razao: number; pares: number[] }) =>
      `ratio ${rotulo} (${large.produtos}/${small.produtos}, median / median): ${r.razao.toFixed(2)} (goal <= 1.5); ` +
      `spread of pair ratios: ${dispersao(r.pares)}`;
    linhas.push(
      razao('received -> first cards painted', a),
      razao('read -> first cards laid out', b),
      razao('open all categories, laid out', c),
    );
  });
  for (const l of resultado) console.log(l);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
