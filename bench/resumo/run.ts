/**
 * The day summary over 5,000 orders against 50 (the stand-in server's "many-orders" and
 * "few-orders" scenarios), in one process: two stand-in servers, one per size, and one headless
 * Chromium, the runs of the two sizes alternating so each pair ran back to back.
 *
 *  1. opening the summary: a DOM click on "Resumo do dia" in the account tab, with the orders list
 *     already held (as it is once the tabs have read it), until the day's figures are in the page
 *     with style and layout computed, and to the next frame painted (adds the wait for the frame,
 *     up to 16.7 ms). The screen reads the list again as it opens; that answer is held back until
 *     the measure is taken, so the figure is the screen's own cost and not the payload's
 *     (bench/boards gives the parse). Two kinds of opening, alternating:
 *       - a new list (the figure with the goal: ratio 5,000/50 at most 1.5): one order changed on
 *         the server and the orders tab read the list again just before, so the summary has never
 *         seen this list and makes its pass over it on opening;
 *       - the same list again: the figures of a list already summarised come from the memo;
 *  2. in node, the pure pass that gives every day's figures, per list size, over records already
 *     read (a list read again) and over all-new records (the first opening after start).
 * Prints the figures, then the ratio and its spread last.
 *
 *   npx tsx bench/resumo/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/resumo/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=9 npx tsx bench/resumo/run.ts
 */
import type { Browser, Page } from 'playwright-core';

import { subirAmbiente, type Ambiente } from '../../e2e/harness/ambiente';
import { controles, type Cenario, type Controles } from '../../e2e/harness/servidor';
import type { Pedido } from '../../src/domain/registros';
import { calcularResumoLista } from '../../src/domain/resumo';
import { dispersao, faixa, mediana, ms } from '../lib/estatistica';
import { emDoisLados } from '../lib/lados';
import { instalarRelogio } from '../lib/pintura';
import { entrarNoApp, tokenDemo } from '../lib/sessao';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PURE_RUNS = Number(process.env.BENCH_PURE_RUNS ?? 200);
const TAMANHOS = ['few', 'many'] as const;
type Tamanho = (typeof TAMANHOS)[number];
const CENARIOS: Record<Tamanho, Cenario> = { few: 'few-orders', many: 'many-orders' };
// Long enough for any opening to be over before the screen's own read of the list answers.
const ATRASO_RELEITURA_MS = 1500;

interface Lado {
  tamanho: Tamanho;
  amb: Ambiente;
  api: Controles;
  token: string;
  lista: Pedido[];
  page: Page;
  mudancas: number;
}

interface Medida {
  /** Press -> the figures in the page, laid out. */
  posto: number;
  /** Press -> the frame with them painted. */
  pintado: number;
}

// Answered reads of the list: whole (200) or, when the list held is still the server's, conditional (304).
async function pedidosLidos(api: Controles): Promise<number> {
  return (await api.requests(500)).filter((r) => r.route === '/pedidos' && r.method === 'GET' && (r.status === 200 || r.status === 304))
    .length;
}

async function naConta(page: Page) {
  await page.getByRole('tab', { name: /Conta/ }).click();
  await page.getByTestId('conta-resumo').waitFor();
}

/** Changes one order on the server, as another phone would, and lets the orders tab read the list again. */
async function listaNova(lado: Lado) {
  const { page, api, token } = lado;
  const p = lado.lista[0]!;
  const r = await api.api('/pedidos', {
    method: 'PUT',
    token,
    body: { ...p, observacao: `bench ${++lado.mudancas}`, notificar_whatsapp: false, atualizou_itens: false },
  });
  if (r.status !== 200) throw new Error(`PUT /pedidos -> ${r.status}: ${JSON.stringify(r.body)}`);
  // From another tab: the orders tab reads the list each time it gains focus.
  await naConta(page);
  const antes = await pedidosLidos(api);
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  for (let i = 0; (await pedidosLidos(api)) === antes; i++) {
    if (i > 600) throw new Error('the orders tab did not read the list again');
    await page.waitForTimeout(10);
  }
  await page.getByTestId('veu-pedidos').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

async function abrirResumo(lado: Lado, nova: boolean): Promise<Medida> {
  const { page, api } = lado;
  if (nova) await listaNova(lado);
  await naConta(page);
  const lidosAntes = await pedidosLidos(api);
  await api.fault({ method: 'GET', path: '/pedidos', delayMs: ATRASO_RELEITURA_MS, times: 1 });
  await instalarRelogio(page, { seletor: '[data-testid="tela-resumo"] [data-testid="resumo-faturamento"]', forcarLayout: true });
  const t0 = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="conta-resumo"]') as HTMLElement;
    const t = performance.now();
    el.click();
    return t;
  });
  await page.waitForFunction(() => (window as unknown as { __pintado?: number }).__pintado !== undefined, null, { timeout: 30_000 });
  const { pintado, posto } = await page.evaluate(() => {
    const w = window as unknown as { __pintado: number; __posto: number };
    return { pintado: w.__pintado, posto: w.__posto };
  });
  // The figures came from the list held: the screen's own read had not answered yet.
  if ((await pedidosLidos(api)) !== lidosAntes) throw new Error('the list was read again before the figures showed');
  const pedidos = await page.getByTestId('resumo-pedidos').getAttribute('aria-label');
  if (!pedidos?.startsWith('Pedidos: ')) throw new Error(`no figures on the summary: ${pedidos}`);
  // Its read answers, and the screen takes it, before the next run.
  for (let i = 0; (await pedidosLidos(api)) === lidosAntes; i++) {
    if (i > 600) throw new Error('the summary did not read the list again');
    await page.waitForTimeout(10);
  }
  await page.waitForTimeout(300);
  await page.getByTestId('voltar').filter({ visible: true }).click();
  await page.getByTestId('tela-resumo').waitFor({ state: 'detached' });
  return { posto: posto - t0, pintado: pintado - t0 };
}

