/**
 * The orders tab's filter over 5,000 orders against 50 (the stand-in server's "many-orders" and
 * "few-orders" scenarios), in one process: two stand-in servers, one per size, and one headless
 * Chromium, the runs of the two sizes alternating so each pair ran back to back.
 *
 *  1. a chip press to the list painted: a DOM click on a status chip, until the chip reads as
 *     chosen and the tiles in the page are the first ones the filter keeps, style and layout
 *     computed (the figure with the goal: ratio 5,000/50 at most 1.5), and to the next frame
 *     painted (adds the wait for the frame, up to 16.7 ms);
 *  2. a typed filter to the list painted: the last change typed into the field until the tiles are
 *     the filter's first ones. It includes the field's pause before filtering (ATRASO_BUSCA_MS),
 *     given apart, and the part past the pause is compared;
 *  3. in node, the pure filter of each list (goal < 5 ms for 5,000 orders): with the records
 *     already seen (a filter change on a held list, the usual case) and with every record new
 *     (the first filter after a list of all-new records).
 * Prints the figures, then the ratios and their spread last.
 *
 *   npx tsx bench/search/pedidos.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/search/pedidos.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=9 npx tsx bench/search/pedidos.ts
 *
 * `medirBuscaPedidos` runs the same and hands back the lines, for a script that composes benches.
 */
import type { Browser, Page } from 'playwright-core';

import type { Ambiente } from '../../e2e/harness/ambiente';
import { controles, type Cenario } from '../../e2e/harness/servidor';
import type { Pedido } from '../../src/domain/registros';
import { ATRASO_BUSCA_MS, FILTRO_VAZIO, filtrarPedidos, type FiltroPedidos } from '../../src/screens/pedidos/filtro-pedidos';
import { EM_NODE, ehPrimeira } from '../lib/condicoes';
import { dispersao, faixa, mediana, ms, quantil } from '../lib/estatistica';
import { ambienteDoBench, emDoisLados } from '../lib/lados';
import { entrarNoApp, tokenDemo } from '../lib/sessao';

const TAMANHOS = ['few', 'many'] as const;
type Tamanho = (typeof TAMANHOS)[number];
const CENARIOS: Record<Tamanho, Cenario> = { few: 'few-orders', many: 'many-orders' };
// Each press changes what the list shows: from "Todos" to a status and back.
const SEQUENCIA = ['Pendente', 'Todos', 'Em preparo', 'Todos', 'Abertos', 'Todos'] as const;
const TERMO = 'cliente 1';

export interface OpcoesBusca {
  /** Measured rounds of the chip sequence per size (and typed filters). */
  runs?: number;
  pureRuns?: number;
  /** An export to reuse (else E2E_DIST, else a fresh one). */
  dist?: string;
}

interface Lado {
  tamanho: Tamanho;
  amb: Ambiente;
  lista: Pedido[];
  page: Page;
}

interface Medida {
  /** Trigger -> the filtered tiles in the page, laid out. */
  posto: number;
  /** Trigger -> the frame with them painted. */
  pintado: number;
}

/** The ids of the first tiles the list would show for this filter (as many as a screen holds). */
function primeiros(lista: Pedido[], filtro: FiltroPedidos, n = 4): string[] {
  return filtrarPedidos(lista, filtro)
    .visiveis.slice(0, n)
    .map((p) => String(p.id));
}

/**
 * Arms, in the page, a watch that notes when the list's first tiles are `ids` (and, when given,
 * the chip `chip` reads as chosen): `__posto` after forcing style and layout, `__pintado` after the
 * next frame. No named helpers inside: the page gets the function's source only.
 */
function armar(page: Page, ids: string[], chip: string | null) {
  return page.evaluate(
    ({ ids, chip }) => {
      const w = window as unknown as { __posto?: number; __pintado?: number; __obs?: MutationObserver };
      w.__posto = undefined;
      w.__pintado = undefined;
      w.__obs?.disconnect();
      const tela = document.querySelector('[data-testid="tela-pedidos"]')!;
      const obs = new MutationObserver(() => {
        if (w.__posto !== undefined) return;
        if (chip !== null) {
          const c = tela.querySelector(`[data-testid="chip-status-${chip}"]`);
          if (!c || c.getAttribute('aria-pressed') !== 'true') return;
        }
        const vistos = Array.from(tela.querySelectorAll('[data-testid^="pedido-"]'))
          .map((e) => e.getAttribute('data-testid')!)
          .filter((t) => /^pedido-[^-]+$/.test(t))
          .slice(0, ids.length)
          .map((t) => t.slice(7));
        if (vistos.length !== ids.length || vistos.some((v, i) => v !== ids[i])) return;
        obs.disconnect();
        void (tela as HTMLElement).offsetHeight;
        w.__posto = performance.now();
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => (w.__pintado = performance.now());
          ch.port2.postMessage(0);
        });
      });
      w.__obs = obs;
      obs.observe(tela, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-pressed'] });
    },
    { ids, chip },
  );
}

