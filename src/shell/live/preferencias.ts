import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

/** Device storage key of the new-order chime switch. */
export const CHAVE_SOM = 'som-novos-pedidos';

interface PreferenciasState {
  /** The chime of new orders; the banner and the badge do not depend on it. */
  somNovosPedidos: boolean;
  setSomNovosPedidos: (ligado: boolean) => void;
}

// A device setting, not the attendant's: it stays through sign-out and sign-in.
export const usePreferenciasStore = create<PreferenciasState>()(
  persist(
    (set) => ({
      somNovosPedidos: true,
      setSomNovosPedidos: (ligado) => set({ somNovosPedidos: ligado }),
    }),
    {
      name: CHAVE_SOM,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (s) => ({ somNovosPedidos: s.somNovosPedidos }),
    },
  ),
);
