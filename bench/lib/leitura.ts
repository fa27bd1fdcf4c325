import type { Page } from 'playwright-core';

/** One JSON body read in the page: when the read started and ended (ms since navigation). */
export interface Leitura {
  inicio: number;
  fim: number;
  via: 'JSON.parse' | 'Response.json' | 'XMLHttpRequest';
  /** Characters parsed (JSON.parse only). */
  caracteres?: number;
}

/**
 * Init script (plain text, so the TypeScript loader adds no helpers the page lacks) that notes in
 * `window.__leituras` every JSON body whose parsed value satisfies `ehAlvo`, a page expression over
 * `v`. The value is recognised, not the text, and every way a client can read JSON is watched
 * (JSON.parse, Response.json, an XMLHttpRequest with responseType "json"): a client that changes
 * how it reads still gets its read noted, and a bench that sees none fails instead of printing NaN.
 */
export function scriptDeLeitura(ehAlvo: string): string {
  return `(() => {
    const leituras = (window.__leituras = []);
    const alvo = (v) => { try { return !!(${ehAlvo}); } catch (e) { return false; } };
    const parse = JSON.parse;
    JSON.parse = function (texto, reviver) {
      const inicio = performance.now();
      const v = parse.call(JSON, texto, reviver);
      if (alvo(v)) leituras.push({ inicio, fim: performance.now(), via: 'JSON.parse', caracteres: String(texto).length });
      return v;
    };
    const json = Response.prototype.json;
    Response.prototype.json = function () {
      const inicio = performance.now();
      return json.call(this).then((v) => {
        if (alvo(v)) leituras.push({ inicio, fim: performance.now(), via: 'Response.json' });
        return v;
      });
    };
    const resposta = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'response');
    Object.defineProperty(XMLHttpRequest.prototype, 'response', {
      configurable: true,
      enumerable: resposta.enumerable,
      get() {
        const inicio = performance.now();
        const v = resposta.get.call(this);
        if (this.responseType === 'json' && !this.__lida && alvo(v)) {
          this.__lida = true;
          leituras.push({ inicio, fim: performance.now(), via: 'XMLHttpRequest' });
        }
        return v;
      },
    });
  })();`;
}

export const esquecerLeituras = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __leituras: unknown[] }).__leituras.length = 0;
  });

/** The one read noted since the last `esquecerLeituras`; fails when there is none or several. */
export async function leituraUnica(page: Page, oque: string): Promise<Leitura> {
  const ls = await page.evaluate(() => (window as unknown as { __leituras: Leitura[] }).__leituras.slice());
  if (ls.length !== 1) {
    throw new Error(
      `expected the page to read ${oque} once, saw ${ls.length} reads` +
        (ls.length === 0 ? ' (neither JSON.parse, Response.json nor an XHR "json" response gave it)' : ''),
    );
  }
  return ls[0]!;
}

/**
 * responseEnd of the last fetch/XHR whose URL matches `url` (a RegExp source), in the page's time;
 * fails when none. A request the page hands to a worker (the app's orders list on the web) has its
 * entry in that worker's timeline, which is taken over to the page's by the two time origins.
 */
export async function chegada(page: Page, url: string): Promise<number> {
  const ultima = (fonte: string) => {
    const re = new RegExp(fonte);
    const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (x) => (x.initiatorType === 'xmlhttprequest' || x.initiatorType === 'fetch' || x.initiatorType === 'other') && re.test(x.name),
    );
    const fim = e.at(-1)?.responseEnd;
    return fim === undefined ? null : { fim, origem: performance.timeOrigin };
  };
  const daPagina = await page.evaluate(ultima, url);
  if (daPagina) return daPagina.fim;
  const origemDaPagina = await page.evaluate(() => performance.timeOrigin);
  const dosWorkers = (await Promise.all(page.workers().map((w) => w.evaluate(ultima, url).catch(() => null))))
    .filter((x) => x !== null)
    .map((x) => x.origem + x.fim - origemDaPagina);
  if (dosWorkers.length === 0) {
    throw new Error(`no resource timing entry for ${url} in the page or its workers (the buffer is full, or the request went elsewhere)`);
  }
  return Math.max(...dosWorkers);
}
