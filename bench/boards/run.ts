/**
 * The tickets and tables boards over 5,000 orders against 50 (the stand-in server's "many-orders"
 * and "few-orders" scenarios), reported as ratios:
 *
 *  1. in headless Chromium, the time from the orders list's arrival (the response's last byte,
 *     from the browser's resource timing) to the board painted with its first tiles (the frame
 *     after the tiles entered the page); the board is already on screen, waiting, when the list
 *     arrives. Reading a 4 MB body as JSON is part of that and grows with the list whatever the
 *     board does, so the time from the end of that parse (JSON.parse is wrapped in the page to
 *     note it) to the paint is given too: that is what the board's own code costs;
 *  2. in node, the pure filter and sort on its own.
 *
 *   npx tsx bench/boards/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/boards/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=9 npx tsx bench/boards/run.ts
 */
import type { Page } from 'playwright-core';

import { subirAmbiente } from '../../e2e/harness/ambiente';
import { lancarChromium } from '../../e2e/harness/chromium';
import { instalarRelogio, mediana, ms } from '../lib/pintura';
import { prepararDist } from '../../e2e/harness/build';
import { controles, type Cenario } from '../../e2e/harness/servidor';
import type { Pedido } from '../../src/domain/registros';
import { filtrarEOrdenar, type TipoQuadro } from '../../src/screens/quadro/quadro';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PURE_RUNS = Number(process.env.BENCH_PURE_RUNS ?? 200);
const CENARIOS: Record<'many' | 'few', Cenario> = { many: 'many-orders', few: 'few-orders' };
const QUADROS: { tipo: TipoQuadro; aba: RegExp; tela: string }[] = [
  { tipo: 'comanda', aba: /Comandas/, tela: 'comandas' },
  { tipo: 'mesa', aba: /Mesas/, tela: 'mesas' },
];




async function medirNoNavegador(page: Page, webUrl: string, api: ReturnType<typeof controles>, quadro: (typeof QUADROS)[number]) {
  // A fresh load empties the query cache; the stored session brings the tabs back. The session's
  // background read of the orders list gets no list, so the board's own read is the list's first.
  const falhas = async () => (await api.requests(500)).filter((r) => r.route === '/pedidos' && r.status === 503).length;
  const falhasAntes = await falhas();
  await api.fault({ method: 'GET', path: '/pedidos', status: 503, times: 1 });
  await page.goto(`${webUrl}/`);
  await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
  await page.getByRole('tab', { name: /Pedidos/ }).waitFor().catch(async (e: unknown) => {
    await page.screenshot({ path: '/tmp/pedidos-e2e/bench-falha.png' });
    throw e;
  });
  for (let i = 0; (await falhas()) === falhasAntes; i++) {
    if (i > 500) throw new Error('the background read of the orders list did not happen');
    await page.waitForTimeout(10);
  }
  const antes = (await api.requests(500)).filter((r) => r.route === '/pedidos').length;
  // The list is held back a little so the (empty) board is on screen, waiting, when it arrives.
  await api.fault({ method: 'GET', path: '/pedidos', delayMs: 400, times: 1 });
  await page.getByRole('tab', { name: quadro.aba }).click();
  await page.getByTestId(`tela-${quadro.tela}`).waitFor();
  await page.evaluate(() => ((window as unknown as { __listaLida?: number }).__listaLida = undefined));
  await instalarRelogio(page, { raiz: `[data-testid="tela-${quadro.tela}"]`, seletor: '[data-testid^="quadro-"]' });
  await page.waitForFunction(() => (window as unknown as { __pintado?: number }).__pintado !== undefined, null, {
    timeout: 30_000,
  });
  const r = await page.evaluate(() => {
    const w = window as unknown as { __pintado: number; __itens: number };
    const e = performance
      .getEntriesByType('resource')
      .filter((x) => x.name.includes('pedidos?empresa_id=')) as PerformanceResourceTiming[];
    const ultima = e.at(-1);
    const lido = (window as unknown as { __listaLida?: number }).__listaLida ?? NaN;
    return { pintado: w.__pintado, chegada: ultima?.responseEnd ?? NaN, lido, tiles: w.__itens };
  });
  const depois = (await api.requests(500)).filter((x) => x.route === '/pedidos').length;
  if (depois !== antes + 1) throw new Error(`expected one orders request while on the board, saw ${depois - antes}`);
  await api.clearFaults();
  return { ...r, total: r.pintado - r.chegada, aposLeitura: r.pintado - r.lido };
}

/**
 * The 50-order scenario holds almost no open ticket or table orders, and a board of one tile is
 * no match for a full screen. Some of its orders are given a ticket or a table through the API
 * (PUT /pedidos, as the editor sends them), so both sizes fill the first screen of each board and
 * the comparison measures the size of the list, not the number of tiles drawn.
 */
