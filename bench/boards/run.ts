/**
 * The tickets and tables boards over 5,000 orders against 50 (the stand-in server's "many-orders"
 * and "few-orders" scenarios), in one process: two stand-in servers, one per size, and one
 * headless Chromium, with the runs of the two sizes alternating so each pair ran back to back.
 *
 *  1. the board's own cost: from the end of the list's JSON read (noted in the page, whichever way
 *     the client reads it: see bench/lib/leitura.ts) to its first tiles in the page with style and
 *     layout computed. The board is on screen, waiting, when the list arrives. Median of 5 runs
 *     per size; the ratio 5,000/50 is the figure with a goal. Given beside it: the same to the
 *     frame painted with the tiles, which adds the wait for the next frame (anything up to 16.7 ms,
 *     as much as the work itself with 50 orders, so its ratio swings from run to run), and to the
 *     tiles entering the DOM (script only);
 *  2. the parse of the list on its own (the JSON read itself, in the page): the payload's cost,
 *     which grows with the list whatever the board does. No goal;
 *  3. response received (its last byte, from resource timing) -> board painted, parse included;
 *  4. in node, the pure filter and sort.
 * Prints the figures, then the ratios and their spread last.
 *
 *   npx tsx bench/boards/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/boards/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=9 npx tsx bench/boards/run.ts
 */
import type { Browser, Page } from 'playwright-core';

import type { Ambiente } from '../../e2e/harness/ambiente';
import { controles, type Cenario, type Controles } from '../../e2e/harness/servidor';
import { filtrarEOrdenar, type TipoQuadro } from '../../src/screens/quadro/quadro';
import type { Pedido } from '../../src/domain/registros';
import { EM_NODE, ehPrimeira } from '../lib/condicoes';
import { dispersao, faixa, mediana, ms } from '../lib/estatistica';
import { chegada, leituraUnica, scriptDeLeitura } from '../lib/leitura';
import { instalarRelogio } from '../lib/pintura';
import { ambienteDoBench, emDoisLados } from '../lib/lados';
import { entrarNoApp, tokenDemo } from '../lib/sessao';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PURE_RUNS = Number(process.env.BENCH_PURE_RUNS ?? 200);
const TAMANHOS = ['few', 'many'] as const;
type Tamanho = (typeof TAMANHOS)[number];
const CENARIOS: Record<Tamanho, Cenario> = { many: 'many-orders', few: 'few-orders' };
const QUADROS: { tipo: TipoQuadro; aba: RegExp; tela: string }[] = [
  { tipo: 'comanda', aba: /Comandas/, tela: 'comandas' },
  { tipo: 'mesa', aba: /Mesas/, tela: 'mesas' },
];
const URL_LISTA = '/pedidos\\?';
// A parsed list of orders, however the client came to read it.
const EH_LISTA = `Array.isArray(v) && v.length > 0 && v[0] !== null && typeof v[0] === 'object' && 'status_pedido' in v[0]`;

interface Medida {
  /** List read (end of the parse) -> first tiles in the DOM, style and layout computed. */
  proprio: number;
  /** List read -> the frame with the first tiles painted. */
  pintura: number;
  /** List read -> first tiles in the DOM (script only). */
  dom: number;
  /** The parse itself. */
  leitura: number;
  /** Last byte of the response -> board painted. */
  total: number;
}

interface Lado {
  tamanho: Tamanho;
  amb: Ambiente;
  api: Controles;
  lista: Pedido[];
  bytes: number;
  page: Page;
}

