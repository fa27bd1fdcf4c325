import { create } from 'zustand';

/** The order a wide orders tab shows beside its list (by id); null while the pane is empty. */
export const usePainelPedidoStore = create<{ id: string | null }>(() => ({ id: null }));

export function abrirNoPainel(id: string): void {
  usePainelPedidoStore.setState({ id });
}

export function fecharPainel(): void {
  usePainelPedidoStore.setState({ id: null });
}