async function encherQuadros(api: ReturnType<typeof controles>, token: string, lista: Pedido[], minimo: number) {
  let comandas = filtrarEOrdenar(lista, 'comanda').length;
  let mesas = filtrarEOrdenar(lista, 'mesa').length;
  for (const p of lista) {
    if (comandas >= minimo && mesas >= minimo) break;
    if (filtrarEOrdenar([p], 'comanda').length || filtrarEOrdenar([p], 'mesa').length) continue;
    const comoComanda = comandas < minimo;
    const campos = comoComanda
      ? { comanda: String(10 + comandas), mesa: String(1 + (comandas % 4)) }
      : { comanda: '', mesa: String(20 + mesas) };
    const r = await api.api('/pedidos', {
      method: 'PUT',
      token,
      body: { ...p, ...campos, tipo_saida: 'Consumo', status_pedido: 'Em preparo', notificar_whatsapp: false, atualizou_itens: false },
    });
    if (r.status !== 200) throw new Error(`PUT /pedidos -> ${r.status}: ${JSON.stringify(r.body)}`);
    if (comoComanda) comandas++;
    else mesas++;
  }
}

function medirPuro(lista: Pedido[], tipo: TipoQuadro): number {
  for (let i = 0; i < 20; i++) filtrarEOrdenar(lista, tipo);
  const tempos: number[] = [];
  for (let i = 0; i < PURE_RUNS; i++) {
    const t0 = performance.now();
    filtrarEOrdenar(lista, tipo);
    tempos.push(performance.now() - t0);
  }
  return mediana(tempos);
}

async function main() {
  const dist = await prepararDist();
  const amb = await subirAmbiente(dist);
  const api = controles(amb.apiUrl);
  const browser = await lancarChromium();
  const linhas: string[] = [];
  try {
    const listas: Record<string, Pedido[]> = {};
    const tela: Record<string, Record<string, number[]>> = { many: {}, few: {} };
    const proprio: Record<string, Record<string, number[]>> = { many: {}, few: {} };
    const bytes: Record<string, number> = {};

    for (const tamanho of ['few', 'many'] as const) {
      await api.reset(CENARIOS[tamanho]);
      const login = await api.api<{ token_jwt: string }>('/usuarios/login', {
        method: 'POST',
        body: { usuario: 'demo', senha: 'demo1234', device_token_push: null },
      });
      const token = login.body.token_jwt;
      let lido = await api.api<Pedido[]>('/pedidos?empresa_id=1', { token });
      if (tamanho === 'few') {
        await encherQuadros(api, token, lido.body, 10);
        lido = await api.api<Pedido[]>('/pedidos?empresa_id=1', { token });
      }
      listas[tamanho] = lido.body;
      bytes[tamanho] = Buffer.byteLength(JSON.stringify(lido.body));

      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
      // Notes when a list of orders has been read from JSON (the app's client parses with JSON.parse).
      await ctx.addInitScript(() => {
        const parse = JSON.parse;
        JSON.parse = function (texto: string, reviver?: (this: unknown, k: string, v: unknown) => unknown) {
          const v = parse.call(JSON, texto, reviver);
          if (typeof texto === 'string' && texto.startsWith('[{"id"')) {
            (window as unknown as { __listaLida?: number }).__listaLida = performance.now();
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
      await page.getByRole('tab', { name: /Pedidos/ }).waitFor();
      // The session is written asynchronously; leaving the page earlier would lose it.
      await page.waitForFunction(() => window.localStorage.getItem('atendente-storage')?.includes('empresa_id'));
      await page.waitForTimeout(500);

      for (const q of QUADROS) {
        const tempos: number[] = [];
        const semLeitura: number[] = [];
        await medirNoNavegador(page, amb.webUrl, api, q); // warm-up
        for (let i = 0; i < RUNS; i++) {
          const r = await medirNoNavegador(page, amb.webUrl, api, q);
          tempos.push(r.total);
          semLeitura.push(r.aposLeitura);
        }
        tela[tamanho][q.tipo] = tempos;
        proprio[tamanho][q.tipo] = semLeitura;
      }
      await ctx.close();
    }

    const kib = (t: string) => `${Math.round(bytes[t] / 1024)} KiB`;
    for (const q of QUADROS) {
      const noQuadro = (t: string) => filtrarEOrdenar(listas[t], q.tipo).length;
      linhas.push(
        `board "${q.tela}": ${listas.few.length} orders (${kib('few')}, ${noQuadro('few')} on the board) vs ` +
          `${listas.many.length} orders (${kib('many')}, ${noQuadro('many')} on the board)`,
      );
      const pequeno = mediana(tela.few[q.tipo]);
      const grande = mediana(tela.many[q.tipo]);
      linhas.push(
        `  Chromium, response received -> board painted, JSON reading included (median of ${RUNS}): ` +
          `${ms(pequeno)} vs ${ms(grande)}; ratio ${(grande / pequeno).toFixed(2)} (goal <= 1.5)`,
      );
      const p2 = mediana(proprio.few[q.tipo]);
      const g2 = mediana(proprio.many[q.tipo]);
      linhas.push(
        `  Chromium, list read -> board painted, the board's own cost (median of ${RUNS}): ` +
          `${ms(p2)} vs ${ms(g2)}; ratio ${(g2 / p2).toFixed(2)} (goal <= 1.5)`,
      );
    }
    for (const q of QUADROS) {
      const grande = medirPuro(listas.many, q.tipo);
      const pequeno = medirPuro(listas.few, q.tipo);
      linhas.push(
        `pure filter+sort "${q.tela}" in node (median of ${PURE_RUNS}): ${listas.many.length} orders ${ms(grande)} (goal < 10 ms), ` +
          `${listas.few.length} orders ${ms(pequeno)}; ratio ${(grande / pequeno).toFixed(1)}`,
      );
    }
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
