/**
 * One background poll of the orders list when nothing changed: the 5,000-order list against the
 * 50-order one (the stand-in server's "many-orders" and "few-orders" scenarios), in headless
 * Chromium against the web export served as a real host serves it, with the attendant resting on
 * the orders tab (the list drawn, so a redraw would show). At each conditions (bench/lib/condicoes.ts)
 * and on two origins:
 *  - secure: the page and the server on 127.0.0.1 (a secure context: crypto.subtle is there);
 *  - plain http on the local network: both on this machine's non-loopback address, reached by a
 *    local-network name (bench/lib/origem.ts), a non-secure context without crypto.subtle, as a
 *    phone on the restaurant's Wi-Fi may open the app. Skipped, and said so, on a machine without
 *    such an address.
 *
 *  - main-thread time: the renderer's TaskDuration (DevTools protocol, Performance metrics, in wall
 *    time: the CPU slowdown shows there, not in thread time) from the moment the poll's timer is
 *    due until the answer has been handled, minus a window as long with no poll right after it
 *    (the page's own idle work); p50 and p95 of the pairs;
 *  - React commits during that window, counted by a stand-in of the DevTools hook that React
 *    calls after every commit;
 *  - bytes per unchanged poll as the browser received them (headers and body as sent), with what
 *    the answer and the request said about validators (ETag / If-None-Match, 304);
 *  - what the interval costs a data plan per hour for 50, 500 and 5,000 orders, gzipped as the
 *    stand-in sends it (500: the first 500 records of the big list, gzipped the same way).
 *
 *  - every window (poll, idle, minute) starts with the garbage collected;
 *  - the tiles' once-a-minute redraw of their elapsed times, which happens whatever the polls do,
 *    on its own windows (reported, not a goal); the poll and idle windows are kept clear of it.
 *
 * The page's clock is Playwright's (it also runs on its own): the rest of the interval is passed
 * before each window, and a window moves it by a few seconds, the poll falling due halfway in.
 *
 *   npx tsx bench/live/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/live/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=15 npx tsx bench/live/run.ts
 */
import http from 'node:http';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { lancarChromium } from '../../e2e/harness/chromium';
import { controles, type Cenario } from '../../e2e/harness/servidor';
import { DEFAULTS } from '../../src/platform/settings';
import { aplicarCondicoes, condicoesEscolhidas, ehPrimeira, type Condicoes } from '../lib/condicoes';
import { faixa, mediana, ms, quantil } from '../lib/estatistica';
import { exportDoBench } from '../lib/export';
import { ambienteDoBench, linhasPorCondicao } from '../lib/lados';
import { bytesRecebidos, vigiarLeiturasDaLista } from '../lib/leituras-da-lista';
import { lancarChromiumNaRede, origemInsegura } from '../lib/origem';
import { entrarNoApp } from '../lib/sessao';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** Windows over a turn of the minute (each waits for one): fewer, the redraw is reported, not a goal. */
const MINUTOS = Number(process.env.BENCH_MINUTOS ?? 3);
const INTERVALO_MS = DEFAULTS.intervaloPedidosMs;
/** Time left for the answer to be handled after it arrived (digest, comparison, cache), at 1× CPU. */
const ASSENTAR_MS = 400;
const TAMANHOS = ['few', 'many'] as const;
type Tamanho = (typeof TAMANHOS)[number];
const CENARIOS: Record<Tamanho, Cenario> = { few: 'few-orders', many: 'many-orders' };
const LISTA = /\/pedidos\?empresa_id=/;

interface Janela {
  principal: number;
  script: number;
  commits: number;
  /** Wall time of the window (ms). */
  duracao: number;
}

interface Poll extends Janela {
  bytes: number;
  status: number;
  etag: boolean;
  condicional: boolean;
}

async function metricas(cdp: CDPSession): Promise<{ TaskDuration: number; ScriptDuration: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const valor = (nome: string) => {
    const m = metrics.find((x) => x.name === nome);
    if (!m) throw new Error(`Performance.getMetrics sem ${nome}`);
    return m.value;
  };
  return { TaskDuration: valor('TaskDuration'), ScriptDuration: valor('ScriptDuration') };
}