async function medirNoNavegador(lado: Lado, quadro: (typeof QUADROS)[number]): Promise<Medida> {
  const { page, api, amb } = lado;
  // A fresh load empties the query cache; the stored session brings the tabs back. The session's
  // background read of the orders list gets no list, so the board's own read is the list's first.
  const falhas = async () => (await api.requests(500)).filter((r) => r.route === '/pedidos' && r.status === 503).length;
  const falhasAntes = await falhas();
  await api.fault({ method: 'GET', path: '/pedidos', status: 503, times: 1 });
  await page.goto(`${amb.webUrl}/`);
  await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
  await page.getByRole('tab', { name: /Pedidos/ }).waitFor();
  for (let i = 0; (await falhas()) === falhasAntes; i++) {
    if (i > 500) throw new Error('the background read of the orders list did not happen');
    await page.waitForTimeout(10);
  }
  const antes = (await api.requests(500)).filter((r) => r.route === '/pedidos').length;
  // The list is held back a little so the (empty) board is on screen, waiting, when it arrives.
  await api.fault({ method: 'GET', path: '/pedidos', delayMs: 400, times: 1 });
  await page.getByRole('tab', { name: quadro.aba }).click();
  await page.getByTestId(`tela-${quadro.tela}`).waitFor();
  await instalarRelogio(page, { raiz: `[data-testid="tela-${quadro.tela}"]`, seletor: '[data-testid^="quadro-"]', forcarLayout: true });
  await page.waitForFunction(() => (window as unknown as { __pintado?: number }).__pintado !== undefined, null, {
    timeout: 30_000,
  });
  const { pintado, visto, posto } = await page.evaluate(() => {
    const w = window as unknown as { __pintado: number; __visto: number; __posto: number };
    return { pintado: w.__pintado, visto: w.__visto, posto: w.__posto };
  });
  const depois = (await api.requests(500)).filter((x) => x.route === '/pedidos').length;
  if (depois !== antes + 1) throw new Error(`expected one orders request while on the board, saw ${depois - antes}`);
  await api.clearFaults();
  const lida = await leituraUnica(page, 'the orders list');
  const recebida = await chegada(page, URL_LISTA);
  if (!(recebida <= lida.fim && lida.fim <= visto && visto <= posto && posto <= pintado)) {
    throw new Error(`out of order: received ${recebida}, read ${lida.fim}, in the DOM ${visto}, laid out ${posto}, painted ${pintado}`);
  }
  return {
    proprio: posto - lida.fim,
    pintura: pintado - lida.fim,
    dom: visto - lida.fim,
    leitura: lida.fim - Math.max(lida.inicio, recebida),
    total: pintado - recebida,
  };
}

/**
 * The 50-order scenario holds almost no open ticket or table orders, and a board of one tile is
 * no match for a full screen. Some of its orders are given a ticket or a table through the API
 * (PUT /pedidos, as the editor sends them), so both sizes fill the first screen of each board and
 * the comparison measures the size of the list, not the number of tiles drawn.
 */
