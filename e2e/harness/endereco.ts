import { promises as fs } from 'node:fs';
import path from 'node:path';

import { DEFAULTS } from '../../src/platform/settings';

// Checks that an export (or what a static server serves of it) holds the addresses it was built
// for and no other. Metro's transform cache once handed an export modules transformed for an
// earlier EXPO_PUBLIC_API_URL: the page then called a dead port. Three looks at the bundle:
//  1. every address given to the build appears in it;
//  2. no local address (loopback or private network, with a port) appears other than those and
//     the app's own compiled-in fallback (src/platform/settings.ts), which is always there; an
//     address named as another build's must not appear at all;
//  3. in web JavaScript, every place where the bundler inlined an EXPO_PUBLIC_* value given to the
//     build holds that value, and EXPO_PUBLIC_API_URL is inlined somewhere. This is what catches a
//     stale copy of the fallback, which look 2 must allow.
// Hermes bytecode (.hbc) keeps its strings packed end to end, sharing prefixes and suffixes, so
// there an address is matched as a prefix, without looking at what follows, and look 3 is skipped.

/** EXPO_PUBLIC_* name → value given to the build. */
export type Publicos = Record<string, string>;

export interface Expectativa {
  /** The EXPO_PUBLIC_* values the build was given; EXPO_PUBLIC_API_URL is required. */
  publicos: Publicos;
  /** Addresses of other builds that must not appear at all. */
  alheios?: string[];
}

export interface Texto {
  /** File name, for the messages; a name ending in .hbc is read as Hermes bytecode. */
  nome: string;
  texto: string;
}

export class EnderecoErrado extends Error {}

/** The EXPO_PUBLIC_* entries of an environment (the ones the bundler inlines). */
export function publicosDe(env: NodeJS.ProcessEnv): Publicos {
  const r: Publicos = {};
  for (const [nome, valor] of Object.entries(env)) if (nome.startsWith('EXPO_PUBLIC_') && valor !== undefined) r[nome] = valor;
  return r;
}

/** The same expectation with one address replaced in every value (a server swapping the placeholder). */
export function trocarEndereco(publicos: Publicos, de: string, para: string): Publicos {
  return Object.fromEntries(Object.entries(publicos).map(([k, v]) => [k, v.split(de).join(para)]));
}

// Loopback and private-network hosts followed by a port: where a build's API address would sit.
const LOCAL_COM_PORTA =
  /https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|\[::1\])(?=:\d)/g;

// Local addresses the libraries carry in every native bundle, bare app included: Metro's default
// dev-server address (expo) and expo-router's placeholder origin for head tags. No build's API.
const ORIGENS_DAS_BIBLIOTECAS = ['http://localhost:8081', 'http://localhost:3000'];

// What may follow a URL inside a longer one: anything else ends it.
const CONTINUA_URL = /[A-Za-z0-9_.~%-]/;