const commits = (page: Page) => page.evaluate(() => (window as unknown as { __commits: number }).__commits);

type Contador = () => Promise<number>;

const vigiarLeituras = (page: Page) => vigiarLeiturasDaLista(page, LISTA);

interface Medicao {
  page: Page;
  cdp: CDPSession;
  lidasNoServidor: Contador;
  leituras: ReturnType<typeof vigiarLeituras>;
  assentar: number;
  /** The page's (fake) clock when the last read was seen ending: the next poll is due an interval later. */
  fimDaLeitura: number;
}

const MINUTO = 60_000;
/**
 * How far the clock is moved in a measured window, both kinds: the poll falls due about halfway in.
 * The rest of the interval is passed before the window, with the page given time to settle.
 */
const AVANCO_MS = 3000;
const agoraNaPagina = (page: Page) => page.evaluate(() => Date.now());

/** The next turn of the minute after `t`, when the elapsed times on the tiles redraw. */
const proximoMinuto = (t: number) => (Math.floor(t / MINUTO) + 1) * MINUTO;

/**
 * Moves the page's clock, outside any measured window, to `AVANCO_MS / 2` before the next poll is
 * due, and keeps the turn of a minute out of the window that follows: the tiles' once-a-minute
 * redraw of their elapsed times is not the poll's work (it is measured on its own). When a turn
 * falls too close to the poll, that poll goes by unmeasured and the next one is used.
 */
async function antesDoPoll(m: Medicao): Promise<void> {
  for (;;) {
    const agora = await agoraNaPagina(m.page);
    const devido = m.fimDaLeitura + INTERVALO_MS;
    const inicio = devido - AVANCO_MS / 2;
    // The window lasts AVANCO_MS of clock plus the real time it takes (the clock runs meanwhile).
    const fim = inicio + AVANCO_MS + m.assentar + 3000;
    const virada = proximoMinuto(agora);
    if (virada > fim) {
      await m.page.clock.fastForward(Math.max(0, inicio - agora));
      return;
    }
    // The turn comes first: let it go by and look again. It falls about the poll: this poll goes
    // by unmeasured.
    if (virada < inicio - 1000) await passarMinuto(m, agora);
    else await passarPoll(m, agora);
  }
}

/** Moves the clock just past the next turn of the minute, unmeasured, and lets the page settle. */
async function passarMinuto(m: Medicao, agora: number): Promise<void> {
  await m.page.clock.fastForward(proximoMinuto(agora) + 50 - agora);
  await m.page.waitForTimeout(m.assentar);
}

/** Moves the clock just past the next poll, unmeasured, and lets the page handle its answer. */
async function passarPoll(m: Medicao, agora: number): Promise<void> {
  const vistas = m.leituras.fim.length;
  await m.page.clock.fastForward(Math.max(0, m.fimDaLeitura + INTERVALO_MS - agora) + 50);
  await esperarLeitura(m, vistas);
  await m.page.waitForTimeout(m.assentar);
}

/**
 * Every window starts with the garbage collected: the page's earlier work (the sign-in, the list's
 * first read) leaves garbage whose collection lands in one window or another whatever it holds —
 * 30–60 ms at phone conditions, at the same point of the run in poll and idle windows alike.
 */
async function recolherLixo(m: Medicao): Promise<void> {
  await m.cdp.send('HeapProfiler.collectGarbage');
}

/** Waits until the browser has seen one more read of the list end, and notes the page's clock then. */
async function esperarLeitura(m: Medicao, vistas: number): Promise<void> {
  const limite = Date.now() + 60_000;
  while (m.leituras.fim.length === vistas) {
    if (m.leituras.falhas.length) throw new Error(`the poll failed: ${m.leituras.falhas.join('; ')}`);
    if (Date.now() > limite) throw new Error('the poll did not read the orders list');
    await m.page.waitForTimeout(10);
  }
  m.fimDaLeitura = await agoraNaPagina(m.page);
}

