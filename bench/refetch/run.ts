/**
 * React commits during a refetch of the orders list in which nothing changed, on the orders tab
 * with 5,000 orders against 50 (the stand-in server's "many-orders" and "few-orders" scenarios),
 * in headless Chromium against the web export: two stand-in servers, one per size, runs
 * alternating. The commits are counted by a stand-in for the React DevTools global hook, installed
 * before the app loads (bench/lib/commits.ts says what "rendered" means there).
 *
 * Two ways to refetch, as the tab offers them:
 *  - the web refresh control ("Atualizar"), activated with a DOM click (no pointer events, so its
 *    pressed style does not add commits of its own): every commit from the click until React has
 *    settled belongs to the refetch. This is the figure with the goal: at most 2 commits and 20
 *    components rendered;
 *  - the tab losing and regaining focus (another tab, then "Pedidos" again): the tab switch commits
 *    as well, so commits are counted from the list request on, and the same switch away (to the
 *    menu, which reads nothing) is shown beside it for what navigation alone costs. No goal.
 * Each run checks that exactly one orders request went out, that the veil appeared and went away,
 * and the list is read twice from the server first to be sure it does not change between reads.
 * Prints the figures, then the goal, the ratio 5,000/50 and the spread last.
 *
 *   npx tsx bench/refetch/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/refetch/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=9 npx tsx bench/refetch/run.ts
 */
import type { Browser, Page } from 'playwright-core';

import type { Ambiente } from '../../e2e/harness/ambiente';
import { controles, type Cenario, type Controles } from '../../e2e/harness/servidor';
import { commitsDesde, esperarSossego, probeAtivo, SCRIPT_COMMITS, type Commit } from '../lib/commits';
import { faixa, mediana, ms } from '../lib/estatistica';
import { ambienteDoBench, emDoisLados } from '../lib/lados';
import { entrarNoApp, tokenDemo } from '../lib/sessao';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAMANHOS = ['few', 'many'] as const;
type Tamanho = (typeof TAMANHOS)[number];
const CENARIOS: Record<Tamanho, Cenario> = { few: 'few-orders', many: 'many-orders' };
const LISTA = /\/pedidos\?/;
const META = { commits: 2, componentes: 20 };

interface Lado {
  tamanho: Tamanho;
  amb: Ambiente;
  api: Controles;
  page: Page;
  pedidos: number;
}

interface Medida {
  commits: number;
  /** Commits in which nothing rendered (React committed an update that every component bailed out of). */
  vazios: number;
  componentes: number;
  hospedes: number;
  montados: number;
  /** Components per commit, in order. */
  porCommit: number[];
  /** The most rendered component names over the measured commits. */
  nomes: [string, number][];
  /** Trigger -> veil gone from the DOM. */
  duracao: number;
}

function resumir(cs: Commit[], duracao: number): Medida {
  const nomes: Record<string, number> = {};
  for (const c of cs) for (const [n, k] of Object.entries(c.nomes)) nomes[n] = (nomes[n] ?? 0) + k;
  return {
    commits: cs.length,
    vazios: cs.filter((c) => c.componentes === 0 && c.hospedes === 0).length,
    componentes: cs.reduce((s, c) => s + c.componentes, 0),
    hospedes: cs.reduce((s, c) => s + c.hospedes, 0),
    montados: cs.reduce((s, c) => s + c.montados, 0),
    porCommit: cs.map((c) => c.componentes),
    nomes: Object.entries(nomes)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8),
    duracao,
  };
}

/** Notes in the page when the orders veil enters and leaves the DOM. */
const vigiarVeu = (page: Page) =>
  // No named helpers inside: the page gets the function's source, without the bundler's helpers.
  page.evaluate(() => {
    const w = window as unknown as { __veu: { apareceu: number | null; sumiu: number | null } };
    w.__veu = { apareceu: null, sumiu: null };
    const obs = new MutationObserver(() => {
      const ha = document.querySelector('[data-testid="veu-pedidos"]') !== null;
      if (ha && w.__veu.apareceu === null) w.__veu.apareceu = performance.now();
      if (!ha && w.__veu.apareceu !== null && w.__veu.sumiu === null) {
        w.__veu.sumiu = performance.now();
        obs.disconnect();
      }
    });
    obs.observe(document.body, { childList: true, subtree: true });
  });

async function esperarVeu(page: Page): Promise<{ apareceu: number; sumiu: number }> {
  try {
    await page.waitForFunction(() => (window as unknown as { __veu: { sumiu: number | null } }).__veu.sumiu !== null, null, {
      timeout: 30_000,
    });
  } catch (err) {
    const veu = await page.evaluate(() => (window as unknown as { __veu: unknown }).__veu);
    // The tab refetches with its veil: a refetch without it is not the one being measured.
    throw new Error(`the orders veil did not come and go within 30 s (${JSON.stringify(veu)}): ${(err as Error).message}`);
  }
  return page.evaluate(() => (window as unknown as { __veu: { apareceu: number; sumiu: number } }).__veu);
}

