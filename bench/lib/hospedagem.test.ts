// npx tsx --test bench/lib/hospedagem.test.ts — the export served as a real host serves it, and
// the choice of conditions.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { servirEstatico, type ServidorEstatico } from '../../e2e/harness/estatico';
import { condicoesEscolhidas, DESKTOP, TELEFONE } from './condicoes';

/**
 * Thirty-two hex digits make this a hashed asset name: the tests expect a year of caching for it,
 * but no-cache for the page that loads it.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const JS = `_expo/static/js/web/index-${HASH}.js`;

/** A raw GET (Node's fetch would decode gzip and hide what was on the wire). */
function obter(url: string, headers: Record<string, string> = {}) {
  // Resolves for every status, 304 and 404 included, so each test asserts the status itself; only
  // a request error rejects. Node adds no Accept-Encoding of its own, so a call without headers
  // stands for a client that does not take gzip.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; corpo: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const partes: Buffer[] = [];
        // Chunks stay as bytes until the end, because turning gzip data into text would corrupt it
        // before gunzipSync reads it.
        res.on('data', (d: Buffer) => partes.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, corpo: Buffer.concat(partes) }));
      })
      .on('error', reject);
  });
}

void describe('serving as a real host', () => {
  // Both servers read this one folder with the same swaps and differ only in the `hospedagem`
  // option, so any difference in their answers comes from it.
  let pasta: string;
  let host: ServidorEstatico;
  let simples: ServidorEstatico;
  before(async () => {
    pasta = mkdtempSync(path.join(os.tmpdir(), 'bench-hospedagem-'));
    mkdirSync(path.join(pasta, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(pasta, 'index.html'), `<script src="/${JS}"></script>`);
    // Thirty characters repeated 50 times give 1500, and 1800 once the longer address is swapped
    // in. The repetition lets gzip get well under the quarter (450 bytes) that the first test
    // demands.
    writeFileSync(path.join(pasta, JS), 'const api = "http://marcador";'.repeat(50));
    writeFileSync(path.join(pasta, 'favicon.ico'), Buffer.alloc(64, 1));
    const trocas: [string, string][] = [['http://marcador', 'http://127.0.0.1:1234']];
    host = await servirEstatico({ raiz: pasta, trocas, hospedagem: true });
    simples = await servirEstatico({ raiz: pasta, trocas });
  });
  // The servers close before the folder they serve is removed.
  after(async () => {
    await host.close();
    await simples.close();
    rmSync(pasta, { recursive: true, force: true });
  });

  void it('gzips the hashed JS, with the swap applied, and caches it for a year', async () => {
    const r = await obter(`${host.url}/${JS}`, { 'Accept-Encoding': 'gzip, br' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'gzip');
    assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
    // One URL has two bodies, so a cache must key on Accept-Encoding or it could hand gzip to a
    // client that cannot read it.
    assert.equal(r.headers.vary, 'Accept-Encoding');
    const texto = gunzipSync(r.corpo).toString();
    assert.ok(texto.includes('http://127.0.0.1:1234') && !texto.includes('marcador'));
    assert.ok(r.corpo.length < texto.length / 4, `gzipped ${r.corpo.length} of ${texto.length}`);
  });

  void it('sends the plain body to a client that does not take gzip, with its own validator', async () => {
    const gz = await obter(`${host.url}/${JS}`, { 'Accept-Encoding': 'gzip' });
    const r = await obter(`${host.url}/${JS}`);
    assert.equal(r.headers['content-encoding'], undefined);
    assert.ok(r.corpo.toString().includes('http://127.0.0.1:1234'));
    assert.notEqual(r.headers.etag, gz.headers.etag);
    // The plain body's validator never gets a 304 for the gzipped one.
    const cruzado = await obter(`${host.url}/${JS}`, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(r.headers.etag) });
    assert.equal(cruzado.status, 200);
  });

  void it('revalidates the page: no-cache with an ETag, 304 without a body while it matches', async () => {
    // Only `/` has a file behind it. The other two are app routes without an extension, which must
    // still answer 200, unlike the missing `/nada.js` below.
    for (const rota of ['/', '/login', '/pedidos/123']) {
      const r = await obter(`${host.url}${rota}`, { 'Accept-Encoding': 'gzip' });
      assert.equal(r.status, 200, rota);
      assert.equal(r.headers['cache-control'], 'no-cache', rota);
      assert.ok(r.headers.etag, rota);
      // If-None-Match may list several tags and compares them weakly, so the W/ form must still
      // match. The prefix goes straight before the tag, which is well formed only while the server
      // sends a strong one.
      const de_novo = await obter(`${host.url}${rota}`, { 'Accept-Encoding': 'gzip', 'If-None-Match': `W/${r.headers.etag}, "x"` });
      assert.equal(de_novo.status, 304, rota);
      assert.equal(de_novo.corpo.length, 0, rota);
      assert.equal(de_novo.headers.etag, r.headers.etag, rota);
      // A tag that does not match must bring the full answer, which shows that the 304 depends on
      // the value and not on the header being there.
      const outro = await obter(`${host.url}${rota}`, { 'Accept-Encoding': 'gzip', 'If-None-Match': '"outro"' });
      assert.equal(outro.status, 200, rota);
    }
  });

  void it('leaves binary files uncompressed, and a missing file with an extension is still 404', async () => {
    const ico = await obter(`${host.url}/favicon.ico`, { 'Accept-Encoding': 'gzip' });
    assert.equal(ico.headers['content-encoding'], undefined);
    assert.equal(ico.corpo.length, 64);
    assert.equal((await obter(`${host.url}/nada.js`)).status, 404);
  });

  void it('serves as before without the option: whole files, no-cache, no validator', async () => {
    // Gzip is offered here too, so a plain answer is due to the missing option and not to the
    // request.
    const r = await obter(`${simples.url}/${JS}`, { 'Accept-Encoding': 'gzip' });
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(r.headers['cache-control'], 'no-cache');
    assert.equal(r.headers.etag, undefined);
  });
});

void describe('conditions', () => {
  void it('phone then desktop by default; one or both by name; an unknown name is refused', () => {
    const casos: [string | undefined, unknown][] = [
      [undefined, [TELEFONE, DESKTOP]],
      ['', [TELEFONE, DESKTOP]],
      ['desktop', [DESKTOP]],
      [' Phone ', [TELEFONE]],
      ['desktop,phone,desktop', [DESKTOP, TELEFONE]],
    ];
    // Passing undefined triggers the parameter's default, so the first case reads BENCH_CONDICOES
    // and expects it unset, blank or naming both in that order; the empty string bypasses the
    // variable. In `desktop,phone,desktop` the third name finds DESKTOP already in the result and
    // is dropped, leaving the order of first appearance.
    for (const [valor, esperado] of casos) assert.deepEqual(condicoesEscolhidas(valor), esperado, String(valor));
    assert.throws(() => condicoesEscolhidas('celular'), /"celular" is not one of phone, desktop/);
  });
});
