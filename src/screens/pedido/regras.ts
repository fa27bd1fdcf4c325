// The editor's money rules, kept pure so that the view-model and the tests share one copy.
import { novoUuid } from '@/platform/uuid';

import {
  lerDecimalAusenteZero,
  lerDecimalOuZero,
  lerDinheiroMascarado,
  limparMascaraRealParaNumero,
  textoDecimalCurto,
} from '@/domain/numeros';
import { ehDinheiro, pagamentosDoPedido, type PagamentoSelecionado } from '@/domain/pagamentos';
import type { CorpoAtualizacaoPedido, FormaPagamento, Pedido } from '@/domain/registros';
import { somenteTexto } from '@/domain/textos';

/** `valor` plus the method's surcharge: "P" a percentage of it, "V" a fixed amount, else none. */
export function aplicarAcrescimo(valor: number, metodo: FormaPagamento | null | undefined): number {
  const extra = lerDecimalOuZero(metodo?.valor_acrescimo);
  if (metodo?.tipo_acrescimo === 'P') return valor + (valor * extra) / 100;
  if (metodo?.tipo_acrescimo === 'V') return valor + extra;
  return valor;
}

/** The editor's starting list: the order's own payments, each with a fresh uuid and numbers. */
export function pagamentosIniciais(pedido: Partial<Pedido> | null | undefined): PagamentoSelecionado[] {
  return pagamentosDoPedido(pedido).map((p) => ({
    ...p,
    uuid: novoUuid(),
    nome: somenteTexto(p?.pagamento_nome),
    pagamento_id: p?.pagamento_id,
    valor: lerDecimalOuZero(p?.valor),
    pago: lerDecimalOuZero(p?.pago),
    total: lerDecimalOuZero(p?.total),
  }));
}

/** The store total minus what the payments already cover. */
export function calcularRestante(totalLoja: number, lista: readonly PagamentoSelecionado[]): number {
  return lista.reduce((resto, p) => resto - p.valor, totalLoja);
}

/** Payments with their surcharges, plus the order's surcharge, minus its discount, plus the delivery fee. */
export function calcularTotalComTaxas(pedido: Partial<Pedido> | null | undefined, lista: readonly PagamentoSelecionado[]): number {
  const pagos = lista.reduce((soma, p) => soma + p.total, 0);
  const acrescimo = lerDinheiroMascarado(pedido?.acrescimo);
  const desconto = lerDinheiroMascarado(pedido?.desconto);
  // The fee as a plain decimal: absent is 0, but an empty text makes the total not a number.
  return pagos + acrescimo - desconto + lerDecimalAusenteZero(pedido?.taxa_entrega);
}

/** What the bottom bar shows besides the always-present subtotal. */
export function valoresVisiveis(restante: number, totalLoja: number, totalComTaxas: number) {
  return {
    restante: restante > 0 && restante < totalLoja,
    totalComTaxas: restante <= 0 && totalComTaxas >= 0,
  };
}

/** "/1 item", "/3 itens". */
export function textoQuantidadeItens(n: number): string {
  return `/${n} ${n > 1 ? 'itens' : 'item'}`;
}

/**
 * The PUT body: the order as held, plus the notification flag and whether items changed. An
 * update sends the editor's payments reduced to method, amount and cash handed over, as
 * shortest decimal texts; the other sends keep the order's payments as the server gave them.
 */
export function montarCorpo(pedido: Pedido, atualizouItens: boolean, pagamentos?: readonly PagamentoSelecionado[]): CorpoAtualizacaoPedido {
  const corpo: CorpoAtualizacaoPedido = { ...pedido, notificar_whatsapp: true, atualizou_itens: atualizouItens };
  if (pagamentos) {
    corpo.pagamentos = pagamentos.map((p) => ({
      pagamento_id: p.pagamento_id,
      valor: textoDecimalCurto(p.valor),
      pago: textoDecimalCurto(p.pago),
    }));
  }
  return corpo;
}

/** A new payment for the sheet's method and amounts (masked texts). */
export function novoPagamento(metodo: FormaPagamento, valorPago: string, trocoNecessario: string): PagamentoSelecionado {
  const valor = limparMascaraRealParaNumero(valorPago);
  const pago = ehDinheiro(metodo) ? limparMascaraRealParaNumero(trocoNecessario) : 0;
  return { uuid: novoUuid(), nome: metodo.nome, pagamento_id: metodo.id, valor, pago, total: aplicarAcrescimo(valor, metodo) };
}
