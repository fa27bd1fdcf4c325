import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

/** Device storage key of the screen-on switch. */
export const CHAVE_TELA_LIGADA = 'tela-ligada';

interface TelaLigadaState {
  /** Keep the screen on while the orders tab or a board shows; off until switched on. */
  manterTelaLigada: boolean;
  setManterTelaLigada: (ligado: boolean) => void;
}

// A setting of this device (a counter's tablet), not of the attendant: it stays through sign-out.
export const useTelaLigadaStore = create<TelaLigadaState>()(
  persist(
    (set) => ({
      manterTelaLigada: false,
      setManterTelaLigada: (ligado) => set({ manterTelaLigada: ligado }),
    }),
    {
      name: CHAVE_TELA_LIGADA,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (s) => ({ manterTelaLigada: s.manterTelaLigada }),
      merge: (guardado, atual) => ({
        ...atual,
        manterTelaLigada: (guardado as Partial<TelaLigadaState> | null)?.manterTelaLigada === true,
      }),
    },
  ),
);
