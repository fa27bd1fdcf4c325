import { create } from 'zustand';

// The orders tab's chosen filter and the boards' searches. Held here rather than in the screens so
// that they outlive a tab switch and every poll of the list; the session clears them on sign-out.

export type BuscaQuadro = 'comanda' | 'mesa';

interface EstadoFiltroPedidos {
  status: string;
  saida: string;
  texto: string;
  buscaQuadro: Record<BuscaQuadro, string>;
  setStatus: (status: string) => void;
  /** The chosen exit type; choosing it again chooses none. */
  alternarSaida: (saida: string) => void;
  setTexto: (texto: string) => void;
  setBuscaQuadro: (quadro: BuscaQuadro, texto: string) => void;
  /** Chips and field of the orders tab back to "Todos"; the boards' searches stay. */
  limparFiltroPedidos: () => void;
  clearFiltros: () => void;
}

const INICIAL = { status: 'Todos', saida: '', texto: '', buscaQuadro: { comanda: '', mesa: '' } };

export const useFiltroPedidosStore = create<EstadoFiltroPedidos>()((set) => ({
  ...INICIAL,
  setStatus: (status) => set({ status }),
  alternarSaida: (saida) => set((s) => ({ saida: s.saida === saida ? '' : saida })),
  setTexto: (texto) => set({ texto }),
  setBuscaQuadro: (quadro, texto) => set((s) => ({ buscaQuadro: { ...s.buscaQuadro, [quadro]: texto } })),
  limparFiltroPedidos: () => set({ status: INICIAL.status, saida: INICIAL.saida, texto: INICIAL.texto }),
  clearFiltros: () => set({ ...INICIAL, buscaQuadro: { ...INICIAL.buscaQuadro } }),
}));

/** Back to the start-up state (sign-out, tests). */
export function resetFiltroPedidos(): void {
  useFiltroPedidosStore.getState().clearFiltros();
}
