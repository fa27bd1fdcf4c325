import type { TelasDaSessao } from './carregar-telas.types';

// Phones: the screens are in the one bundle; they are taken when first asked for.
let telas: TelasDaSessao | null = null;

export function telasCarregadas(): TelasDaSessao {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, as the bundle's inline requires do
  telas ??= require('./telas-da-sessao') as TelasDaSessao;
  return telas;
}

export function carregarTelas(): Promise<TelasDaSessao> {
  return Promise.resolve(telasCarregadas());
}

export function assinarTelas(_avisar: () => void): () => void {
  return () => {};
}

/** Phones fetch nothing ahead: the screens are already on the device. */
export function precarregarTelas(): void {}

export function precarregarSeVoltando(): void {}

/** Phones: nothing waits for a paint (the only step left is the web's). */
export function depoisDaPrimeiraTela(fazer: () => void): void {
  fazer();
}
