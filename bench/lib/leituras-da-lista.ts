import type { Page, Request } from 'playwright-core';

/**
 * The reads of a list that the browser saw, from the page's thread or a worker's: started, ended,
 * and failed. A 304 answered to a `cache: 'no-store'` fetch (the app's conditional reads, made in a
 * worker on the web) reaches the fetch as a 304 and is then reported by the browser as aborted
 * (there is no body to load): one whose answer came back as a 304 is an ended read, not a failure.
 */
export function vigiarLeiturasDaLista(page: Page, url: RegExp) {
  const inicio: Request[] = [];
  const fim: Request[] = [];
  const falhas: string[] = [];
  const ehLista = (r: Request) => r.method() === 'GET' && url.test(r.url());
  page.context().on('request', (r) => ehLista(r) && inicio.push(r));
  page.context().on('requestfinished', (r) => ehLista(r) && fim.push(r));
  page.context().on('requestfailed', (r) => {
    if (!ehLista(r)) return;
    void r.response().then(
      (resp) => (resp?.status() === 304 ? fim.push(r) : falhas.push(`${r.url()}: ${r.failure()?.errorText ?? '?'}`)),
      () => falhas.push(`${r.url()}: ${r.failure()?.errorText ?? '?'}`),
    );
  });
  return { inicio, fim, falhas };
}

/**
 * Bytes the browser received for a read: headers and body as sent. For a 304 the browser reported
 * as aborted it keeps no sizes; its header block is counted from the headers it received (status
 * line, each `name: value` line and the blank line, as HTTP/1.1 sends them), and it has no body.
 */
export async function bytesRecebidos(r: Request): Promise<number> {
  try {
    const s = await r.sizes();
    return s.responseHeadersSize + s.responseBodySize;
  } catch (err) {
    const resp = await r.response();
    if (resp?.status() !== 304) throw err;
    const linhas = (await resp.headersArray()).map((h) => `${h.name}: ${h.value}\r\n`);
    return `HTTP/1.1 304 ${resp.statusText()}\r\n`.length + linhas.join('').length + 2;
  }
}
