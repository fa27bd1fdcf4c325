import type { Pedido } from '@/domain/registros';
import { abrirEditor } from '@/platform/navegacao';
import { usePedidoStore } from '@/stores/pedido-store';

/** Puts the order into the order store, then opens the editor. Shared by the three order tabs. */
export function visualizarPedido(pedido: Pedido): void {
  usePedidoStore.getState().setPedido(pedido);
  abrirEditor();
}
