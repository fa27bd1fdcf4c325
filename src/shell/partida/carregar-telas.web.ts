import { CHAVE_SESSAO } from '@/session/atendente-store';

import type { TelasDaSessao } from './carregar-telas.types';

/**
 * The web: the signed-in screens are a chunk of their own, fetched once (or taken from the service
 * worker's precache). A failed fetch is not remembered: the next call tries again.
 */
export function criarCarregador(importar: () => Promise<TelasDaSessao>) {
  let telas: TelasDaSessao | null = null;
  let pedido: Promise<TelasDaSessao> | null = null;
  const ouvintes = new Set<() => void>();
  const avisar = () => {
    for (const f of ouvintes) f();
  };

  function carregarTelas(): Promise<TelasDaSessao> {
    if (!pedido) {
      pedido = importar().then((m) => {
        telas = m;
        avisar();
        return m;
      });
      pedido.catch(() => {
        pedido = null;
        avisar();
      });
    }
    return pedido;
  }

  return {
    carregarTelas,
    telasCarregadas: (): TelasDaSessao | null => telas,
    assinarTelas(f: () => void): () => void {
      ouvintes.add(f);
      return () => ouvintes.delete(f);
    },
    /** Fetches the chunk ahead of the first signed-in screen; a failure is retried by that screen. */
    precarregarTelas(): void {
      carregarTelas().catch(() => undefined);
    },
    /**
     * At the entry, before the stored session is read (its token is decrypted a few tasks later):
     * a stored record means a returning attendant, whose menu is the next screen, so the chunk is
     * asked for right away, beside the restore. A wrong guess only fetches the chunk early.
     */
    precarregarSeVoltando(): void {
      try {
        if (localStorage.getItem(CHAVE_SESSAO)?.includes('"atendente":{')) carregarTelas().catch(() => undefined);
      } catch {
        // No storage: nothing is restored either.
      }
    },
  };
}

export const { carregarTelas, telasCarregadas, assinarTelas, precarregarTelas, precarregarSeVoltando } = criarCarregador(
  () => import('./telas-da-sessao'),
);

/**
 * Runs `fazer` once the first screen is up and painted: the app marked ready (the session restored,
 * the navigator mounted, see marcarPronto) and one more frame drawn. Called once the version read
 * has answered, so on the welcome screen this is right after "Entrar" is drawn enabled.
 */
export function depoisDaPrimeiraTela(fazer: () => void): void {
  const limite = performance.now() + 5000;
  const ver = () => {
    if (document.documentElement.dataset.ready === '1' || performance.now() > limite) {
      requestAnimationFrame(() => setTimeout(fazer, 0));
    } else requestAnimationFrame(ver);
  };
  requestAnimationFrame(ver);
}