/** The pass over a list whose records were already read (a list read again, a few orders changed) or all new (the first opening). */
function medirPuro(lista: Pedido[], novos: boolean): number {
  const tempos: number[] = [];
  for (let i = 0; i < PURE_RUNS + 20; i++) {
    const l = novos ? lista.map((p) => ({ ...p })) : lista;
    const t0 = performance.now();
    calcularResumoLista(l);
    if (i >= 20) tempos.push(performance.now() - t0);
  }
  return mediana(tempos);
}

/** One stand-in server seeded with the size's scenario, and a signed-in page whose tabs hold the list. */
async function prepararLado(tamanho: Tamanho, dist: string, browser: Browser): Promise<Lado> {
  const amb = await subirAmbiente(dist);
  try {
    const api = controles(amb.apiUrl);
    await api.reset(CENARIOS[tamanho]);
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    const page = await ctx.newPage();
    await entrarNoApp(page, amb.webUrl);
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await page.getByTestId('tela-pedidos').waitFor();
    await page.getByTestId('veu-pedidos').waitFor({ state: 'detached' });
    const token = await tokenDemo(api);
    const lido = await api.api<Pedido[]>('/pedidos?empresa_id=1', { token });
    if (lido.status !== 200) throw new Error(`GET /pedidos -> ${lido.status}`);
    return { tamanho, amb, api, token, lista: lido.body, page, mudancas: 0 };
  } catch (err) {
    await amb.close();
    throw err;
  }
}

async function main() {
  const resultado = await emDoisLados(TAMANHOS, prepararLado, async (lados, linhas) => {
    const [few, many] = lados;
    const medidas: Record<'nova' | 'mesma', Record<Tamanho, Medida[]>> = { nova: { few: [], many: [] }, mesma: { few: [], many: [] } };
    for (const lado of lados) await abrirResumo(lado, true); // warm-up
    for (let i = 0; i < RUNS; i++) {
      for (const lado of lados) medidas.nova[lado.tamanho].push(await abrirResumo(lado, true));
      for (const lado of lados) medidas.mesma[lado.tamanho].push(await abrirResumo(lado, false));
    }
    const de = (t: Tamanho, k: keyof Medida, tipo: 'nova' | 'mesma' = 'nova') => medidas[tipo][t].map((m) => m[k]);
    const med = (t: Tamanho, k: keyof Medida, tipo: 'nova' | 'mesma' = 'nova') => mediana(de(t, k, tipo));
    const runs = (t: Tamanho, k: keyof Medida, tipo: 'nova' | 'mesma' = 'nova') =>
      de(t, k, tipo)
        .map((x) => x.toFixed(1))
        .join(' ');

    for (const novos of [false, true]) {
      linhas.push(
        `pure pass over the list in node (every day's figures, median of ${PURE_RUNS}), ${novos ? 'every record new' : 'records already read'}: ` +
          `${many.lista.length} orders ${ms(medirPuro(many.lista, novos))}, ${few.lista.length} orders ${ms(medirPuro(few.lista, novos))}`,
      );
    }
    linhas.push(
      `the same list again (figures from the memo), press -> laid out (median of ${RUNS}): ` +
        `${ms(med('few', 'posto', 'mesma'))} vs ${ms(med('many', 'posto', 'mesma'))}; ` +
        `ratio ${(med('many', 'posto', 'mesma') / med('few', 'posto', 'mesma')).toFixed(2)}; runs ${runs('few', 'posto', 'mesma')} | ${runs('many', 'posto', 'mesma')} ms`,
    );
    linhas.push(
      `a new list, press "Resumo do dia" -> the frame with the figures painted (median of ${RUNS}): ` +
        `${ms(med('few', 'pintado'))} vs ${ms(med('many', 'pintado'))}; ratio ${(med('many', 'pintado') / med('few', 'pintado')).toFixed(2)}; ` +
        `runs ${runs('few', 'pintado')} | ${runs('many', 'pintado')} ms`,
    );
    linhas.push(
      `a new list, press "Resumo do dia" -> the figures in the page, laid out (median of ${RUNS}): ` +
        `${ms(med('few', 'posto'))} vs ${ms(med('many', 'posto'))}; runs ${runs('few', 'posto')} | ${runs('many', 'posto')} ms`,
    );
    // Run i of each size ran back to back: the pair's ratio is less exposed to the machine's swings.
    const poucos = de('few', 'posto');
    const pares = de('many', 'posto').map((x, i) => x / poucos[i]!);
    linhas.push(
      `ratio, opening the summary on a new list, ${many.lista.length}/${few.lista.length} orders (median / median of ${RUNS}): ` +
        `${(med('many', 'posto') / med('few', 'posto')).toFixed(2)} (goal <= 1.5); spread of pair ratios: ${dispersao(pares)}; ` +
        `runs ${faixa(de('few', 'posto'), 1)} vs ${faixa(de('many', 'posto'), 1)} ms`,
    );
  });
  for (const l of resultado) console.log(l);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
