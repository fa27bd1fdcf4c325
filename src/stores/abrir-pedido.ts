import type { Pedido } from '@/domain/registros';
import { abrirEditor } from '@/platform/navegacao';
import { usePedidoStore } from '@/stores/pedido-store';

/** Puts the order into the order store, then opens the editor. Shared by the three order tabs. */
export function visualizarPedido(pedido: Pedido): void {
  usePedidoStore.getState().setPedido(pedido);
  abrirEditor();
}

/** Statuses whose orders the orders tab refuses to open. Compared as whole texts. */
const FECHADOS: ReadonlySet<unknown> = new Set(['Entregue', 'Finalizado', 'Recusado', 'Cancelado']);

export function podeAbrir(status: unknown): boolean {
  return !FECHADOS.has(status);
}
