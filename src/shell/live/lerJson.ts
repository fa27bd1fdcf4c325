import { dadosInvalidos } from '@/api/client';
import { lerPedidos } from '@/api/pedidos';
import type { Pedido } from '@/domain/registros';

/**
 * A poll's body read as JSON and then as the orders list, by the same reader as every other read
 * of the list; an empty or unreadable body, or another shape, fails as bad data.
 */
export function lerListaDePedidos(texto: string, status: number): Pedido[] {
  let corpo: unknown;
  try {
    if (texto.trim() === '') throw new Error('vazio');
    corpo = JSON.parse(texto);
  } catch {
    throw dadosInvalidos('corpo ilegível', status);
  }
  return lerPedidos(corpo);
}