async function encherQuadros(api: Controles, token: string, lista: Pedido[], minimo: number) {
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

/** One stand-in server seeded with the size's scenario, and a signed-in page on its own served export. */
async function prepararLado(tamanho: Tamanho, dist: string, browser: Browser): Promise<Lado> {
  const amb = await ambienteDoBench(dist);
  try {
    const api = controles(amb.apiUrl);
    await api.reset(CENARIOS[tamanho]);
    const token = await tokenDemo(api);
    let lido = await api.api<Pedido[]>('/pedidos?empresa_id=1', { token });
    if (tamanho === 'few') {
      await encherQuadros(api, token, lido.body, 10);
      lido = await api.api<Pedido[]>('/pedidos?empresa_id=1', { token });
    }
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    await ctx.addInitScript({ content: scriptDeLeitura(EH_LISTA) });
    const page = await ctx.newPage();
    await entrarNoApp(page, amb.webUrl);
    return { tamanho, amb, api, lista: lido.body, bytes: Buffer.byteLength(JSON.stringify(lido.body)), page };
  } catch (err) {
    await amb.close();
    throw err;
  }
}

async function main() {
  const resultado = await emDoisLados(TAMANHOS, prepararLado, async (lados, linhas, condicoes) => {
    const [few, many] = lados;
    const medidas: Record<string, Record<Tamanho, Medida[]>> = {};
    for (const q of QUADROS) {
      const doQuadro: Record<Tamanho, Medida[]> = { few: [], many: [] };
      medidas[q.tipo] = doQuadro;
      for (const lado of lados) await medirNoNavegador(lado, q); // warm-up
      for (let i = 0; i < RUNS; i++) {
        for (const lado of lados) doQuadro[lado.tamanho].push(await medirNoNavegador(lado, q));
      }
    }

    const kib = (l: Lado) => `${Math.round(l.bytes / 1024)} KiB`;
    const de = (q: TipoQuadro, t: Tamanho, campo: keyof Medida) => {
      const doQuadro = medidas[q];
      if (!doQuadro) throw new Error(`quadro sem medidas: ${q}`);
      return doQuadro[t].map((m) => m[campo]);
    };
    const med = (q: TipoQuadro, t: Tamanho, campo: keyof Medida) => mediana(de(q, t, campo));
    const runsDe = (q: TipoQuadro, t: Tamanho, campo: keyof Medida) =>
      de(q, t, campo)
        .map((x) => x.toFixed(1))
        .join(' ');

    const todas = (t: Tamanho) => QUADROS.flatMap((q) => de(q.tipo, t, 'leitura'));
    linhas.push(
      `parse of the orders list in the page (the JSON read itself, median of ${todas('few').length}, both boards): ` +
        `${few.lista.length} orders (${kib(few)}) ${ms(mediana(todas('few')))}, ` +
        `${many.lista.length} orders (${kib(many)}) ${ms(mediana(todas('many')))} — the payload's cost, not the board's; no goal`,
    );
    for (const q of QUADROS) {
      const noQuadro = (l: Lado) => filtrarEOrdenar(l.lista, q.tipo).length;
      linhas.push(
        `board "${q.tela}": ${few.lista.length} orders (${noQuadro(few)} on the board) vs ${many.lista.length} orders (${noQuadro(many)} on the board)`,
      );
      linhas.push(
        `  response received -> board painted, parse included (median of ${RUNS}): ` +
          `${ms(med(q.tipo, 'few', 'total'))} vs ${ms(med(q.tipo, 'many', 'total'))}; ` +
          `ratio ${(med(q.tipo, 'many', 'total') / med(q.tipo, 'few', 'total')).toFixed(2)}`,
      );
      linhas.push(
        `  list read -> first tiles in the page, laid out: the board's own cost (median of ${RUNS}): ` +
          `${ms(med(q.tipo, 'few', 'proprio'))} vs ${ms(med(q.tipo, 'many', 'proprio'))}; ` +
          `runs ${runsDe(q.tipo, 'few', 'proprio')} | ${runsDe(q.tipo, 'many', 'proprio')} ms`,
      );
      const outra = (rotulo: string, k: keyof Medida) =>
        `  ${rotulo} (median of ${RUNS}): ${ms(med(q.tipo, 'few', k))} vs ${ms(med(q.tipo, 'many', k))}; ` +
        `ratio ${(med(q.tipo, 'many', k) / med(q.tipo, 'few', k)).toFixed(2)}; runs ${runsDe(q.tipo, 'few', k)} | ${runsDe(q.tipo, 'many', k)} ms`;
      linhas.push(outra('list read -> the frame with the tiles painted, the frame wait included', 'pintura'));
      linhas.push(outra('list read -> first tiles in the DOM, script only', 'dom'));
    }
    for (const q of ehPrimeira(condicoes) ? QUADROS : []) {
      const grande = medirPuro(many.lista, q.tipo);
      const pequeno = medirPuro(few.lista, q.tipo);
      linhas.push(
        `pure filter+sort "${q.tela}" ${EM_NODE} (median of ${PURE_RUNS}): ${many.lista.length} orders ${ms(grande)} (goal < 10 ms), ` +
          `${few.lista.length} orders ${ms(pequeno)}`,
      );
    }
    for (const q of QUADROS) {
      const g = med(q.tipo, 'many', 'proprio');
      const p = med(q.tipo, 'few', 'proprio');
      // Run i of each size ran back to back: the pair's ratio is less exposed to the machine's swings.
      const poucos = de(q.tipo, 'few', 'proprio');
      const pares = de(q.tipo, 'many', 'proprio').map((x, i) => x / poucos[i]!);
      linhas.push(
        `ratio "${q.tela}", the board's own cost ${many.lista.length}/${few.lista.length} (median / median of ${RUNS}): ` +
          `${(g / p).toFixed(2)} (goal <= 1.5); spread of pair ratios: ${dispersao(pares)}; ` +
          `runs ${faixa(de(q.tipo, 'few', 'proprio'), 1)} vs ${faixa(de(q.tipo, 'many', 'proprio'), 1)} ms`,
      );
    }
  });
  for (const l of resultado) console.log(l);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
