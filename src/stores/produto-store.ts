import { create } from 'zustand';

import type { Produto } from '@/domain/registros';

interface EstadoProduto {
  /** The product last tapped in a menu list, as the catalogue held it then. */
  produto: Produto | null;
  setProduto: (produto: Produto) => void;
  clearProduto: () => void;
}

export const useProdutoStore = create<EstadoProduto>()((set) => ({
  produto: null,
  setProduto: (produto) => set({ produto }),
  clearProduto: () => set({ produto: null }),
}));

/** Back to the start-up state (tests). */
export function resetProdutoStore(): void {
  useProdutoStore.setState({ produto: null });
}
