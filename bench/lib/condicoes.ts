import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * The conditions a benchmark runs at, in one place. Attendants use cheap Android phones on the
 * restaurant's Wi-Fi: the phone conditions are the default, and the desktop figures (no
 * throttling) are measured in the same run and printed beside them.
 *
 *   BENCH_CONDICOES=phone            phone conditions only
 *   BENCH_CONDICOES=desktop          desktop only
 *   BENCH_CONDICOES=phone,desktop    both, phone first (the default)
 *
 * Chromium's DevTools protocol applies them per page: `Emulation.setCPUThrottlingRate` and
 * `Network.emulateNetworkConditions`. Both stay in force while the session that set them lives,
 * so `aplicarCondicoes` hands the session back and the caller keeps it.
 */
export interface Condicoes {
  nome: 'phone' | 'desktop';
  /** CPU slowdown factor (1: none). */
  cpu: number;
  /** The network, or null for the machine's own loopback. */
  rede: { descidaKbps: number; subidaKbps: number; latenciaMs: number } | null;
}

export const TELEFONE: Condicoes = { nome: 'phone', cpu: 4, rede: { descidaKbps: 1600, subidaKbps: 750, latenciaMs: 150 } };
export const DESKTOP: Condicoes = { nome: 'desktop', cpu: 1, rede: null };

const CONHECIDAS: Record<string, Condicoes> = { phone: TELEFONE, desktop: DESKTOP };

/** The conditions named by BENCH_CONDICOES (or `valor`), in the order given; phone then desktop by default. */
export function condicoesEscolhidas(valor = process.env.BENCH_CONDICOES): Condicoes[] {
  const texto = (valor ?? '').trim();
  const nomes = texto === '' ? ['phone', 'desktop'] : texto.split(',').map((s: string) => s.trim().toLowerCase());
  const r: Condicoes[] = [];
  for (const n of nomes) {
    const c = CONHECIDAS[n];
    if (!c) throw new Error(`BENCH_CONDICOES: "${n}" is not one of ${Object.keys(CONHECIDAS).join(', ')}`);
    if (!r.includes(c)) r.push(c);
  }
  return r;
}

/** One line that says what the figures after it were measured at. */
export function descrever(c: Condicoes): string {
  const cpu = c.cpu === 1 ? 'no CPU slowdown' : `${c.cpu}× CPU slowdown`;
  const rede = c.rede
    ? `${c.rede.descidaKbps / 1000} Mbps down / ${c.rede.subidaKbps} kbps up / ${c.rede.latenciaMs} ms round trip`
    : 'loopback network, unthrottled';
  return `${c.nome}: ${cpu}, ${rede}`;
}

/**
 * The conditions this run measures at, as the first line a benchmark prints. `nota` says how they
 * apply where no page is served (a Node-only benchmark); by default, how the page is served.
 */
export function linhaDeCondicoes(cs: readonly Condicoes[] = condicoesEscolhidas(), nota?: string): string {
  return `conditions: ${cs.map(descrever).join('; then ')}; ${nota ?? 'JS served gzipped, hashed assets cached for a year, the page revalidated'}`;
}

/** Applies `c` to `page` (before its navigation, for a load to count) and gives back the session that holds it. */
export async function aplicarCondicoes(page: Page, c: Condicoes, cdp?: CDPSession): Promise<CDPSession> {
  const s = cdp ?? (await page.context().newCDPSession(page));
  await s.send('Emulation.setCPUThrottlingRate', { rate: c.cpu });
  // No Network.enable here: the emulation holds without it, and a second Network agent would keep
  // its own copy of every answer in the page's thread (Playwright's session already has one).
  await s.send(
    'Network.emulateNetworkConditions',
    c.rede
      ? {
          offline: false,
          latency: c.rede.latenciaMs,
          // Bytes per second, as the protocol takes them.
          downloadThroughput: (c.rede.descidaKbps * 1000) / 8,
          uploadThroughput: (c.rede.subidaKbps * 1000) / 8,
        }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  return s;
}

/** A new page of `ctx` already at `c`; the session holding the conditions is kept beside it. */
export async function paginaEm(ctx: BrowserContext, c: Condicoes): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await ctx.newPage();
  const cdp = await aplicarCondicoes(page, c);
  return { page, cdp };
}

/** Time to move `bytes` over the phone network, one round trip included (for figures measured outside a browser). */
export function tempoNoFio(bytes: number, c: Condicoes): number | null {
  if (!c.rede) return null;
  return c.rede.latenciaMs + (bytes * 8) / c.rede.descidaKbps;
}

/**
 * Whether `c` is the first conditions of this run: figures measured in Node (no browser, so no
 * throttling) are taken once, under the first heading, and say so.
 */
export const ehPrimeira = (c: Condicoes) => condicoesEscolhidas()[0] === c;

/** The conditions line of a benchmark that runs in Node only, where no slowdown or network applies. */
export const linhaDeCondicoesEmNode = () =>
  linhaDeCondicoes(
    condicoesEscolhidas(),
    "measured in Node at this machine's own speed: the slowdown and the network apply in Chromium only, so the figures are the same at every conditions",
  );

export const EM_NODE = "in Node at this machine's own speed (the slowdown applies in Chromium only)";