/**
 * One poll: the interval elapses (the poll is due), the browser receives the answer, and the page
 * is given time to handle it. The reads are counted by the server's request log as well.
 */
async function janelaComPoll(m: Medicao): Promise<Poll> {
  const { page, cdp, lidasNoServidor, leituras } = m;
  await antesDoPoll(m);
  await recolherLixo(m);
  const antes = await lidasNoServidor();
  const vistas = leituras.fim.length;
  const c0 = await commits(page);
  const m0 = await metricas(cdp);
  const t0 = Date.now();
  await page.clock.fastForward(AVANCO_MS);
  await esperarLeitura(m, vistas);
  await page.waitForTimeout(m.assentar);
  const m1 = await metricas(cdp);
  const duracao = Date.now() - t0;
  const c1 = await commits(page);
  const depois = await lidasNoServidor();
  if (depois !== antes + 1 || leituras.fim.length !== vistas + 1) {
    throw new Error(`expected 1 orders read in the window, the server saw ${depois - antes}, the browser ${leituras.fim.length - vistas}`);
  }
  const r = leituras.fim.at(-1)!;
  const resp = await r.response();
  return {
    principal: (m1.TaskDuration - m0.TaskDuration) * 1000,
    script: (m1.ScriptDuration - m0.ScriptDuration) * 1000,
    commits: c1 - c0,
    duracao,
    bytes: await bytesRecebidos(r),
    status: resp?.status() ?? 0,
    etag: !!(resp && ((await resp.headerValue('etag')) || (await resp.headerValue('last-modified')))),
    condicional: !!((await r.headerValue('if-none-match')) || (await r.headerValue('if-modified-since'))),
  };
}

/** The clock moved by AVANCO_MS and the page watched for `duracao` of real time, with no poll in it. */
async function janelaSemPoll(m: Medicao, duracao: number): Promise<Janela> {
  const { page, cdp, lidasNoServidor } = m;
  await recolherLixo(m);
  const antes = await lidasNoServidor();
  const c0 = await commits(page);
  const m0 = await metricas(cdp);
  const t0 = Date.now();
  await page.clock.fastForward(AVANCO_MS);
  // As the poll's window reads the page's clock once, when the read ends.
  await agoraNaPagina(page);
  await page.waitForTimeout(Math.max(0, duracao - (Date.now() - t0)));
  const m1 = await metricas(cdp);
  const c1 = await commits(page);
  if ((await lidasNoServidor()) !== antes) throw new Error('an orders read in the window without a poll');
  return {
    principal: (m1.TaskDuration - m0.TaskDuration) * 1000,
    script: (m1.ScriptDuration - m0.ScriptDuration) * 1000,
    commits: c1 - c0,
    duracao: Date.now() - t0,
  };
}

/**
 * A window like the poll's, right after it: the clock moved as far and the same real time, with no
 * poll due and no turn of the minute in it (the page's own idle work).
 */
async function janelaOciosa(m: Medicao, duracao: number): Promise<Janela> {
  const { page } = m;
  const agora = await agoraNaPagina(page);
  if (proximoMinuto(agora) <= agora + AVANCO_MS + duracao + 1000) await passarMinuto(m, agora);
  return janelaSemPoll(m, duracao);
}

/**
 * A window as long as `duracao` over a turn of the minute, with no poll due: the tiles redraw
 * their elapsed times ("há 12 min"), once a minute whatever the polls do.
 */
async function janelaDoMinuto(m: Medicao, duracao: number): Promise<Janela> {
  const { page } = m;
  const agora = await agoraNaPagina(page);
  const virada = proximoMinuto(agora);
  const devido = m.fimDaLeitura + INTERVALO_MS;
  // The poll goes first when it is due before the turn; then the window starts after it.
  if (devido < virada + AVANCO_MS / 2 + duracao + 1000) {
    await passarPoll(m, agora);
    return janelaDoMinuto(m, duracao);
  }
  await page.clock.fastForward(Math.max(0, virada - AVANCO_MS / 2 - agora));
  return janelaSemPoll(m, duracao);
}

