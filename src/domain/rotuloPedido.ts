import type { Pedido } from './registros';
import { textoDoMembro } from './textos';

/**
 * What a screen reader says for an order's tile, which it reads as one element: number, status,
 * the tile's own details (its total, its ticket or table), then the customer. Empty parts are
 * left out, so a record without a name never reads as a trailing comma.
 */
export function rotuloDoPedido(pedido: Pedido, detalhes: readonly string[] = []): string {
  const id = textoDoMembro(pedido.id).trim();
  const partes = [id === '' ? 'Pedido' : `Pedido nº ${id}`, textoDoMembro(pedido.status_pedido), ...detalhes, textoDoMembro(pedido.nome)];
  return partes
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(', ');
}
