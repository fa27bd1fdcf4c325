/**
 * The menu search with 2,000 products against 20 (the stand-in server's "large-menu" and
 * "small-menu" scenarios), in one process: two stand-in servers, one per size, and one headless
 * Chromium, with the runs of the two sizes alternating so each pair ran back to back.
 *
 *  1. keystroke -> results painted, in the menu tab, two cases:
 *     - narrowing: the field holds "produto 000" (nine results) and "7" is typed: one card left;
 *     - broad: the field is empty and "o" is typed: every product matches and the visible cards
 *       redraw with their highlights.
 *     The time runs from the keydown (noted in the page) to the frame painted after the results
 *     entered the page; it includes the field's typing pause (ATRASO_BUSCA_MS), a constant that
 *     weighs the same at both sizes, so the time without it is given too, with its own ratio.
 *  2. the pure match in Node: the index of the 2,000-product catalogue (built once per catalogue)
 *     and the filter of one term over it (each keystroke), for a few terms.
 * Prints the figures, then the ratios and their spread last.
 *
 *   npx tsx bench/search/cardapio.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/search/cardapio.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=9 npx tsx bench/search/cardapio.ts
 *
 * `medirBuscaCardapio` does the same and gives the lines back, for a bench that runs several.
 */
import type { Browser, Page } from 'playwright-core';

import type { Ambiente } from '../../e2e/harness/ambiente';
import { controles, type Cenario, type Controles } from '../../e2e/harness/servidor';
import { normalizarBusca } from '../../src/domain/busca';
import { ATRASO_BUSCA_MS, filtrarCardapio, indexarCardapio } from '../../src/domain/busca-cardapio';
import type { Categoria } from '../../src/domain/registros';
import { ambienteDoBench, emDoisLados } from '../lib/lados';
import { EM_NODE, ehPrimeira } from '../lib/condicoes';
import { dispersao, mediana, ms } from '../lib/estatistica';
import { entrarNoApp, tokenDemo } from '../lib/sessao';

const TAMANHOS = ['small', 'large'] as const;
type Tamanho = (typeof TAMANHOS)[number];
const CENARIOS: Record<Tamanho, Cenario> = { large: 'large-menu', small: 'small-menu' };
const CAMPO = '[data-testid="busca-cardapio"]';
const CARTOES = '[data-testid^="produto-"]';
const DESTAQUE = '[data-testid="destaque"]';

type Janela = { __t0?: number; __visto?: number; __posto?: number; __pintado?: number; __itens?: number };

interface Lado {
  tamanho: Tamanho;
  amb: Ambiente;
  api: Controles;
  page: Page;
  cardapio: Categoria[];
  produtos: number;
}

interface Medida {
  pintado: number;
  posto: number;
  cartoes: number;
}

/**
 * Notes in the page the keydown of the next key (`__t0`) and, once `pronto` (a page expression)
 * holds after it, when the results entered the page, were laid out and were painted.
 */
function instalarCronometro(page: Page, pronto: string) {
  return page.evaluate(
    ({ pronto, cartoes }) => {
      const w = window as unknown as Janela;
      w.__t0 = undefined;
      w.__pintado = undefined;
      w.__posto = undefined;
      w.__visto = undefined;
      const condicao = new Function(`return (${pronto});`) as () => boolean;
      window.addEventListener('keydown', () => (w.__t0 = performance.now()), { capture: true, once: true });
      const obs = new MutationObserver(() => {
        if (w.__t0 === undefined || w.__visto !== undefined || !condicao()) return;
        obs.disconnect();
        w.__visto = performance.now();
        w.__itens = document.querySelectorAll(cartoes).length;
        // Reading a box makes the browser compute style and layout now, as the frame would.
        void document.body.offsetHeight;
        w.__posto = performance.now();
        // rAF runs before the frame is painted; the task queued from it runs after the paint.
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => (w.__pintado = performance.now());
          ch.port2.postMessage(0);
        });
      });
      obs.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { pronto, cartoes: CARTOES },
  );
}

async function lerCronometro(page: Page): Promise<Medida> {
  await page.waitForFunction(() => (window as unknown as Janela).__pintado !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as unknown as Janela;
    return { pintado: w.__pintado! - w.__t0!, posto: w.__posto! - w.__t0!, cartoes: w.__itens! };
  });
}

/** Empties the field as a person does (select all, delete) and waits for the whole list back. */
async function limpar(page: Page) {
  await page.locator(CAMPO).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 0, DESTAQUE);
  await page.getByTestId('expandir-todas').waitFor();
}

/** "produto 000" is in the field with its nine results; typing "7" leaves one card. */
async function medirEstreitar(lado: Lado): Promise<Medida> {
  const { page } = lado;
  await limpar(page);
  await page.keyboard.type('produto 000');
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 9, CARTOES);
  await instalarCronometro(page, `document.querySelectorAll('${CARTOES}').length === 1`);
  await page.keyboard.press('7');
  const m = await lerCronometro(page);
  if (m.cartoes !== 1) throw new Error(`narrowing: ${m.cartoes} cards, expected 1`);
  return m;
}

/** The field is empty and the whole list shows; typing "o" matches every product. */
async function medirAmplo(lado: Lado): Promise<Medida> {
  const { page } = lado;
  await limpar(page);
  await instalarCronometro(page, `document.querySelectorAll('${DESTAQUE}').length > 0`);
  await page.keyboard.press('o');
  return lerCronometro(page);
}