interface Resultado {
  comPoll: Poll[];
  ocioso: Janela[];
  /** Windows over a turn of the minute, no poll in them. */
  minuto: Janela[];
  seguro: boolean;
  sutil: boolean;
}

async function medir(browser: Browser, webUrl: string, lidasNoServidor: Contador, c: Condicoes): Promise<Resultado> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
  // A stand-in of React's DevTools hook: React tells it of every commit, production builds too.
  await ctx.addInitScript(() => {
    const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
    w.__commits = 0;
    let proximo = 1;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject() {
        return proximo++;
      },
      onScheduleFiberRoot() {},
      onCommitFiberRoot() {
        w.__commits++;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
  });
  const page = await ctx.newPage();
  const cdp = await aplicarCondicoes(page, c);
  const leituras = vigiarLeituras(page);
  await page.clock.install();
  await entrarNoApp(page, webUrl);
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  await page.locator('[data-testid^="pedido-"]').first().waitFor();
  await page.getByTestId('veu-pedidos').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  const { seguro, sutil } = await page.evaluate(() => ({ seguro: window.isSecureContext, sutil: !!globalThis.crypto?.subtle }));
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  if ((await commits(page)) === 0) throw new Error('the commit counter saw no commit: React did not call the hook');

  // The screen's own read ended before the wait above: its poll is due within an interval from now.
  const agora = await agoraNaPagina(page);
  const m: Medicao = { page, cdp, lidasNoServidor, leituras, assentar: ASSENTAR_MS * c.cpu, fimDaLeitura: agora };
  await passarPoll(m, agora);
  // Warm-up: the first poll after the screen's own read handles bytes new to it.
  await janelaComPoll(m);
  await janelaComPoll(m);
  const comPoll: Poll[] = [];
  const ocioso: Janela[] = [];
  for (let i = 0; i < RUNS; i++) {
    const p = await janelaComPoll(m);
    comPoll.push(p);
    ocioso.push(await janelaOciosa(m, p.duracao));
  }
  const minuto: Janela[] = [];
  const duracaoTipica = mediana(comPoll.map((p) => p.duracao));
  for (let i = 0; i < MINUTOS; i++) minuto.push(await janelaDoMinuto(m, duracaoTipica));

  await ctx.close();
  return { comPoll, ocioso, minuto, seguro, sutil };
}

/**
 * What one read puts on the wire, as a browser asks for it (gzip accepted): the status line and
 * headers plus the compressed body, and the body once decoded.
 */