async function colher(page: Page, t0: number): Promise<Medida> {
  await page.waitForFunction(() => (window as unknown as { __pintado?: number }).__pintado !== undefined, null, { timeout: 30_000 });
  const { posto, pintado } = await page.evaluate(() => {
    const w = window as unknown as { __posto: number; __pintado: number };
    return { posto: w.__posto, pintado: w.__pintado };
  });
  await sossegar(page);
  return { posto: posto - t0, pintado: pintado - t0 };
}

/**
 * Until the list has stopped changing for a while: the list goes on drawing tiles in batches after
 * its first screen, and a press measured over the batches of the one before would be charged
 * with them.
 */
function sossegar(page: Page, quietoMs = 250) {
  // A source text: named functions inside a typed evaluate would carry the bundler's helpers.
  return page.evaluate(`new Promise((resolve) => {
    const tela = document.querySelector('[data-testid="tela-pedidos"]');
    let t;
    const obs = new MutationObserver(() => { clearTimeout(t); t = setTimeout(() => { obs.disconnect(); resolve(); }, ${quietoMs}); });
    obs.observe(tela, { childList: true, subtree: true, attributes: true });
    t = setTimeout(() => { obs.disconnect(); resolve(); }, ${quietoMs});
  })`);
}

async function pressionarChip(lado: Lado, status: string): Promise<Medida> {
  const { page, lista } = lado;
  await armar(page, primeiros(lista, { ...FILTRO_VAZIO, status }), status);
  // A DOM click: no pointer events, so the chip's pressed look adds no commits of its own.
  const t0 = await page.evaluate((s) => {
    const el = document.querySelector(`[data-testid="tela-pedidos"] [data-testid="chip-status-${s}"]`) as HTMLElement;
    const t = performance.now();
    el.click();
    return t;
  }, status);
  return colher(page, t0);
}

async function digitarFiltro(lado: Lado): Promise<Medida> {
  const { page, lista } = lado;
  const campo = page.getByTestId('busca-pedidos');
  await campo.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(ATRASO_BUSCA_MS + 300);
  await armar(page, primeiros(lista, { ...FILTRO_VAZIO, texto: TERMO }), null);
  await page.evaluate(() => {
    const w = window as unknown as { __tecla?: number };
    // The field's pause starts with the change the key makes, not with the key's release.
    document.addEventListener('input', () => (w.__tecla = performance.now()), { capture: true });
  });
  await page.keyboard.type(TERMO, { delay: 20 });
  const m = await colher(page, 0);
  const tecla = await page.evaluate(() => (window as unknown as { __tecla: number }).__tecla);
  const r = { posto: m.posto - tecla, pintado: m.pintado - tecla };
  // Back to the whole list for the next run.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(ATRASO_BUSCA_MS + 300);
  return r;
}

async function prepararLado(tamanho: Tamanho, dist: string, browser: Browser): Promise<Lado> {
  const amb = await ambienteDoBench(dist);
  try {
    const api = controles(amb.apiUrl);
    await api.reset(CENARIOS[tamanho]);
    const token = await tokenDemo(api);
    const lido = await api.api<Pedido[]>('/pedidos?empresa_id=1', { token });
    if (lido.status !== 200) throw new Error(`GET /pedidos -> ${lido.status}`);
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    const page = await ctx.newPage();
    await entrarNoApp(page, amb.webUrl);
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await page.getByTestId('tela-pedidos').waitFor();
    await page.getByTestId('veu-pedidos').waitFor({ state: 'detached' });
    await page.getByTestId('chip-status-Todos').waitFor();
    return { tamanho, amb, lista: lido.body, page };
  } catch (err) {
    await amb.close();
    throw err;
  }
}

function medirPuro(lista: Pedido[], filtro: FiltroPedidos, runs: number, novos: boolean): number {
  const tempos: number[] = [];
  for (let i = 0; i < runs + 20; i++) {
    // New records each run: nothing of them has been normalised yet.
    const l = novos ? lista.map((p) => ({ ...p })) : lista;
    const t0 = performance.now();
    filtrarPedidos(l, filtro);
    const t = performance.now() - t0;
    if (i >= 20) tempos.push(t);
  }
  return mediana(tempos);
}

