import { log } from './log';

const ETIQUETA = 'tela-do-balcao';

type Modulo = typeof import('expo-keep-awake');

// A chunk of its own, fetched the first time the screen is asked to stay on.
let carregando: Promise<Modulo> | null = null;
const carregar = () => (carregando ??= import('expo-keep-awake'));

let querLigada = false;
let ativa = false;
let ouvindo = false;

function falhou(err: unknown): void {
  // A browser without the wake lock, or a page in the background, simply lets the screen sleep.
  log.warn('Tela ligada', err instanceof Error ? err.message : String(err));
}

async function aplicar(): Promise<void> {
  const m = await carregar();
  if (querLigada && !ativa) {
    if (!(await m.isAvailableAsync())) return;
    ativa = true;
    try {
      await m.activateKeepAwakeAsync(ETIQUETA);
      m.addListener(ETIQUETA, () => {
        ativa = false;
      });
    } catch (err) {
      ativa = false;
      throw err;
    }
    // Switched off while the lock was being taken.
    if (!querLigada) await aplicar();
  } else if (!querLigada && ativa) {
    ativa = false;
    await m.deactivateKeepAwake(ETIQUETA);
  }
}

// The browser drops the lock whenever the page is hidden: it is taken again when the page shows.
function aoMudarVisibilidade(): void {
  if (document.visibilityState === 'visible' && querLigada) {
    ativa = false;
    aplicar().catch(falhou);
  }
}

/** Keeps the device's screen on (true) or lets it sleep again (false); a repeated call is a no-op. */
export function manterTelaLigada(ligar: boolean): void {
  if (ligar === querLigada) return;
  querLigada = ligar;
  if (!ouvindo && typeof document !== 'undefined') {
    ouvindo = true;
    document.addEventListener('visibilitychange', aoMudarVisibilidade);
  }
  aplicar().catch(falhou);
}
