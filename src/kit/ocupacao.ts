import { useSyncExternalStore } from 'react';

/**
 * A busy state that a component follows by itself, as an external store: a read under way, say.
 * The component that draws the busy look subscribes to it, so the screen around it does not draw
 * again when the state changes.
 */
export interface Ocupacao {
  assinar: (aviso: () => void) => () => void;
  ler: () => boolean;
}

const nenhuma = () => () => {};

/** Whether `ocupacao` is busy; without one, `fixo`. */
export function useOcupado(ocupacao: Ocupacao | undefined, fixo = false): boolean {
  const ler = ocupacao?.ler ?? (() => fixo);
  return useSyncExternalStore(ocupacao?.assinar ?? nenhuma, ler, ler);
}
