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

/** responseEnd of the last fetch/XHR whose URL matches `url` (a RegExp source); fails when none. */
export async function chegada(page: Page, url: string): Promise<number> {
  const t = await page.evaluate((fonte) => {
    const re = new RegExp(fonte);
    const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (x) => (x.initiatorType === 'xmlhttprequest' || x.initiatorType === 'fetch') && re.test(x.name),
    );
    return e.at(-1)?.responseEnd ?? null;
  }, url);
  if (t === null) throw new Error(`no resource timing entry for ${url} (the buffer is full, or the request went elsewhere)`);
  return t;
}