/** Runs the bench and returns its lines, the ratios and their spread last. */
export async function medirBuscaPedidos(opcoes: OpcoesBusca = {}): Promise<string[]> {
  const runs = opcoes.runs ?? Number(process.env.BENCH_RUNS ?? 5);
  const pureRuns = opcoes.pureRuns ?? Number(process.env.BENCH_PURE_RUNS ?? 200);
  if (opcoes.dist) process.env.E2E_DIST = opcoes.dist;
  const resultado = await emDoisLados(TAMANHOS, prepararLado, async (lados, linhas, condicoes) => {
    const [few, many] = lados;

    const chips: Record<Tamanho, Medida[]> = { few: [], many: [] };
    const digitados: Record<Tamanho, Medida[]> = { few: [], many: [] };
    for (const lado of lados) for (const s of SEQUENCIA) await pressionarChip(lado, s); // warm-up
    for (const lado of lados) await digitarFiltro(lado);
    for (let i = 0; i < runs; i++) {
      for (const s of SEQUENCIA) for (const lado of lados) chips[lado.tamanho].push(await pressionarChip(lado, s));
      // Three per round, so the p95 the goal names rests on more than a handful of runs.
      for (let k = 0; k < 3; k++) for (const lado of lados) digitados[lado.tamanho].push(await digitarFiltro(lado));
    }

    const de = (xs: Record<Tamanho, Medida[]>, t: Tamanho, k: keyof Medida, menos = 0) => xs[t].map((m) => m[k] - menos);
    const med = (xs: Record<Tamanho, Medida[]>, t: Tamanho, k: keyof Medida, menos = 0) => mediana(de(xs, t, k, menos));
    const n = (l: Lado) => l.lista.length;
    linhas.push(
      `orders: ${n(few)} vs ${n(many)}; chip sequence ${SEQUENCIA.join(' → ')}, ${runs} rounds (${chips.few.length} presses per size)`,
    );
    linhas.push(
      `chip press -> list laid out (median): ${ms(med(chips, 'few', 'posto'))} vs ${ms(med(chips, 'many', 'posto'))}; ` +
        `runs ${faixa(de(chips, 'few', 'posto'), 1)} | ${faixa(de(chips, 'many', 'posto'), 1)} ms`,
    );
    linhas.push(
      `chip press -> list painted, the frame wait included (median): ${ms(med(chips, 'few', 'pintado'))} vs ${ms(med(chips, 'many', 'pintado'))}; ` +
        `ratio ${(med(chips, 'many', 'pintado') / med(chips, 'few', 'pintado')).toFixed(2)}`,
    );
    linhas.push(
      `typed "${TERMO}": last input -> list painted (median of ${digitados.few.length}, the ${ATRASO_BUSCA_MS} ms pause included): ` +
        `${ms(med(digitados, 'few', 'pintado'))} vs ${ms(med(digitados, 'many', 'pintado'))}; past the pause, laid out: ` +
        `${ms(med(digitados, 'few', 'posto', ATRASO_BUSCA_MS))} vs ${ms(med(digitados, 'many', 'posto', ATRASO_BUSCA_MS))}`,
    );
    const filtros: [string, FiltroPedidos][] = [
      ['status "Pendente"', { ...FILTRO_VAZIO, status: 'Pendente' }],
      ['"Abertos"', { ...FILTRO_VAZIO, status: 'Abertos' }],
      [`text "${TERMO}"`, { ...FILTRO_VAZIO, texto: TERMO }],
      ['phone digits "9123"', { ...FILTRO_VAZIO, texto: '9123' }],
    ];
    for (const [rotulo, f] of ehPrimeira(condicoes) ? filtros : []) {
      linhas.push(
        `pure filter ${rotulo} ${EM_NODE} (median of ${pureRuns}): ${n(many)} orders ${ms(medirPuro(many.lista, f, pureRuns, false))} ` +
          `(records seen before; goal < 5 ms), all records new ${ms(medirPuro(many.lista, f, pureRuns, true))}; ` +
          `${n(few)} orders ${ms(medirPuro(few.lista, f, pureRuns, false))}`,
      );
    }
    const razao = (xs: Record<Tamanho, Medida[]>, k: keyof Medida, menos = 0) => {
      const poucos = de(xs, 'few', k, menos);
      const pares = de(xs, 'many', k, menos).map((x, i) => x / poucos[i]!);
      const p95 = (t: Tamanho) => quantil(de(xs, t, k, menos), 0.95);
      return (
        `p50 ${(med(xs, 'many', k, menos) / med(xs, 'few', k, menos)).toFixed(2)}, p95 ${(p95('many') / p95('few')).toFixed(2)} ` +
        `(p95 ${ms(p95('few'))} vs ${ms(p95('many'))}); spread of pair ratios: ${dispersao(pares)}`
      );
    };
    linhas.push(
      `ratio typed filter ${n(many)}/${n(few)}, past the pause, laid out: ${razao(digitados, 'posto', ATRASO_BUSCA_MS)} (goal <= 1.5 at p95)`,
    );
    linhas.push(`ratio chip press -> list laid out ${n(many)}/${n(few)}: ${razao(chips, 'posto')} (goal <= 1.5 at p95)`);
  });
  return resultado;
}

// Run directly (not imported by a composing script).
if (process.argv[1] && /bench[/\\]search[/\\]pedidos\.ts$/.test(process.argv[1])) {
  medirBuscaPedidos()
    .then((linhas) => {
      for (const l of linhas) console.log(l);
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