/**
 * Clicks an element in the page (a DOM click: onPress runs, no pointer or press states). A tab's
 * text ends with its badge's count when it has one ("Pedidos3"), so trailing digits are ignored.
 */
const clicar = (page: Page, seletor: string, texto?: string) =>
  page.evaluate(
    ({ seletor, texto }) => {
      const el = Array.from(document.querySelectorAll<HTMLElement>(seletor)).find(
        (e) => texto === undefined || (e.textContent ?? '').replace(/^\d+|\d+$/g, '') === texto,
      );
      if (!el) throw new Error(`nothing matches ${seletor} ${texto ?? ''}`);
      el.click();
    },
    { seletor, texto },
  );

const agora = (page: Page) => page.evaluate(() => performance.now());

/**
 * Orders requests the page started since `t` (resource timing start, on the page's clock). The
 * list is read by a worker on the web: its own timeline is read too, moved to the page's origin.
 */
async function pedidosDesde(page: Page, t: number): Promise<number[]> {
  const linha = () => ({
    origem: performance.timeOrigin,
    entradas: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [e.name, e.startTime] as const),
  });
  const daPagina = await page.evaluate(linha);
  const dosWorkers = await Promise.all(page.workers().map((w) => w.evaluate(linha)));
  return [daPagina, ...dosWorkers]
    .flatMap(({ origem, entradas }) => entradas.map(([nome, inicio]) => [nome, inicio + origem - daPagina.origem] as const))
    .filter(([nome, inicio]) => inicio >= t && LISTA.test(nome))
    .map(([, inicio]) => inicio)
    .sort((a, b) => a - b);
}

/** The background poll (made off the page's thread) fell inside a run: the run is taken again. */
class PollNoMeio extends Error {}

/** `medida`, taken again (up to 3 times) when the background poll fell inside it. */
async function semPoll<T>(medida: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await medida();
    } catch (err) {
      if (!(err instanceof PollNoMeio) || i >= 3) throw err;
    }
  }
}

async function umaRequisicao(lado: Lado, antes: number, t0: number): Promise<number> {
  const depois = (await lado.api.requests(500)).filter((r) => r.route === '/pedidos').length;
  const inicios = await pedidosDesde(lado.page, t0);
  // The page read once and the server saw one more: the poll's own read, not the page's.
  if (inicios.length === 1 && depois === antes + 2) throw new PollNoMeio('the background poll fell inside the run');
  if (depois !== antes + 1 || inicios.length !== 1) {
    throw new Error(`expected one orders request per refetch, the server saw ${depois - antes} and the page ${inicios.length}`);
  }
  return inicios[0]!;
}

async function contarRequisicoes(api: Controles) {
  return (await api.requests(500)).filter((r) => r.route === '/pedidos').length;
}

/** The web refresh control: every commit from the click on is the refetch's. */
async function medirAtualizar(lado: Lado): Promise<Medida> {
  const { page } = lado;
  await esperarSossego(page);
  const antes = await contarRequisicoes(lado.api);
  await vigiarVeu(page);
  const t0 = await agora(page);
  await clicar(page, '[data-testid="atualizar-pedidos"]');
  const veu = await esperarVeu(page);
  await esperarSossego(page);
  await umaRequisicao(lado, antes, t0);
  return resumir(await commitsDesde(page, t0), veu.sumiu - t0);
}

/** Away to the menu and back: the switch away on its own, then the commits from the list request on. */
async function medirFoco(lado: Lado): Promise<{ saida: Medida; volta: Medida; voltaToda: Medida }> {
  const { page } = lado;
  await esperarSossego(page);
  const antes = await contarRequisicoes(lado.api);
  const tSaida = await agora(page);
  await clicar(page, '[role="tab"]', 'Cardapio');
  await page.getByTestId('expandir-todas').waitFor();
  await esperarSossego(page);
  const saida = resumir(await commitsDesde(page, tSaida), 0);
  await vigiarVeu(page);
  const t0 = await agora(page);
  await clicar(page, '[role="tab"]', 'Pedidos');
  const veu = await esperarVeu(page);
  await esperarSossego(page);
  const inicio = await umaRequisicao(lado, antes, t0);
  return {
    saida,
    volta: resumir(await commitsDesde(page, inicio), veu.sumiu - t0),
    voltaToda: resumir(await commitsDesde(page, t0), veu.sumiu - t0),
  };
}