function bytesDeUmaLeitura(apiUrl: string, token: string): Promise<{ wire: number; corpo: number }> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${apiUrl}/index.php/pedidos?empresa_id=1`,
      { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, deflate, br', Accept: 'application/json' } },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (d: Buffer) => partes.push(d));
        res.on('end', () => {
          const bruto = Buffer.concat(partes);
          const cabecalho =
            `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n`.length +
            // Each name is followed by ": " and each value by CRLF; a blank line ends them.
            res.rawHeaders.reduce((n, h) => n + h.length + 2, 0) +
            2;
          const corpo = res.headers['content-encoding'] === 'gzip' ? gunzipSync(bruto).length : bruto.length;
          resolve({ wire: cabecalho + bruto.length, corpo });
        });
      },
    );
    req.on('error', reject);
  });
}

const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
const mibHora = (b: number) => `${((b * (3_600_000 / INTERVALO_MS)) / (1024 * 1024)).toFixed(1)} MiB/h`;

interface Origem {
  rotulo: string;
  rede?: { ip: string; nome: string };
}

interface Lado {
  lista: unknown[];
  r: Resultado;
}

async function medirOrigem(dist: string, o: Origem, condicoes: Condicoes[]) {
  const amb = await ambienteDoBench(dist, o.rede);
  const browser = o.rede ? await lancarChromiumNaRede(o.rede) : await lancarChromium();
  const porCondicao = new Map<Condicoes, Record<Tamanho, Lado>>();
  const api = controles(amb.apiUrl);
  let token = '';
  try {
    for (const c of condicoes) {
      const lados = {} as Record<Tamanho, Lado>;
      for (const t of TAMANHOS) {
        await api.reset(CENARIOS[t]);
        const login = await api.api<{ token_jwt: string }>('/usuarios/login', {
          body: { usuario: 'demo', senha: 'demo1234', device_token_push: null },
        });
        token = login.body.token_jwt;
        const lista = (await api.api<unknown[]>('/pedidos?empresa_id=1', { token })).body;
        const lidasNoServidor = async () => (await api.requests(1000)).filter((x) => x.method === 'GET' && x.route === '/pedidos').length;
        lados[t] = { lista, r: await medir(browser, amb.webUrl, lidasNoServidor, c) };
      }
      porCondicao.set(c, lados);
    }
    // The last size measured is the big list, still seeded: what one read of it weighs, from Node.
    return { porCondicao, bytesMuitos: await bytesDeUmaLeitura(amb.apiUrl, token) };
  } finally {
    await browser.close();
    await amb.close();
  }
}

function linhasDaOrigem(o: Origem, lados: Record<Tamanho, Lado>, linhas: string[], razoes: string[]) {
  const resumo = (t: Tamanho) => {
    const { comPoll: p, ocioso: oc } = lados[t].r;
    // Each poll window and the idle one right after it make a pair.
    const liquidos = p.map((x, i) => Math.max(0, x.principal - oc[i]!.principal));
    return {
      liquidos,
      p50: mediana(liquidos),
      p95: quantil(liquidos, 0.95),
      principal: mediana(p.map((x) => x.principal)),
      idle: mediana(oc.map((x) => x.principal)),
      script: Math.max(0, mediana(p.map((x, i) => x.script - oc[i]!.script))),
      commits: Math.max(...p.map((x) => x.commits)),
      minuto: Math.max(0, mediana(lados[t].r.minuto.map((x) => x.principal)) - mediana(oc.map((x) => x.principal))),
      commitsDoMinuto: Math.max(...lados[t].r.minuto.map((x) => x.commits)),
      commitsOciosos: Math.max(...oc.map((x) => x.commits)),
      bytes: mediana(p.map((x) => x.bytes)),
      status: [...new Set(p.map((x) => x.status))].join('/'),
      etag: p.every((x) => x.etag),
      condicional: p.every((x) => x.condicional),
    };
  };
  const f = resumo('few');
  const m = resumo('many');
  const n = (t: Tamanho) => lados[t].lista.length;
  const { seguro, sutil } = lados.many.r;
  linhas.push(
    `${o.rotulo}: isSecureContext ${seguro}, crypto.subtle ${sutil ? 'present' : 'absent'}; one unchanged poll, resting on the orders tab ` +
      `(${RUNS} pairs of a poll window and an idle one as long; interval ${INTERVALO_MS / 1000} s):`,
  );
  for (const [t, x] of [
    ['few', f],
    ['many', m],
  ] as const) {
    linhas.push(
      `  ${n(t)} orders: main thread ${ms(x.principal)} with the poll, ${ms(x.idle)} in as long a window without it -> ` +
        `${ms(x.p50)} p50, ${ms(x.p95)} p95 for the poll (pairs ${faixa(x.liquidos, 1)} ms; script ${ms(x.script)}); React commits ${x.commits} ` +
        `(${x.commitsOciosos} without the poll); ${kib(x.bytes)} received per poll (status ${x.status})`,
    );
  }
  linhas.push(`  commits when nothing changed: ${m.commits} and ${f.commits} (goal 0)`);
  linhas.push(
    `  not a poll, reported: the turn of the minute, when the tiles redraw their elapsed times, costs ${ms(m.minuto)} and ${ms(f.minuto)} ` +
      `of main thread over an idle window (median of ${lados.many.r.minuto.length}), ${m.commitsDoMinuto} and ${f.commitsDoMinuto} commits; ` +
      `the poll windows are kept clear of it`,
  );
  linhas.push(
    `  bytes per unchanged poll of ${n('many')} orders, as the browser received them: ${kib(m.bytes)} (status ${m.status}; ` +
      `the server sent a validator: ${m.etag ? 'yes' : 'no'}; the poll asked conditionally: ${m.condicional ? 'yes' : 'no'}) ` +
      `-> ${mibHora(m.bytes)} (goal <= 1 KB when the server gives a validator${m.etag ? '' : ': it gives none today'})`,
  );
  // The 50-order poll costs next to nothing, so a ratio per pair would divide by noise: the
  // ratio is of the medians, and the spread is each size's own pairs.
  razoes.push(
    `ratio main thread, one unchanged poll of ${n('many')} orders, ${o.rotulo}: ${ms(m.p50)} p50, ${ms(m.p95)} p95 (goal <= 5 ms on any origin); ` +
      `vs ${n('few')} orders ${ms(f.p50)}: ratio ${(m.p50 / Math.max(f.p50, 0.01)).toFixed(2)} p50 (goal <= 1.5); ` +
      `spread: pairs ${faixa(m.liquidos, 1)} ms vs ${faixa(f.liquidos, 1)} ms`,
  );
}

/** Data plan: what the wire carries per poll and per hour, headers included, gzipped as the stand-in answers. */
function linhasDoPlano(listas: Record<Tamanho, unknown[]>, bytesMuitos: { wire: number; corpo: number }): string[] {
  const porLista = (lista: unknown[]) => {
    const json = Buffer.from(JSON.stringify(lista));
    return { json: json.length, gz: gzipSync(json).length };
  };
  // The headers of an answer, as measured on the big list's: wire bytes less its gzipped body.
  const cabecalhos = Math.max(0, bytesMuitos.wire - porLista(listas.many).gz);
  const linhas = [`data per poll and per hour at one poll every ${INTERVALO_MS / 1000} s (${3_600_000 / INTERVALO_MS} polls), from Node:`];
  for (const [rotulo, lista] of [
    ['50', listas.few],
    ['500', listas.many.slice(0, 500)],
    ['5000', listas.many],
  ] as const) {
    const d = porLista(lista);
    linhas.push(
      `  ${rotulo} orders: ${kib(d.gz + cabecalhos)} gzipped per poll (JSON ${kib(d.json)}) -> ${mibHora(d.gz + cabecalhos)} gzipped, ` +
        `${mibHora(d.json)} if the service sends it uncompressed`,
    );
  }
  return linhas;
}

async function main() {
  const condicoes = condicoesEscolhidas();
  const { dist, liberar } = await exportDoBench();
  const insegura = origemInsegura();
  const origens: Origem[] = [{ rotulo: 'secure origin (http://127.0.0.1)' }];
  if (insegura) origens.push({ rotulo: `plain http on the local network (http://${insegura.nome}, ${insegura.ip})`, rede: insegura });
  const medidas: { o: Origem; porCondicao: Map<Condicoes, Record<Tamanho, Lado>>; bytesMuitos: { wire: number; corpo: number } }[] = [];
  try {
    for (const o of origens) medidas.push({ o, ...(await medirOrigem(dist, o, condicoes)) });
  } finally {
    liberar();
  }
  const porCondicao = condicoes.map((c) => {
    const linhas: string[] = [];
    const razoes: string[] = [];
    if (!insegura) linhas.push('no non-loopback IPv4 address on this machine (or BENCH_IP): the plain-http origin was not measured');
    for (const { o, porCondicao: pc } of medidas) linhasDaOrigem(o, pc.get(c)!, linhas, razoes);
    if (ehPrimeira(c)) {
      const primeira = medidas[0]!;
      const lados = primeira.porCondicao.get(c)!;
      linhas.push(...linhasDoPlano({ few: lados.few.lista, many: lados.many.lista }, primeira.bytesMuitos));
    }
    return { c, linhas: [...linhas, ...razoes] };
  });
  for (const l of linhasPorCondicao(porCondicao)) console.log(l);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
