/**
 * One poll's answer before it is read as JSON. `assinatura` is equal for two answers with the
 * same bytes, so an unchanged list is recognised without reading it again.
 */
export interface LeituraBruta {
  assinatura: string;
  /**
   * The body read as JSON (throws an ErroApi when it is not JSON); null when the answer had the
   * signature the caller already knew, and its body was not even handed over.
   */
  lista: (() => unknown) | null;
}
