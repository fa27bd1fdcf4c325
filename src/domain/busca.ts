// Text search that an attendant types in a hurry: case and accents never decide a match
// ("esfiha" finds "Esfíha", "acai" finds "Açaí").

const MARCAS = /[\u0300-\u036f]/g;

// Hermes on some phones has no usable `normalize`, so the Portuguese letters (and their Latin-1
// neighbours) come off by this table; `normalize`, where it works, only adds the rarer ones.
// prettier-ignore
const SEM_ACENTO: Readonly<Record<string, string>> = {
  à: 'a', á: 'a', â: 'a', ã: 'a', ä: 'a', å: 'a',
  ç: 'c',
  è: 'e', é: 'e', ê: 'e', ë: 'e',
  ì: 'i', í: 'i', î: 'i', ï: 'i',
  ñ: 'n',
  ò: 'o', ó: 'o', ô: 'o', õ: 'o', ö: 'o',
  ù: 'u', ú: 'u', û: 'u', ü: 'u',
  ý: 'y', ÿ: 'y',
};
const ACENTUADAS = /[à-åç-ïñ-öù-ýÿ]/g;

/** `minusculo` (already lower case) without accents. */
function semAcentos(minusculo: string): string {
  let s = minusculo.replace(ACENTUADAS, (c) => SEM_ACENTO[c] ?? c);
  if (typeof s.normalize === 'function') {
    try {
      s = s.normalize('NFD');
    } catch {
      // A broken `normalize`: the table has done the letters that matter.
    }
  }
  return s.replace(MARCAS, '');
}

/** Lower case, without accents, white space collapsed and trimmed: the form every search compares. */
export function normalizarBusca(texto: string): string {
  return semAcentos(texto.toLowerCase()).replace(/\s+/g, ' ').trim();
}

/** Whether `alvo` holds `termoNormalizado` (already passed through `normalizarBusca`); an empty term matches all. */
export function contemTermo(alvo: string, termoNormalizado: string): boolean {
  return termoNormalizado === '' || normalizarBusca(alvo).includes(termoNormalizado);
}

/** A piece of a shown text: the part that matched the search (`destaque`) or the text around it. */
export interface PedacoTexto {
  texto: string;
  destaque: boolean;
}

/**
 * The normalised form of `texto` built code point by code point, with the range of the original
 * text that each of its characters came from: a match found on the normalised form is then cut
 * out of the original (accents, capitals and blanks as written). Stripped marks and collapsed
 * blanks belong to the character before them.
 */
function normalizarComMapa(texto: string): { normal: string; inicio: number[]; fim: number[] } {
  let normal = '';
  const inicio: number[] = [];
  const fim: number[] = [];
  for (let i = 0; i < texto.length;) {
    const ch = String.fromCodePoint(texto.codePointAt(i)!);
    const proximo = i + ch.length;
    let saida: string;
    if (/\s/.test(ch)) saida = normal === '' || normal.endsWith(' ') ? '' : ' ';
    else saida = semAcentos(ch.toLowerCase());
    if (saida === '') {
      if (fim.length > 0) fim[fim.length - 1] = proximo;
    } else {
      for (let k = 0; k < saida.length; k++) {
        inicio.push(i);
        fim.push(proximo);
      }
      normal += saida;
    }
    i = proximo;
  }
  if (normal.endsWith(' ')) {
    normal = normal.slice(0, -1);
    inicio.pop();
    fim.pop();
  }
  return { normal, inicio, fim };
}

/**
 * `texto` cut into plain and highlighted pieces: every occurrence of `termoNormalizado` (already
 * passed through `normalizarBusca`) is highlighted over the original text, so "Esfíha" searched by
 * "esfi" highlights "Esfí". The pieces joined give `texto` back; an empty term highlights nothing.
 */
export function destacarTermo(texto: string, termoNormalizado: string): PedacoTexto[] {
  if (texto === '') return [];
  if (termoNormalizado === '') return [{ texto, destaque: false }];
  const { normal, inicio, fim } = normalizarComMapa(texto);
  const pedacos: PedacoTexto[] = [];
  let cursor = 0;
  let de = 0;
  for (let k = normal.indexOf(termoNormalizado); k >= 0; k = normal.indexOf(termoNormalizado, de)) {
    de = k + termoNormalizado.length;
    // One original character can give several normalised ones: never cut behind the last piece.
    const a = Math.max(inicio[k]!, cursor);
    const b = fim[de - 1]!;
    if (b <= a) continue;
    const ultimo = pedacos[pedacos.length - 1];
    if (a > cursor) pedacos.push({ texto: texto.slice(cursor, a), destaque: false });
    // Matches that touch make one highlight.
    if (a === cursor && ultimo?.destaque) ultimo.texto += texto.slice(a, b);
    else pedacos.push({ texto: texto.slice(a, b), destaque: true });
    cursor = b;
  }
  if (cursor < texto.length) pedacos.push({ texto: texto.slice(cursor), destaque: false });
  return pedacos;
}
