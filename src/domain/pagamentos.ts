// The editor's payment lines and the cash rule, shared by the editor, the change and the printed bill.
import type { Pedido } from './registros';

/** One payment of the editor's own list; never stored in the order store. */
export interface PagamentoSelecionado {
  uuid: string;
  nome: string;
  pagamento_id: unknown;
  valor: number;
  pago: number;
  total: number;
  [campo: string]: unknown;
}

/** Cash is the method whose name, lower-cased, is exactly "dinheiro" (not one that merely contains it). */
export function ehDinheiro(metodo: { nome?: unknown } | null | undefined): boolean {
  return typeof metodo?.nome === 'string' && metodo.nome.toLowerCase() === 'dinheiro';
}

/**
 * The payments an order came with. The order is held as the server sent it: a member that is no
 * list holds none, and an element of the list may be no record at all.
 */
export function pagamentosDoPedido(pedido: Partial<Pedido> | null | undefined): readonly (Record<string, unknown> | null | undefined)[] {
  const lista: unknown = pedido?.pagamentos;
  return Array.isArray(lista) ? lista : [];
}
