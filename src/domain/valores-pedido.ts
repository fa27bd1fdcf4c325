// An order's lines and sums, read the same way by the editor, its store and the printed bill.
import { lerDecimalOuNaN, lerDecimalVazioZero, lerDinheiroMascarado } from './numeros';
import type { ItemNovoPedido, ItemPedido, Pedido } from './registros';

/**
 * The order's lines. An order is held whole, as the server sent it (it goes back in the PUT), so
 * this is the one place that reads its `itens`: a member that is not a list (null, a text, a
 * record) holds none.
 */
export function itensDe(pedido: Pedido | null | undefined): ItemPedido[] {
  return pedido && Array.isArray(pedido.itens) ? pedido.itens : [];
}

/** Whether the order holds its lines as a list at all (an answer may leave them out, or send something else). */
export function temListaDeItens(pedido: Partial<Pedido> | null | undefined): boolean {
  return !!pedido && Array.isArray(pedido.itens);
}

/** An order whose `itens` is an empty list; a record without the list is not an order without items. */
export function semItens(pedido: Pedido | null | undefined): boolean {
  return temListaDeItens(pedido) && itensDe(pedido).length === 0;
}

/** A cart line as an order's line (texts where the cart holds numbers): a ticket printed before the server lists the order. */
export function linhaDoCarrinho(item: ItemNovoPedido): ItemPedido {
  return {
    ...item,
    item_id: '',
    quantidade: String(item.quantidade),
    preco_unitario: String(item.preco_unitario),
    total: String(item.total),
  };
}

export function calcularSubtotal(pedido: Pedido | null): number {
  if (!pedido) return 0;
  let soma = 0;
  for (const item of itensDe(pedido)) {
    // An unreadable quantity (an empty one too) keeps the sums not-a-number; an empty price is 0.
    soma += lerDecimalOuNaN(item.quantidade) * lerDecimalVazioZero(item.preco_unitario);
  }
  return soma;
}

export function calcularTotal(pedido: Pedido | null): number {
  if (!pedido) return 0;
  return (
    calcularSubtotal(pedido) -
    lerDinheiroMascarado(pedido.desconto) +
    lerDinheiroMascarado(pedido.acrescimo) +
    // The empty fee counts as 0 here (the editor's total with fees reads it otherwise).
    lerDecimalVazioZero(pedido.taxa_entrega)
  );
}