async function prepararLado(tamanho: Tamanho, dist: string, browser: Browser): Promise<Lado> {
  const amb = await ambienteDoBench(dist);
  try {
    const api = controles(amb.apiUrl);
    await api.reset(CENARIOS[tamanho]);
    const token = await tokenDemo(api);
    // A refetch in which nothing changed needs a server that answers the same list twice.
    const a = await api.api<unknown[]>('/pedidos?empresa_id=1', { token });
    const b = await api.api<unknown[]>('/pedidos?empresa_id=1', { token });
    if (a.status !== 200 || JSON.stringify(a.body) !== JSON.stringify(b.body)) {
      throw new Error(`the ${CENARIOS[tamanho]} list changes between two reads (or fails: ${a.status})`);
    }
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    await ctx.addInitScript({ content: SCRIPT_COMMITS });
    const page = await ctx.newPage();
    await entrarNoApp(page, amb.webUrl);
    await probeAtivo(page);
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await page.getByTestId('tela-pedidos').waitFor();
    await page.getByTestId('veu-pedidos').waitFor({ state: 'detached' });
    return { tamanho, amb, api, page, pedidos: a.body.length };
  } catch (err) {
    await amb.close();
    throw err;
  }
}

const campo = (xs: Medida[], k: 'commits' | 'vazios' | 'componentes' | 'hospedes' | 'montados' | 'duracao') => xs.map((m) => m[k]);

function linha(rotulo: string, xs: Medida[]): string {
  const m = (k: Parameters<typeof campo>[1]) => mediana(campo(xs, k));
  const ultimo = xs.at(-1)!;
  return (
    `${rotulo}: ${m('commits')} commits (${m('vazios')} with nothing rendered), ${m('componentes')} components rendered ` +
    `(${m('montados')} mounted), ${m('hospedes')} host elements; per commit, last run: ${ultimo.porCommit.join(' | ') || '—'}`
  );
}

async function main() {
  const resultado = await emDoisLados(TAMANHOS, prepararLado, async (lados, linhas) => {
    const [few, many] = lados;
    const atualizar: Record<Tamanho, Medida[]> = { few: [], many: [] };
    const foco: Record<Tamanho, { saida: Medida[]; volta: Medida[]; voltaToda: Medida[] }> = {
      few: { saida: [], volta: [], voltaToda: [] },
      many: { saida: [], volta: [], voltaToda: [] },
    };
    for (const lado of lados) await semPoll(() => medirAtualizar(lado)); // warm-up
    for (let i = 0; i < RUNS; i++) for (const lado of lados) atualizar[lado.tamanho].push(await semPoll(() => medirAtualizar(lado)));
    for (const lado of lados) await semPoll(() => medirFoco(lado)); // warm-up
    for (let i = 0; i < RUNS; i++) {
      for (const lado of lados) {
        const r = await semPoll(() => medirFoco(lado));
        foco[lado.tamanho].saida.push(r.saida);
        foco[lado.tamanho].volta.push(r.volta);
        foco[lado.tamanho].voltaToda.push(r.voltaToda);
      }
    }

    const n = (l: Lado) => `${l.pedidos} orders`;
    linhas.push(`orders tab, refetch in which nothing changed, ${n(few)} vs ${n(many)} (medians of ${RUNS} runs)`);
    for (const l of lados) {
      linhas.push(linha(`  refresh control "Atualizar", ${n(l)}`, atualizar[l.tamanho]));
      linhas.push(
        `    click -> veil gone: ${ms(mediana(campo(atualizar[l.tamanho], 'duracao')))}; most rendered, last run: ${atualizar[l.tamanho]
          .at(-1)!
          .nomes.map(([k, v]) => `${k} ${v}`)
          .join(', ')}`,
      );
    }
    for (const l of lados) {
      const f = foco[l.tamanho];
      linhas.push(linha(`  tab focus regained, from the list request on, ${n(l)}`, f.volta));
      linhas.push(linha(`    the whole switch back, from the press on "Pedidos"`, f.voltaToda));
      linhas.push(linha(`    the switch away to the menu, for comparison (no refetch)`, f.saida));
    }
    linhas.push(
      "  (components: function, class, forwardRef and memo'd components that rendered, as React DevTools counts them; names are minified)",
    );

    const med = (l: Lado, k: 'commits' | 'componentes') => mediana(campo(atualizar[l.tamanho], k));
    const cumpre = (l: Lado) => med(l, 'commits') <= META.commits && med(l, 'componentes') <= META.componentes;
    linhas.push(
      `goal, refresh control: at most ${META.commits} commits and ${META.componentes} components rendered: ` +
        lados.map((l) => `${n(l)} ${med(l, 'commits')} commits, ${med(l, 'componentes')} components`).join('; ') +
        ` — ${lados.every(cumpre) ? 'met' : 'not met'}`,
    );
    linhas.push(
      `ratio ${many.pedidos}/${few.pedidos}, refresh control (median / median): components ` +
        `${(med(many, 'componentes') / med(few, 'componentes')).toFixed(2)}, commits ${(med(many, 'commits') / med(few, 'commits')).toFixed(2)}`,
    );
    linhas.push(
      `spread over ${RUNS} runs, refresh control: components ${faixa(campo(atualizar.few, 'componentes'), 0)} vs ` +
        `${faixa(campo(atualizar.many, 'componentes'), 0)}, commits ${faixa(campo(atualizar.few, 'commits'), 0)} vs ` +
        `${faixa(campo(atualizar.many, 'commits'), 0)}`,
    );
  });
  for (const l of resultado) console.log(l);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
