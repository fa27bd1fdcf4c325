import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { definirToken } from '@/api/client';
import { tokenDoAtendente, type Atendente } from '@/domain/registros';

import { criarArmazenamentoSessao, type EstadoPersistido } from './armazenamento-sessao';
import { cofreToken } from './cofre-token';

export const CHAVE_SESSAO = 'atendente-storage';

export interface AtendenteState {
  atendente: Atendente | null;
  setAtendente: (atendente: Atendente) => void;
  clearAtendente: () => void;
  atualizarItemAtendente: (campo: string, valor: unknown) => void;
  atualizarCampoEmpresa: (campo: string, valor: unknown) => void;
}

// A change made before the stored record was read wins over that (older) stored record.
let alteradoAntesDeRestaurar = false;

export const useAtendenteStore = create<AtendenteState>()(
  persist(
    (set, get, store) => {
      const mudar = (atendente: Atendente | null) => {
        if (!store.persist.hasHydrated()) alteradoAntesDeRestaurar = true;
        set({ atendente });
      };
      return {
        atendente: null,
        setAtendente: (atendente) => mudar(atendente),
        clearAtendente: () => mudar(null),
        atualizarItemAtendente: (campo, valor) => {
          const atual = get().atendente;
          if (atual) mudar({ ...atual, [campo]: valor });
        },
        atualizarCampoEmpresa: (campo, valor) => {
          const atual = get().atendente;
          if (atual) mudar({ ...atual, empresa: { ...(atual.empresa ?? {}), [campo]: valor } });
        },
      };
    },
    {
      name: CHAVE_SESSAO,
      version: 0,
      storage: criarArmazenamentoSessao(cofreToken),
      partialize: (s): EstadoPersistido => ({ atendente: s.atendente }),
      merge: (persistido, atual) => {
        if (alteradoAntesDeRestaurar || !persistido) return atual;
        const p = persistido as Partial<EstadoPersistido>;
        return { ...atual, atendente: p.atendente ?? null };
      },
    },
  ),
);

// The header follows the stored record the moment it changes (a restore included), before any
// screen's effect can send a request with the header of the moment before. Subscribed here, with
// the store itself, so no module loaded later (a route's bundle) can miss the restore.
useAtendenteStore.subscribe((estado, anterior) => {
  if (estado.atendente !== anterior.atendente) {
    definirToken(tokenDoAtendente(estado.atendente));
  }
});

function assinarHidratacao(avisar: () => void): () => void {
  const a = useAtendenteStore.persist.onFinishHydration(avisar);
  const b = useAtendenteStore.persist.onHydrate(avisar);
  return () => {
    a();
    b();
  };
}

/** True once the stored record has been read (or found missing or unreadable). */
export function useSessaoHidratada(): boolean {
  return useSyncExternalStore(assinarHidratacao, useAtendenteStore.persist.hasHydrated, useAtendenteStore.persist.hasHydrated);
}

/** Waits for the stored record to be restored; resolves at once when it already is. */
export function aguardarHidratacao(): Promise<void> {
  if (useAtendenteStore.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const parar = useAtendenteStore.persist.onFinishHydration(() => {
      parar();
      resolve();
    });
  });
}

/** Back to nobody signed in (tests). */
export function resetAtendente(): void {
  useAtendenteStore.setState({ atendente: null });
}
