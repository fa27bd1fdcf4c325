import { router } from 'expo-router';

import type { Pedido } from '@/domain/registros';
import { usePedidoStore } from '@/stores/pedido-store';

/** Puts the order into the order store, then opens the editor. Shared by the three order tabs. */
export function visualizarPedido(pedido: Pedido): void {
  usePedidoStore.getState().setPedido(pedido);
  router.push('/pedido');
}

/** Statuses whose orders the orders tab refuses to open. Compared as whole texts. */
const FECHADOS: ReadonlySet<unknown> = new Set(['Entregue', 'Finalizado', 'Recusado', 'Cancelado']);

export function podeAbrir(status: unknown): boolean {
  return !FECHADOS.has(status);
}
