/**
 * One background poll of the orders list when nothing changed: the 5,000-order list against the
 * 50-order one (the stand-in server's "many-orders" and "few-orders" scenarios), in headless
 * Chromium against the web export, with the attendant resting on the orders tab (the list drawn,
 * so a redraw would show).
 *
 *  - main-thread time: the renderer's TaskDuration (Chrome DevTools Protocol, Performance
 *    metrics) from the moment the poll's timer is due until the answer has been handled, minus the
 *    same window with no poll (the page's own idle work);
 *  - React commits during that window, counted by a stand-in of the DevTools hook that React
 *    calls after every commit;
 *  - bytes per poll (what the browser received, headers included, gzipped as the stand-in sends
 *    it; and the JSON itself), and what the interval costs a data plan per hour for 50 and 500
 *    orders (500: the first 500 records of the big list, gzipped the same way).
 *
 * The page's clock is Playwright's: it is moved forward by one interval to make the poll due.
 *
 *   npx tsx bench/live/run.ts                       (builds the web export first, ~20 s)
 *   E2E_DIST=/tmp/dist npx tsx bench/live/run.ts    (reuses an export made by npm run e2e:build)
 *   BENCH_RUNS=15 npx tsx bench/live/run.ts
 */
import http from 'node:http';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { subirAmbiente } from '../../e2e/harness/ambiente';
import { prepararDist } from '../../e2e/harness/build';
import { lancarChromium } from '../../e2e/harness/chromium';
import { controles, type Cenario } from '../../e2e/harness/servidor';
import { DEFAULTS } from '../../src/platform/settings';
import { mediana, ms } from '../lib/estatistica';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const INTERVALO_MS = DEFAULTS.intervaloPedidosMs;
/** Time left for the answer to be handled after it arrived (digest, comparison, cache). */
const ASSENTAR_MS = 400;
type Tamanho = 'few' | 'many';
const CENARIOS: Record<Tamanho, Cenario> = { few: 'few-orders', many: 'many-orders' };

/** `minuto`: the page's clock turned a minute during the window (the tiles' elapsed times redraw then). */
type Janela = { principal: number; script: number; commits: number; minuto: boolean };

const relogio = (page: Page) => page.evaluate(() => Date.now());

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

/**
 * One window: with `poll`, the interval elapses (the poll is due) and its answer is awaited. The
 * reads are counted by the server's request log: the DevTools Network domain stays off while
 * timing, since it keeps a copy of every answer in the page's own thread.
 */
async function janela(page: Page, cdp: CDPSession, lidasNoServidor: Contador, poll: boolean): Promise<Janela> {
  const antes = await lidasNoServidor();
  const c0 = await commits(page);
  const r0 = await relogio(page);
  const m0 = await metricas(cdp);
  if (poll) {
    await page.clock.fastForward(INTERVALO_MS);
    const limite = Date.now() + 30_000;
    while ((await lidasNoServidor()) === antes) {
      if (Date.now() > limite) throw new Error('the poll did not read the orders list');
      await page.waitForTimeout(10);
    }
  } else {
    await page.clock.fastForward(50);
  }
  await page.waitForTimeout(ASSENTAR_MS);
  const m1 = await metricas(cdp);
  const c1 = await commits(page);
  const r1 = await relogio(page);
  const depois = await lidasNoServidor();
  if (depois !== antes + (poll ? 1 : 0)) throw new Error(`expected ${poll ? 1 : 0} orders read in the window, saw ${depois - antes}`);
  return {
    principal: (m1.TaskDuration - m0.TaskDuration) * 1000,
    script: (m1.ScriptDuration - m0.ScriptDuration) * 1000,
    commits: c1 - c0,
    minuto: Math.floor(r0 / 60_000) !== Math.floor(r1 / 60_000),
  };
}

