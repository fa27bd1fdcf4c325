// npm run check:enderecos — the address check on small bundle fixtures, then two real web exports
// for two addresses, one after the other, with Metro's cache as it is (no --clear).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { exportarWeb } from './build';
import { EnderecoErrado, problemasDeEndereco, verificarExport, type Publicos, type Texto } from './endereco';

/**
 * Both hosts are local ones with a port (loopback and the private 10.x range), so the search for
 * unexpected local addresses notices either of them even when a case leaves it out of alheios.
 */
const A = 'http://127.0.0.1:47101';
const B = 'http://10.0.2.2:47102';
/**
 * The site and shop values extend the API address. A slash ends an address in the check, so the
 * API address also counts as present where only its /site or /loja form occurs.
 */
const publicos = (api: string): Publicos => ({
  EXPO_PUBLIC_API_URL: api,
  EXPO_PUBLIC_SITE_URL: `${api}/site`,
  EXPO_PUBLIC_SHOP_URL: `${api}/loja`,
});

// The shapes the minified web bundle has: the settings module with the fallback table and the
// inlined values, and the manifest (JSON inside a string) in the entry chunk.
const fallback = "const t={apiUrl:'http://127.0.0.1:8080',siteUrl:'http://127.0.0.1:8080/site',shopUrl:'http://127.0.0.1:8080/loja'};";
/**
 * Without an address the three names are inlined as void 0 and only the fallback table holds URLs.
 * With one, the address occurs three times (plain, /site, /loja), which is the 3× a case below
 * expects. The timeout name is not among the values given to the check, so its void 0 is skipped.
 */
const settings = (api: string | undefined) =>
  `${fallback}const _=l({EXPO_PUBLIC_API_URL:${api ? JSON.stringify(api) : 'void 0'},EXPO_PUBLIC_SITE_URL:${api ? JSON.stringify(`${api}/site`) : 'void 0'},EXPO_PUBLIC_SHOP_URL:${api ? JSON.stringify(`${api}/loja`) : 'void 0'},EXPO_PUBLIC_REQUEST_TIMEOUT_MS:void 0});`;
/**
 * Inner quotes keep their backslash in the text, and that backslash is what ends each address. The
 * address occurs twice, hence the 2× in the cases; there is no shop URL, so that one has to come
 * from the other chunk.
 */
const manifesto = (api: string) => `e.manifest="{\\"extra\\":{\\"apiUrl\\":\\"${api}\\",\\"siteUrl\\":\\"${api}/site\\"}}"`;
const web = (comum: string, entrada: string): Texto[] => [
  { nome: 'web/__common.js', texto: comum },
  { nome: 'web/entry.js', texto: entrada },
];

