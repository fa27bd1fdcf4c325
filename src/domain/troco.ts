// The change to give back on a cash payment, in whole cents so that R$ 50,00 - R$ 26,90 is
// R$ 23,10 and not 23.099999999999998.
import { limparMascaraRealParaNumero } from '@/domain/numeros';

import { ehDinheiro, type PagamentoSelecionado } from './pagamentos';

function centavos(reais: number): number {
  return Math.round(reais * 100);
}

/** What was handed over minus the amount paid; 0 when nothing is due back (or an amount is unreadable). */
export function calcularTroco(valor: number, pago: number): number {
  const diferenca = centavos(pago) - centavos(valor);
  return Number.isFinite(diferenca) && diferenca > 0 ? diferenca / 100 : 0;
}

/** The change of one line of the editor's list: only a cash line gives change. */
export function trocoDoPagamento(p: Pick<PagamentoSelecionado, 'nome' | 'valor' | 'pago'>): number {
  return ehDinheiro(p) ? calcularTroco(p.valor, p.pago) : 0;
}

/** The order's change: the sum of its lines' change, added in cents. */
export function trocoTotal(lista: readonly Pick<PagamentoSelecionado, 'nome' | 'valor' | 'pago'>[]): number {
  return lista.reduce((soma, p) => soma + centavos(trocoDoPagamento(p)), 0) / 100;
}

/** The sheet's change while it is typed, from its two masked fields ("Valor a pagar", "Troco para"). */
export function trocoDigitado(valorPago: string, trocoNecessario: string): number {
  if (valorPago === '' || trocoNecessario === '') return 0;
  return calcularTroco(limparMascaraRealParaNumero(valorPago), limparMascaraRealParaNumero(trocoNecessario));
}

/** An amount as the digits that the money mask reads as cents: 26.9 gives "2690"; none below a cent. */
export function digitosDoValor(reais: number): string {
  const c = centavos(reais);
  return Number.isFinite(c) && c > 0 ? String(c) : '';
}

/** "Troco para" names what the customer hands over: less than the amount paid leaves no change to give. */
export const ERRO_TROCO_MENOR = 'Informe um valor igual ou maior que o valor a pagar';

/** Both fields filled and the amount for change below the amount paid (compared in cents). */
export function trocoAbaixoDoValor(valorPago: string, trocoNecessario: string): boolean {
  if (valorPago === '' || trocoNecessario === '') return false;
  return centavos(limparMascaraRealParaNumero(trocoNecessario)) < centavos(limparMascaraRealParaNumero(valorPago));
}

/** The typed amount goes beyond what is left to pay (nothing left counts as 0). */
export function acimaDoRestante(valorPago: string, restante: number): boolean {
  if (valorPago === '') return false;
  return centavos(limparMascaraRealParaNumero(valorPago)) > Math.max(centavos(restante), 0);
}
