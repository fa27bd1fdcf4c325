/*
 * Checks how the early version read is written into an exported page. The tests pass the page text
 * and an env object straight to the function, so no file or shell variable takes part, and they
 * look at the link tags in the returned text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { paginaComVersao } from './precarregar-versao';

const PAGINA = '<!doctype html><html><head><title>Atendente</title></head><body><div id="root"></div></body></html>';
const links = (html: string) => html.match(/<link [^>]*>/g) ?? [];

void test('the page asks for the version at the address the app reads it from, once however often it is written', () => {
  const env = { EXPO_PUBLIC_API_URL: 'https://api.exemplo.com.br/' };
  // The setting ends in a slash, yet the expected href has a single one before index.php.
  const uma = paginaComVersao(PAGINA, env);
  assert.deepEqual(links(uma), [
    '<link rel="preload" href="https://api.exemplo.com.br/index.php/parametros" as="fetch" crossorigin="anonymous" data-leitura="versao">',
  ]);
  assert.ok(uma.indexOf('<link') < uma.indexOf('</head>'));
  // A second export step over the same page, or one for another address, leaves one link.
  const outra = paginaComVersao(uma, { EXPO_PUBLIC_API_URL: 'http://192.168.0.10:8080' });
  assert.deepEqual(links(outra), [
    '<link rel="preload" href="http://192.168.0.10:8080/index.php/parametros" as="fetch" crossorigin="anonymous" data-leitura="versao">',
  ]);
});

void test('an export whose settings are refused asks nothing early, and loses a link an earlier step wrote', () => {
  const antes = paginaComVersao(PAGINA, { EXPO_PUBLIC_API_URL: 'https://api.exemplo.com.br' });
  for (const env of [
    { EXPO_PUBLIC_API_URL: 'http://api.exemplo.com.br' },
    { EXPO_PUBLIC_API_URL: 'http://192.168.0.10:8080', EXPO_PUBLIC_APP_VARIANT: 'production' },
  ]) {
    // Both cases are refused for plain http: the first on a public host, the second on a local
    // address that is accepted above without the production variant. Equality with the bare page
    // shows that the old link goes and nothing else changes.
    assert.equal(paginaComVersao(antes, env), PAGINA);
  }
});

void test('an address is written as an attribute, never as markup', () => {
  const html = paginaComVersao(PAGINA, { EXPO_PUBLIC_API_URL: 'https://api.exemplo.com.br/a"b<c' });
  assert.equal(links(html).length, 1);
  assert.ok(!html.includes('a"b<c'));
});
