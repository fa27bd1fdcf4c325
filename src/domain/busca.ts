// Text search that an attendant types in a hurry: case and accents never decide a match
// ("esfiha" finds "Esfíha", "acai" finds "Açaí").

const MARCAS = /[\u0300-\u036f]/g;

/** Lower case, without accents, white space collapsed and trimmed: the form every search compares. */
export function normalizarBusca(texto: string): string {
  return texto.normalize('NFD').replace(MARCAS, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Whether `alvo` holds `termoNormalizado` (already passed through `normalizarBusca`); an empty term matches all. */
export function contemTermo(alvo: string, termoNormalizado: string): boolean {
  return termoNormalizado === '' || normalizarBusca(alvo).includes(termoNormalizado);
}
