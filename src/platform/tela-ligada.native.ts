import { log } from './log';

const ETIQUETA = 'tela-do-balcao';

// The keep-awake module is only evaluated the first time the screen is asked to stay on.
function modulo(): typeof import('expo-keep-awake') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('expo-keep-awake') as typeof import('expo-keep-awake');
}

let ligada = false;

/** Keeps the device's screen on (true) or lets it sleep again (false); a repeated call is a no-op. */
export function manterTelaLigada(ligar: boolean): void {
  if (ligar === ligada) return;
  ligada = ligar;
  const m = modulo();
  const feito = ligar ? m.activateKeepAwakeAsync(ETIQUETA) : m.deactivateKeepAwake(ETIQUETA);
  feito.catch((err: unknown) => log.warn('Tela ligada', err instanceof Error ? err.message : String(err)));
}
