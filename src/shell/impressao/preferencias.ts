import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { ehLarguraPapel, LARGURA_PADRAO, type LarguraPapel } from '@/domain/impressao/papel';

/** Device storage key of the printing settings. */
export const CHAVE_IMPRESSAO = 'impressao';

interface PreferenciasImpressaoState {
  /** Print the kitchen ticket of each new shop order as it arrives; off until switched on. */
  imprimirNovosPedidos: boolean;
  largura: LarguraPapel;
  setImprimirNovosPedidos: (ligado: boolean) => void;
  setLargura: (largura: LarguraPapel) => void;
}

// A setting of this device (its printer), not of the attendant: it stays through sign-out.
export const usePreferenciasImpressaoStore = create<PreferenciasImpressaoState>()(
  persist(
    (set) => ({
      imprimirNovosPedidos: false,
      largura: LARGURA_PADRAO,
      setImprimirNovosPedidos: (ligado) => set({ imprimirNovosPedidos: ligado }),
      setLargura: (largura) => set({ largura }),
    }),
    {
      name: CHAVE_IMPRESSAO,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (s) => ({ imprimirNovosPedidos: s.imprimirNovosPedidos, largura: s.largura }),
      // A stored value of another shape (an older or damaged entry) falls back to the defaults.
      merge: (guardado, atual) => {
        const g = (guardado ?? {}) as Partial<PreferenciasImpressaoState>;
        return {
          ...atual,
          imprimirNovosPedidos: g.imprimirNovosPedidos === true,
          largura: ehLarguraPapel(g.largura) ? g.largura : atual.largura,
        };
      },
    },
  ),
);