/** One stand-in server seeded with the size's scenario, and a signed-in page on its own served export. */
async function prepararLado(tamanho: Tamanho, dist: string, browser: Browser): Promise<Lado> {
  const amb = await ambienteDoBench(dist);
  try {
    const api = controles(amb.apiUrl);
    await api.reset(CENARIOS[tamanho]);
    const token = await tokenDemo(api);
    const menu = await api.api<Categoria[]>('/cardapio/produtos?url=pizzaria-demo', { token });
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    const page = await ctx.newPage();
    await entrarNoApp(page, amb.webUrl);
    await page.locator(CAMPO).waitFor();
    return {
      tamanho,
      amb,
      api,
      page,
      cardapio: menu.body,
      produtos: menu.body.reduce((n, c) => n + c.produtos.length, 0),
    };
  } catch (err) {
    await amb.close();
    throw err;
  }
}

/** Median time of `fn` over `vezes` calls, after as many unmeasured ones (the JIT warms up). */
function cronometrar(fn: () => unknown, vezes: number): number {
  for (let i = 0; i < vezes; i++) fn();
  const xs: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t = performance.now();
    fn();
    xs.push(performance.now() - t);
  }
  return mediana(xs);
}

const TERMOS = ['o', 'produto 000', 'produto 0007', 'categoria 37', 'descricao do produto 1999', 'nada disso'];

function medirMatchPuro(cardapio: Categoria[]): string[] {
  const linhas: string[] = [];
  const produtos = cardapio.reduce((n, c) => n + c.produtos.length, 0);
  const indexar = cronometrar(() => indexarCardapio(cardapio), 30);
  const indice = indexarCardapio(cardapio);
  const porTermo = TERMOS.map((t) => {
    const achados = filtrarCardapio(indice, normalizarBusca(t)).reduce((n, c) => n + c.produtos.length, 0);
    return { t, achados, tempo: cronometrar(() => filtrarCardapio(indice, normalizarBusca(t)), 200) };
  });
  linhas.push(`pure match over ${produtos} products ${EM_NODE} (Node ${process.version}, median):`);
  linhas.push(`  index built once per catalogue: ${ms(indexar)}`);
  for (const p of porTermo) linhas.push(`  filter "${p.t}" (${p.achados} found): ${ms(p.tempo)}`);
  const pior = Math.max(...porTermo.map((p) => p.tempo));
  linhas.push(
    `pure match of ${produtos} products, slowest term: ${ms(pior)} per keystroke (goal < 5 ms); ` +
      `with the index rebuilt (a new catalogue): ${ms(pior + indexar)}`,
  );
  return linhas;
}

export async function medirBuscaCardapio(opcoes: { runs?: number } = {}): Promise<string[]> {
  const runs = opcoes.runs ?? Number(process.env.BENCH_RUNS ?? 7);
  const resultado = await emDoisLados(TAMANHOS, prepararLado, async (lados, linhas, condicoes) => {
    const [small, large] = lados;
    type Serie = Record<Tamanho, Medida[]>;
    const estreitar: Serie = { small: [], large: [] };
    const amplo: Serie = { small: [], large: [] };
    for (const lado of lados) {
      await medirEstreitar(lado); // warm-up
      await medirAmplo(lado);
    }
    for (let i = 0; i < runs; i++) {
      for (const lado of lados) {
        estreitar[lado.tamanho].push(await medirEstreitar(lado));
        amplo[lado.tamanho].push(await medirAmplo(lado));
      }
    }

    linhas.push(`menu search: ${small.produtos} vs ${large.produtos} products, typing pause ${ATRASO_BUSCA_MS} ms`);
    linhas.push(
      `  cards in the page after the broad keystroke: ${amplo.small[0]!.cartoes} vs ${amplo.large[0]!.cartoes}; ` +
        `after narrowing: ${estreitar.small[0]!.cartoes} vs ${estreitar.large[0]!.cartoes}`,
    );
    const razoes: { rotulo: string; razao: number; pares: number[] }[] = [];
    const fila = (rotulo: string, xs: Record<Tamanho, number[]>, razao: boolean) => {
      const p = mediana(xs.small);
      const g = mediana(xs.large);
      linhas.push(`  ${rotulo} (median of ${runs}): ${ms(p)} vs ${ms(g)}`);
      // Run i of each size ran back to back: the pair's ratio is less exposed to the machine's swings.
      if (razao) razoes.push({ rotulo, razao: g / p, pares: xs.large.map((x, i) => x / xs.small[i]!) });
    };
    const de = (s: Serie, f: (m: Medida) => number) => ({ small: s.small.map(f), large: s.large.map(f) });
    for (const [nome, serie] of [
      ['narrowing "produto 000" + "7"', estreitar],
      ['broad "o" (every product)', amplo],
    ] as const) {
      fila(
        `${nome}: keystroke -> results painted`,
        de(serie, (m) => m.pintado),
        true,
      );
      fila(
        `${nome}: keystroke -> results laid out`,
        de(serie, (m) => m.posto),
        false,
      );
      fila(
        `${nome}: keystroke -> results painted, less the typing pause`,
        de(serie, (m) => m.pintado - ATRASO_BUSCA_MS),
        true,
      );
    }

    if (ehPrimeira(condicoes)) linhas.push(...medirMatchPuro(large.cardapio));

    for (const r of razoes) {
      linhas.push(
        `ratio ${r.rotulo} (${large.produtos}/${small.produtos}, median / median): ${r.razao.toFixed(2)} (goal <= 1.5); ` +
          `spread of pair ratios: ${dispersao(r.pares)}`,
      );
    }
  });
  return resultado;
}

if (process.argv[1]?.endsWith('cardapio.ts')) {
  medirBuscaCardapio()
    .then((linhas) => {
      for (const l of linhas) console.log(l);
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