void describe('problemasDeEndereco', () => {
  // An empty achados demands no problem at all; otherwise each pattern must match some problem and
  // further problems are tolerated. With the address nowhere, for instance, the missing /loja URL
  // is reported too, though the case does not list it.
  const casos: { caso: string; textos: Texto[]; alheios?: string[]; esperado?: string; achados: RegExp[] }[] = [
    { caso: 'own address only, beside the fallback table', textos: web(settings(A), manifesto(A)), alheios: [B], achados: [] },
    {
      caso: 'a stale manifest from another build',
      textos: web(settings(A), manifesto(B)),
      achados: [/entry\.js: contém http:\/\/10\.0\.2\.2:47102 \(2×\), que não é endereço/],
    },
    {
      caso: 'a stale settings module: inlined for another address',
      textos: web(settings(B), manifesto(A)),
      alheios: [B],
      achados: [
        /__common\.js: contém http:\/\/10\.0\.2\.2:47102 \(3×\), o endereço de outro build/,
        /EXPO_PUBLIC_API_URL embutido como "http:\/\/10\.0\.2\.2:47102"/,
      ],
    },
    {
      caso: 'a stale settings module built without the address (the page would call the fallback)',
      textos: web(settings(undefined), manifesto(A)),
      achados: [/EXPO_PUBLIC_API_URL embutido como indefinido, esperado "http:\/\/127\.0\.0\.1:47101"/],
    },
    {
      caso: 'the address nowhere',
      textos: web(settings(undefined), ''),
      achados: [/47101 não aparece/, /47101\/site não aparece/, /EXPO_PUBLIC_API_URL embutido como indefinido/],
    },
    {
      caso: 'the settings module reshaped: nothing shows what was inlined',
      textos: web(`${fallback}const api="${A}",site="${A}/site",loja="${A}/loja";`, manifesto(A)),
      achados: [/Nenhum arquivo JavaScript traz EXPO_PUBLIC_API_URL embutido/],
    },
    {
      caso: 'an address that is a prefix of another is not found inside it',
      textos: web(settings(A), manifesto(A)),
      alheios: ['http://127.0.0.1:4710'],
      achados: [],
    },
    {
      caso: 'an address that merely starts with the expected one is another address',
      textos: web(settings('http://127.0.0.1:4710'), manifesto('http://127.0.0.1:47101')),
      esperado: 'http://127.0.0.1:4710',
      achados: [/entry\.js: contém http:\/\/127\.0\.0\.1:47101 \(2×\)/],
    },
    {
      // Hermes packs its strings end to end: the port runs into the next string.
      caso: 'bytecode: packed strings, the runtime dev-server address',
      textos: [
        {
          nome: 'android/entry.hbc',
          texto: `getHeighttp://127.0.0.1:4710162e8a/lojaxhttp://localhost:8081/pagamentosabc${A}/site9${A}/loja`,
        },
      ],
      esperado: A,
      achados: [],
    },
    {
      caso: 'bytecode: another local address',
      textos: [{ nome: 'ios/entry.hbc', texto: `${A}/site${A}/lojaBhttp://192.168.0.9:8080zz` }],
      achados: [/ios\/entry\.hbc: contém http:\/\/192\.168\.0\.9:8080 \(em bytecode/],
    },
  ];
  // When 4710 is the expected port, the manifest's 47101 does start with an allowed origin, but
  // the digit after it makes it another port, so both occurrences are reported.
  for (const { caso, textos, alheios, esperado = A, achados } of casos) {
    void it(caso, () => {
      const problemas = problemasDeEndereco(textos, { publicos: publicos(esperado), alheios });
      if (achados.length === 0) assert.deepEqual(problemas, []);
      for (const re of achados)
        assert.ok(
          problemas.some((p) => re.test(p)),
          `${re} em:\n${problemas.join('\n')}`,
        );
    });
  }
});

void describe('two web exports for two addresses, one after the other, cache kept', () => {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'atendente-enderecos-'));
  const distA = path.join(pasta, 'a');
  const distB = path.join(pasta, 'b');
  // The fixture's values are spread last so that they win over the same names set in the shell.
  const env = (api: string) => ({ ...process.env, ...publicos(api) });

  void it('each holds only its own address', { timeout: 600_000 }, async () => {
    try {
      // exportarWeb checks each export against its own env as it finishes.
      await exportarWeb(distA, env(A), 'enderecos');
      // Has to wait for the first export: the cache entries that one leaves behind are what could
      // carry A's address into this bundle.
      await exportarWeb(distB, env(B), 'enderecos');
      await verificarExport(distA, { publicos: publicos(A), alheios: [B] });
      await verificarExport(distB, { publicos: publicos(B), alheios: [A] });
      // And the check bites on a real bundle: each export fails the other's expectation.
      await assert.rejects(verificarExport(distA, { publicos: publicos(B) }), EnderecoErrado);
      // Expecting the error class keeps an unrelated failure, such as an unreadable file, from
      // passing as the check's own rejection.
      await assert.rejects(verificarExport(distB, { publicos: publicos(A), alheios: [B] }), EnderecoErrado);
    } finally {
      // Both exports sit under this one folder, so a single removal clears them, also after a
      // failed assertion.
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