async function medir(browser: Awaited<ReturnType<typeof lancarChromium>>, webUrl: string, lidasNoServidor: Contador) {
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
  await page.clock.install();
  await page.goto(`${webUrl}/login`);
  await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
  await page.getByPlaceholder('Digite seu usuário').fill('demo');
  await page.getByPlaceholder('Digite sua senha').fill('demo1234');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  await page.locator('[data-testid^="pedido-"]').first().waitFor();
  await page.waitForTimeout(1000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  if ((await commits(page)) === 0) throw new Error('the commit counter saw no commit: React did not call the hook');

  // Warm-up: the first poll after the screen's own read parses once (its bytes are new to it).
  await janela(page, cdp, lidasNoServidor, true);
  await janela(page, cdp, lidasNoServidor, true);
  const comPoll: Janela[] = [];
  const ocioso: Janela[] = [];
  for (let i = 0; i < RUNS; i++) {
    ocioso.push(await janela(page, cdp, lidasNoServidor, false));
    comPoll.push(await janela(page, cdp, lidasNoServidor, true));
  }

  await ctx.close();
  return { comPoll, ocioso };
}

/**
 * What one read puts on the wire, as a browser asks for it (gzip accepted): the status line and
 * headers plus the compressed body, and the body once decoded.
 */
function bytesDeUmaLeitura(
  apiUrl: string,
  token: string,
  seNao?: string,
): Promise<{ wire: number; corpo: number; status: number; etag: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${apiUrl}/index.php/pedidos?empresa_id=1`,
      {
        headers: {
          Authorization: `Bearer ${token}`,
          'Accept-Encoding': 'gzip, deflate, br',
          Accept: 'application/json',
          ...(seNao ? { 'If-None-Match': seNao } : {}),
        },
      },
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
          const etag = typeof res.headers.etag === 'string' ? res.headers.etag : undefined;
          resolve({ wire: cabecalho + bruto.length, corpo, status: res.statusCode ?? 0, etag });
        });
      },
    );
    req.on('error', reject);
  });
}

const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
const mibHora = (b: number) => `${((b * (3_600_000 / INTERVALO_MS)) / (1024 * 1024)).toFixed(1)} MiB/h`;

async function main() {
  const dist = await prepararDist();
  const amb = await subirAmbiente(dist);
  const api = controles(amb.apiUrl);
  const browser = await lancarChromium();
  const linhas: string[] = [];
  try {
    const medirTamanho = async (t: Tamanho) => {
      await api.reset(CENARIOS[t]);
      const login = await api.api<{ token_jwt: string }>('/usuarios/login', {
        body: { usuario: 'demo', senha: 'demo1234', device_token_push: null },
      });
      const lista = (await api.api<unknown[]>('/pedidos?empresa_id=1', { token: login.body.token_jwt })).body;
      const lidasNoServidor = async () => (await api.requests(1000)).filter((x) => x.method === 'GET' && x.route === '/pedidos').length;
      const medida = await medir(browser, amb.webUrl, lidasNoServidor);
      const bytes = await bytesDeUmaLeitura(amb.apiUrl, login.body.token_jwt);
      // What an unchanged poll costs when the answer carried a validator: the app sends it back.
      const condicional = bytes.etag ? await bytesDeUmaLeitura(amb.apiUrl, login.body.token_jwt, bytes.etag) : null;
      return { lista, medida, bytes, condicional };
    };
    const poucos = await medirTamanho('few');
    const muitos = await medirTamanho('many');
    const r = { few: poucos.medida, many: muitos.medida };
    const listas = { few: poucos.lista, many: muitos.lista };
    const bytes = { few: poucos.bytes, many: muitos.bytes };
    const condicional = { few: poucos.condicional, many: muitos.condicional };

    const resumo = (t: Tamanho) => {
      const p = r[t].comPoll;
      const o = r[t].ocioso;
      const principal = mediana(p.map((x) => x.principal));
      const idle = mediana(o.map((x) => x.principal));
      return {
        principal,
        idle,
        liquido: Math.max(0, principal - idle),
        script: mediana(p.map((x) => x.script)) - mediana(o.map((x) => x.script)),
        commits: Math.max(...p.map((x) => x.commits)),
        commitsOciosos: Math.max(...o.map((x) => x.commits)),
        bytes: bytes[t].wire,
        corpo: bytes[t].corpo,
      };
    };
    const f = resumo('few');
    const m = resumo('many');
    const n = (t: Tamanho) => listas[t].length;

    linhas.push(`one unchanged poll, resting on the orders tab (median of ${RUNS}; interval ${INTERVALO_MS / 1000} s):`);
    for (const [t, x] of [
      ['few', f],
      ['many', m],
    ] as const) {
      linhas.push(
        `  ${n(t)} orders: main thread ${ms(x.principal)} with the poll, ${ms(x.idle)} in the same window without it -> ` +
          `${ms(x.liquido)} for the poll (script ${ms(Math.max(0, x.script))}); React commits ${x.commits} ` +
          `(${x.commitsOciosos} without the poll); ${kib(x.bytes)} received (JSON ${kib(x.corpo)})`,
      );
    }
    linhas.push(
      `  main thread, poll of ${n('many')} vs ${n('few')}: ${ms(m.liquido)} vs ${ms(f.liquido)}; ratio ` +
        `${(m.liquido / Math.max(f.liquido, 0.01)).toFixed(2)} (goal <= 1.5); whole window ratio ${(m.principal / f.principal).toFixed(2)}`,
    );
    linhas.push(`  commits when nothing changed: ${m.commits} and ${f.commits} (goal 0)`);
    // The orders tab's tiles show elapsed times and redraw as each minute turns: a window in which
    // the page's clock turned a minute holds that commit too, whatever the poll did.
    const porJanela = (t: Tamanho) => r[t].comPoll.map((x) => `${x.commits}${x.minuto ? "'" : ''}`).join(' ');
    const semMinuto = (t: Tamanho) => Math.max(0, ...r[t].comPoll.filter((x) => !x.minuto).map((x) => x.commits));
    linhas.push(
      `  commits per poll window, in order (' = the minute turned in it): ${n('many')} orders [${porJanela('many')}], ` +
        `${n('few')} orders [${porJanela('few')}]`,
    );
    linhas.push(`  commits of the poll itself (windows without a minute turn): ${semMinuto('many')} and ${semMinuto('few')} (goal 0)`);
    for (const t of ['few', 'many'] as const) {
      const c = condicional[t];
      linhas.push(
        c
          ? `  unchanged poll with the validator the app sends back (If-None-Match), ${n(t)} orders: status ${c.status}, ` +
              `${c.wire} B received (goal <= 1 KB)`
          : `  ${n(t)} orders: the server sent no validator`,
      );
    }

    // Data plan: what the wire carries per poll, headers included (measured on the small list's
    // answer), gzipped as the stand-in answers; the request itself adds a few hundred bytes more.
    const cabecalhos = Math.max(0, f.bytes - gzipSync(Buffer.from(JSON.stringify(listas.few))).length);
    const porLista = (lista: unknown[]) => {
      const json = Buffer.from(JSON.stringify(lista));
      return { json: json.length, gz: gzipSync(json).length + cabecalhos };
    };
    const d50 = porLista(listas.few);
    const d500 = porLista(listas.many.slice(0, 500));
    const d5000 = porLista(listas.many);
    linhas.push(`data per poll and per hour at one poll every ${INTERVALO_MS / 1000} s (${3_600_000 / INTERVALO_MS} polls):`);
    for (const [rotulo, d] of [
      ['50', d50],
      ['500', d500],
      ['5000', d5000],
    ] as const) {
      linhas.push(
        `  ${rotulo} orders: ${kib(d.gz)} gzipped per poll (JSON ${kib(d.json)}) -> ${mibHora(d.gz)} gzipped, ` +
          `${mibHora(d.json)} if the service sends it uncompressed`,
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
