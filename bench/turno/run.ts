/**
 * A shift of polling: 8 hours of background polls of the 5,000-order list (the stand-in server's
 * "many-orders" scenario) on a fake clock, with the attendant resting on the orders tab (the list
 * drawn), in headless Chromium against the web export served as a real host serves it.
 *
 * The page's clock is Playwright's: it is moved on one poll interval at a time, and each poll is a
 * real read of the list over the (emulated) network, so nothing but the clock is faked. After the
 * page settles and then after each hour of polls, garbage is collected and the page is counted:
 *  - the JS heap in use (DevTools protocol: HeapProfiler.collectGarbage, Runtime.getHeapUsage);
 *  - DOM nodes (in the document, and every node the renderer still holds: Memory.getDOMCounters);
 *  - event listeners (DOMDebugger.getEventListeners on window and on the whole document, and the
 *    renderer's own count of JS listeners).
 * What the page does is watched from outside (the requests it makes, what it holds), never its
 * modules, so the figure stays the same whichever library schedules the polls.
 * The goal: the heap after hour 8 (and at every hour) within 1.1× of the heap after the first
 * hour, and the DOM and listener counts flat. Prints the hours, then the ratios last.
 *
 *   npx tsx bench/turno/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/turno/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_HORAS=2 BENCH_POLLS_POR_HORA=10 npx tsx bench/turno/run.ts   (a short try, not the figure)
 * At phone conditions a poll of the whole list takes about 1.5 s of real time, so the 1,440 polls
 * of a shift take over half an hour; with a validator answered 304 they take a few minutes.
 */
import type { CDPSession, Page, Request } from 'playwright-core';

import { lancarChromium } from '../../e2e/harness/chromium';
import { controles } from '../../e2e/harness/servidor';
import { DEFAULTS } from '../../src/platform/settings';
import { aplicarCondicoes, condicoesEscolhidas, type Condicoes } from '../lib/condicoes';
import { exportDoBench } from '../lib/export';
import { ambienteDoBench, linhasPorCondicao } from '../lib/lados';
import { entrarNoApp } from '../lib/sessao';

const HORAS = Number(process.env.BENCH_HORAS ?? 8);
const INTERVALO_MS = DEFAULTS.intervaloPedidosMs;
// Fewer polls per "hour" only while trying the script: the figure is for real hours.
const POLLS_POR_HORA = Number(process.env.BENCH_POLLS_POR_HORA ?? Math.round(3_600_000 / INTERVALO_MS));
const LISTA = /\/pedidos\?empresa_id=/;
const META = 1.1;

interface Contagem {
  hora: number;
  heap: number;
  /** Elements in the document. */
  elementos: number;
  /** Every node the renderer holds (detached ones too). */
  nos: number;
  /** Listeners on window and on every node of the document. */
  ouvintes: number;
  /** The renderer's count of JS event listeners. */
  ouvintesJs: number;
  polls: number;
  /** Bytes received by the polls of the hour (headers and body as sent). */
  bytes: number;
}

async function contar(page: Page, cdp: CDPSession, hora: number, polls: number, bytes: number): Promise<Contagem> {
  // Twice: what a first pass frees can let finalizers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const elementos = await page.evaluate(() => document.getElementsByTagName('*').length);
  let ouvintes = 0;
  for (const expr of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: expr });
    if (!result.objectId) throw new Error(`no object for ${expr}`);
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
      depth: expr === 'document' ? -1 : 0,
      pierce: true,
    });
    ouvintes += listeners.length;
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  return { hora, heap: usedSize, elementos, nos: dom.nodes, ouvintes, ouvintesJs: dom.jsEventListeners, polls, bytes };
}

/** Reads of the orders list the page made, as the browser saw them end (the page's thread or a worker's). */
function vigiarLeituras(page: Page) {
  const fim: Request[] = [];
  const falhas: string[] = [];
  const inicio: Request[] = [];
  const ehLista = (r: Request) => r.method() === 'GET' && LISTA.test(r.url());
  page.context().on('request', (r) => ehLista(r) && inicio.push(r));
  page.context().on('requestfinished', (r) => ehLista(r) && fim.push(r));
  page.context().on('requestfailed', (r) => ehLista(r) && falhas.push(`${r.url()}: ${r.failure()?.errorText ?? '?'}`));
  return { inicio, fim, falhas };
}

/**
 * One poll: the clock is moved on by the interval (and then a second at a time, in case the next
 * read was scheduled a little later) until the page starts a read of the list; then its end is
 * awaited. Gives the bytes it received.
 */
