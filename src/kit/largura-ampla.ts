import { useWindowDimensions } from 'react-native';

/**
 * From this window width on (tablets, desktops) the screens show two things side by side: the
 * orders with the open order, the menu with the cart; the boards lay their tiles in columns.
 * Below it every screen keeps the phone's single column.
 */
export const LARGURA_AMPLA = 900;

export function ehLarguraAmpla(largura: number): boolean {
  return largura >= LARGURA_AMPLA;
}

export function useLarguraAmpla(): boolean {
  return ehLarguraAmpla(useWindowDimensions().width);
}

/** The narrowest a board's column gets: as many columns as fit, one below the wide width. */
const LARGURA_COLUNA = 340;

export function colunasPara(largura: number): number {
  return ehLarguraAmpla(largura) ? Math.max(2, Math.floor(largura / LARGURA_COLUNA)) : 1;
}

export function useColunas(): number {
  return colunasPara(useWindowDimensions().width);
}
