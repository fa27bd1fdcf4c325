import type { Pedido } from '@/domain/registros';

/**
 * One poll's answer before it is read as JSON. `assinatura` is equal for two answers with the
 * same bytes, so an unchanged list is recognised without reading it again.
 */
export interface LeituraBruta {
  assinatura: string;
  /**
   * The body read as the orders list (throws an ErroApi of bad data when it is not one); null
   * when the answer had the signature the caller already knew, and its body was not even handed over.
   */
  lista: (() => Pedido[]) | null;
}
