// The version read that the welcome screen's "Entrar" waits for, asked for by the page itself while
// its JS is still on the wire: a <link rel="preload" as="fetch"> in the exported page, to the very
// address the app's read goes to, so the browser hands that answer to the app's fetch (one request)
// instead of the read starting only once all the JS has arrived and run. Written into index.html
// after every web export, before the service worker's precache is made (scripts/pwa.ts).
// An export whose settings are refused gets none: it asks nothing of any server.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { baseDaApi, CAMINHO_VERSAO } from '../src/api/endereco-da-api';
import { criarClienteHttp } from '../src/api/http';
import { readSettings, SettingsError } from '../src/platform/settings';

const MARCA = 'data-leitura="versao"';

/** The address the app reads the version from with these build settings, or null when they are refused. */
export function enderecoDaVersao(env: Record<string, string | undefined>): string | null {
  try {
    const { apiUrl } = readSettings(env);
    return criarClienteHttp({ base: baseDaApi(apiUrl), limiteMs: 1 }).preparar(CAMINHO_VERSAO).endereco;
  } catch (err) {
    if (err instanceof SettingsError) return null;
    throw err;
  }
}

const atributo = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page with its early version read (one, for these settings), or without any when they are refused. */
export function paginaComVersao(html: string, env: Record<string, string | undefined>): string {
  const sem = html.replace(new RegExp(`<link [^>]*${MARCA}[^>]*>`, 'g'), '');
  const endereco = enderecoDaVersao(env);
  if (endereco === null) return sem;
  // crossorigin="anonymous" is what the app's fetch is (cors, credentials to its own origin only):
  // the browser hands a preloaded answer only to a request of the same modes.
  const link = `<link rel="preload" href="${atributo(endereco)}" as="fetch" crossorigin="anonymous" ${MARCA}>`;
  if (!sem.includes('</head>')) throw new Error('index.html sem </head>');
  return sem.replace('</head>', `${link}</head>`);
}

export function precarregarVersao(dist: string, env: Record<string, string | undefined>): void {
  const arquivo = path.join(dist, 'index.html');
  writeFileSync(arquivo, paginaComVersao(readFileSync(arquivo, 'utf8'), env));
}
