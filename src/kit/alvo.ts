import type { Insets } from 'react-native';

/** The smallest box a finger hits reliably, in both directions. */
export const ALVO_MINIMO = 44;

/** How far a drawn box of this size must reach out on each side to be hit as a 44×44 one. */
export function folgaDoAlvo(largura: number, altura: number): Insets {
  const x = Math.max(0, (ALVO_MINIMO - largura) / 2);
  const y = Math.max(0, (ALVO_MINIMO - altura) / 2);
  return { top: y, bottom: y, left: x, right: x };
}
