import { useSyncExternalStore } from 'react';

// One clock for every elapsed time on screen: a single timer, armed while anything reads it, that
// fires on each turn of the minute. Tiles read it instead of keeping timers of their own.

const MINUTO = 60_000;
const avisos = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function armar(): void {
  // To the next turn of the minute (plus a hair, so the floor below has moved on when it fires).
  timer = setTimeout(
    () => {
      for (const a of [...avisos]) a();
      armar();
    },
    MINUTO - (Date.now() % MINUTO) + 5,
  );
}

function assinar(aviso: () => void): () => void {
  avisos.add(aviso);
  if (timer === null) armar();
  return () => {
    avisos.delete(aviso);
    if (avisos.size === 0 && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
}

// The same value for a whole minute, so reading it twice in one render agrees.
const agora = () => Math.floor(Date.now() / MINUTO) * MINUTO;

/** The current time to the minute (ms since the epoch); the component redraws as each minute turns. */
export function useAgoraMinuto(): number {
  return useSyncExternalStore(assinar, agora, agora);
}