async function umPoll(page: Page, v: ReturnType<typeof vigiarLeituras>): Promise<number> {
  const comecadas = v.inicio.length;
  const terminadas = v.fim.length;
  await page.clock.fastForward(INTERVALO_MS);
  for (let i = 0; v.inicio.length === comecadas; i++) {
    if (i > 200) throw new Error(`no read of the orders list within ${INTERVALO_MS / 1000 + 60} s of fake time`);
    await page.waitForTimeout(i < 10 ? 20 : 0);
    if (i >= 10) await page.clock.fastForward(1000);
  }
  const limite = Date.now() + 120_000;
  while (v.fim.length === terminadas) {
    if (v.falhas.length) throw new Error(`a poll failed: ${v.falhas.join('; ')}`);
    if (Date.now() > limite) throw new Error('a poll did not end within 2 min');
    await page.waitForTimeout(20);
  }
  const r = v.fim.at(-1)!;
  const s = await r.sizes();
  return s.responseHeadersSize + s.responseBodySize;
}

async function turno(dist: string, c: Condicoes): Promise<string[]> {
  const amb = await ambienteDoBench(dist);
  const browser = await lancarChromium();
  try {
    const api = controles(amb.apiUrl);
    await api.reset('many-orders');
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    const page = await ctx.newPage();
    const cdp = await aplicarCondicoes(page, c);
    await page.clock.install();
    const v = vigiarLeituras(page);
    await entrarNoApp(page, amb.webUrl);
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await page.locator('[data-testid^="pedido-"]').first().waitFor();
    await page.getByTestId('veu-pedidos').waitFor({ state: 'detached' });
    const t0 = Date.now();
    // The first poll reads bytes new to the page; from the second on, the list is unchanged.
    await umPoll(page, v);
    const contagens = [await contar(page, cdp, 0, 0, 0)];
    for (let h = 1; h <= HORAS; h++) {
      let bytes = 0;
      for (let i = 0; i < POLLS_POR_HORA; i++) bytes += await umPoll(page, v);
      contagens.push(await contar(page, cdp, h, POLLS_POR_HORA, bytes));
    }
    const lidas = (await api.requests(50)).filter((r) => r.route === '/pedidos').length;
    if (lidas === 0) throw new Error('the server logged no read of the orders list');
    await ctx.close();
    return resumir(contagens, (Date.now() - t0) / 1000);
  } finally {
    await browser.close();
    await amb.close();
  }
}

function resumir(cs: Contagem[], segundos: number): string[] {
  const mb = (b: number) => `${(b / (1024 * 1024)).toFixed(2)} MiB`;
  const linhas = [
    `${HORAS} h of polls every ${INTERVALO_MS / 1000} s (${POLLS_POR_HORA} an hour) of the 5,000-order list on a fake clock, ` +
      `resting on the orders tab; ${segundos.toFixed(0)} s of real time`,
    `  hour | JS heap after GC | elements | nodes held | listeners (window + document) | JS listeners | bytes received by the hour's polls`,
  ];
  for (const x of cs) {
    linhas.push(
      `  ${String(x.hora).padStart(4)} | ${mb(x.heap).padStart(16)} | ${String(x.elementos).padStart(8)} | ${String(x.nos).padStart(10)} | ` +
        `${String(x.ouvintes).padStart(29)} | ${String(x.ouvintesJs).padStart(12)} | ${x.polls ? `${(x.bytes / 1024 / 1024).toFixed(1)} MiB (${(x.bytes / x.polls / 1024).toFixed(1)} KiB a poll)` : '—'}`,
    );
  }
  const base = cs.find((x) => x.hora === 1);
  if (!base) return linhas;
  const depois = cs.filter((x) => x.hora >= 1);
  const ultimo = depois.at(-1)!;
  const razoes = depois.map((x) => x.heap / base.heap);
  const faixa = (k: 'elementos' | 'nos' | 'ouvintes' | 'ouvintesJs') => {
    const xs = depois.map((x) => x[k]);
    return `${Math.min(...xs)}–${Math.max(...xs)}`;
  };
  const plano = (k: 'elementos' | 'ouvintes' | 'ouvintesJs') => depois.every((x) => x[k] === base[k]);
  linhas.push(
    `ratio heap after hour ${ultimo.hora} / after hour 1: ${(ultimo.heap / base.heap).toFixed(3)} (goal <= ${META}); ` +
      `every hour from 1 on: ${Math.min(...razoes).toFixed(3)}–${Math.max(...razoes).toFixed(3)} — ${Math.max(...razoes) <= META ? 'met' : 'not met'}`,
  );
  linhas.push(
    `ratio DOM and listeners, hours 1–${ultimo.hora}: elements ${faixa('elementos')}, nodes held ${faixa('nos')}, ` +
      `listeners ${faixa('ouvintes')}, JS listeners ${faixa('ouvintesJs')} — ` +
      `${plano('elementos') && plano('ouvintes') && plano('ouvintesJs') ? 'flat' : 'not flat'}`,
  );
  return linhas;
}

async function main() {
  const condicoes = condicoesEscolhidas();
  const { dist, liberar } = await exportDoBench();
  const porCondicao: { c: Condicoes; linhas: string[] }[] = [];
  try {
    for (const c of condicoes) porCondicao.push({ c, linhas: await turno(dist, c) });
  } finally {
    liberar();
  }
  for (const l of linhasPorCondicao(porCondicao)) console.log(l);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
