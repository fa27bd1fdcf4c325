import { formatarParaBRL } from '@/domain/formatacao';
import type { Valor } from '@/domain/resumo';

/** Cents as the screens show money. */
export const reais = (c: number) => formatarParaBRL(c / 100);

export const quantosPedidos = (n: number) => (n === 1 ? '1 pedido' : `${n} pedidos`);

/** "12h": the chart's hour marks. */
export const rotuloHora = (h: number) => `${h}h`;

/** "12h às 13h". */
export const faixaHora = (h: number) => `${h}h às ${h + 1}h`;

/** "2 pedidos, R$ 25,50", and the orders whose amount could not be read. */
export function textoValor(v: Valor): string {
  const base = `${quantosPedidos(v.quantidade)}, ${reais(v.centavos)}`;
  return v.ilegiveis > 0 ? `${base} (${v.ilegiveis} sem valor legível)` : base;
}

/** What the chart shows, said in a sentence. */
export function descricaoGrafico(porHora: readonly number[]): string {
  const total = porHora.reduce((a, b) => a + b, 0);
  if (total === 0) return 'Pedidos por hora: nenhum pedido neste dia.';
  const maximo = Math.max(...porHora);
  const picos = porHora.flatMap((n, h) => (n === maximo ? [faixaHora(h)] : []));
  return `Pedidos por hora: ${quantosPedidos(total)} no dia; mais movimento das ${picos.join(', das ')}, com ${quantosPedidos(maximo)}.`;
}