const INLINE = /\b(EXPO_PUBLIC_[A-Z0-9_]+)\s*:\s*("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|`[^`$\\]*`|void 0|undefined)/g;

const ehHbc = (t: Texto) => t.nome.endsWith('.hbc');

/** Positions where `url` occurs as a whole address (or, in bytecode, as a prefix). */
function posicoes(texto: string, url: string, hbc: boolean): number[] {
  const r: number[] = [];
  for (let i = texto.indexOf(url); i !== -1; i = texto.indexOf(url, i + 1)) {
    if (hbc || !CONTINUA_URL.test(texto[i + url.length] ?? '')) r.push(i);
  }
  return r;
}

function origemDe(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

function literal(fonte: string): string | undefined {
  if (fonte === 'void 0' || fonte === 'undefined') return undefined;
  if (fonte.startsWith('"')) return JSON.parse(fonte) as string;
  // Single-quoted or template literal: the values here are addresses and numbers, without escapes.
  return fonte.slice(1, -1).replace(/\\(.)/g, '$1');
}

/** What is wrong with these bundle files for this expectation; empty when nothing is. */
export function problemasDeEndereco(textos: Texto[], { publicos, alheios = [] }: Expectativa): string[] {
  const api = publicos.EXPO_PUBLIC_API_URL;
  if (!api) throw new Error('Expectativa sem EXPO_PUBLIC_API_URL.');
  const problemas: string[] = [];
  const urls = [...new Set(Object.values(publicos).filter((v) => origemDe(v) !== null))];

  // 1. Every address given to the build is in it.
  for (const url of urls) {
    if (!textos.some((t) => posicoes(t.texto, url, ehHbc(t)).length > 0)) problemas.push(`${url} não aparece no bundle.`);
  }

  // 2a. Another build's address appears nowhere. Occurrences inside a longer expected address
  // (the other one being a prefix of it) are not the other address.
  for (const alheio of alheios) {
    const contem = urls.filter((u) => u.length > alheio.length && u.includes(alheio));
    for (const t of textos) {
      let texto = t.texto;
      for (const u of contem) texto = texto.split(u).join('\0'.repeat(u.length));
      const n = posicoes(texto, alheio, ehHbc(t)).length;
      if (n > 0) problemas.push(`${t.nome}: contém ${alheio} (${n}×), o endereço de outro build.`);
    }
  }

  // 2b. No unexpected local address: only the build's own, the app's fallback, the libraries'.
  const permitidas = [...new Set([...urls, ...Object.values(DEFAULTS).map(String), ...ORIGENS_DAS_BIBLIOTECAS].map(origemDe))]
    .filter((o): o is string => o !== null)
    .sort((a, b) => b.length - a.length);
  for (const t of textos) {
    const hbc = ehHbc(t);
    const estranhas = new Map<string, number>();
    for (const m of t.texto.matchAll(LOCAL_COM_PORTA)) {
      const i = m.index;
      const ok = permitidas.some((o) => t.texto.startsWith(o, i) && (hbc || !/\d/.test(t.texto[i + o.length] ?? '')));
      if (ok) continue;
      const achada = /^[^:]+:\/\/[^/:]+:\d+/.exec(t.texto.slice(i, i + 80))?.[0] ?? m[0];
      estranhas.set(achada, (estranhas.get(achada) ?? 0) + 1);
    }
    for (const [url, n] of estranhas) {
      problemas.push(
        `${t.nome}: contém ${url}${hbc ? ' (em bytecode, o número pode continuar no texto vizinho)' : ''} (${n}×), que não é endereço deste build.`,
      );
    }
  }

  // 3. Inlined EXPO_PUBLIC_* values are the ones given to this build.
  const js = textos.filter((t) => !ehHbc(t));
  let apiEmbutida = false;
  for (const t of js) {
    for (const m of t.texto.matchAll(INLINE)) {
      // Both groups are required by the pattern.
      const nome = m[1]!;
      const fonte = m[2]!;
      if (!(nome in publicos)) continue;
      let valor: string | undefined;
      try {
        valor = literal(fonte);
      } catch {
        problemas.push(`${t.nome}: ${nome} embutido com um valor ilegível (${fonte.slice(0, 60)}).`);
        continue;
      }
      if (nome === 'EXPO_PUBLIC_API_URL') apiEmbutida = true;
      if (valor !== publicos[nome]) {
        problemas.push(
          `${t.nome}: ${nome} embutido como ${valor === undefined ? 'indefinido' : JSON.stringify(valor)}, esperado ${JSON.stringify(publicos[nome])}.`,
        );
      }
    }
  }
  if (js.length > 0 && !apiEmbutida) {
    problemas.push('Nenhum arquivo JavaScript traz EXPO_PUBLIC_API_URL embutido: não dá para saber para que endereço o app foi gerado.');
  }
  return problemas;
}

function falhar(onde: string, problemas: string[]): void {
  if (problemas.length === 0) return;
  throw new EnderecoErrado(
    `${onde} não traz só o endereço esperado (cache de transformação antigo, ou um export de outro endereço):\n  - ${problemas.join('\n  - ')}`,
  );
}

async function arquivosDoBundle(dist: string, extensoes: string[]): Promise<string[]> {
  const r: string[] = [];
  const pilha = [dist];
  while (pilha.length) {
    const d = pilha.pop()!;
    for (const e of await fs.readdir(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) pilha.push(p);
      else if (extensoes.includes(path.extname(e.name))) r.push(p);
    }
  }
  return r.sort();
}

/** Throws an EnderecoErrado when the export in `dist` (web .js, phone .hbc) misses its addresses. */
export async function verificarExport(dist: string, expectativa: Expectativa): Promise<void> {
  const arquivos = await arquivosDoBundle(dist, ['.js', '.hbc']);
  if (arquivos.length === 0) throw new EnderecoErrado(`${dist}: nenhum arquivo .js ou .hbc.`);
  const textos = await Promise.all(
    arquivos.map(async (p) => ({
      nome: path.relative(dist, p),
      // latin1 keeps bytecode byte for byte; the addresses are plain ASCII either way.
      texto: await fs.readFile(p, p.endsWith('.hbc') ? 'latin1' : 'utf8'),
    })),
  );
  falhar(`O export em ${dist}`, problemasDeEndereco(textos, expectativa));
}

/** The same check on the JavaScript of `dist` as the server at `webUrl` hands it out. */
export async function verificarServido(webUrl: string, dist: string, expectativa: Expectativa): Promise<void> {
  const arquivos = await arquivosDoBundle(dist, ['.js']);
  if (arquivos.length === 0) throw new EnderecoErrado(`${dist}: nenhum arquivo .js.`);
  const textos = await Promise.all(
    arquivos.map(async (p) => {
      const rel = path.relative(dist, p).split(path.sep).join('/');
      const r = await fetch(`${webUrl}/${rel}`);
      if (!r.ok) throw new EnderecoErrado(`${webUrl}/${rel}: ${r.status}`);
      return { nome: rel, texto: await r.text() };
    }),
  );
  falhar(`O que ${webUrl} serve`, problemasDeEndereco(textos, expectativa));
}
