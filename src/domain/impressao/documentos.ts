// The two printed documents of an order, as plain data: the HTML page (phones and the web) and a
// future printer driver both draw from this, so what is printed is decided once.
import { formatarDataHora, formatarParaBRL } from '@/domain/formatacao';
import { lerDecimalVazioZero, lerDinheiroMascarado } from '@/domain/numeros';
import type { ItemPedido, Pedido } from '@/domain/registros';
import { textoDoCampo } from '@/domain/textos';
// The editor's own money rules, so that paper and screen never disagree.
import type { PagamentoSelecionado } from '@/domain/pagamentos';
import { trocoTotal } from '@/domain/troco';
import { calcularSubtotal, calcularTotal, itensDe } from '@/domain/valores-pedido';

export type TipoDocumento = 'comanda' | 'conta' | 'resumo';

/** One line of the kitchen ticket or of the bill. */
export interface LinhaItem {
  quantidade: string;
  descricao: string;
  observacao: string;
  /** The bill only: quantity × unit price, formatted. */
  preco?: string;
}

/** A label and an amount (the bill's totals, its payments). */
export interface LinhaValor {
  rotulo: string;
  valor: string;
  destaque?: boolean;
}

export interface DocumentoImpressao {
  tipo: TipoDocumento;
  titulo: string;
  /** Lines under the title: number, exit type, ticket and table or the customer, time. */
  cabecalho: string[];
  itens: LinhaItem[];
  valores: LinhaValor[];
  pagamentos: LinhaValor[];
  /** Last lines (the bill's "not a tax document"). */
  rodape: string[];
  /** Headed groups of figures (the day summary's cards). */
  secoes?: SecaoDocumento[];
}

export interface SecaoDocumento {
  titulo: string;
  linhas: LinhaValor[];
}

export const TITULO_COMANDA = 'Comanda da cozinha';
export const TITULO_CONTA = 'Conta';
export const NAO_FISCAL = 'Não é documento fiscal';

/** "", "0" and "00" mean no ticket or table; anything else is shown as typed. */
function numeroOuNada(v: unknown): string {
  const t = textoDoCampo(v).trim();
  return t === '' || Number(t) === 0 ? '' : t;
}

/** Quantities as the editor reads them: "2" stays "2", "2.50" shows as "2.5". */
function quantidadeDe(item: ItemPedido): string {
  const t = textoDoCampo(item.quantidade).trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? String(n) : t;
}

/** The order's time of day (HH:MM); the moment of printing when the order's own date can't be read. */
function horaDe(pedido: Pedido, agora: Date): string {
  for (const campo of [pedido.data_cadastro, pedido.data_alteracao]) {
    if (typeof campo !== 'string') continue;
    try {
      return formatarDataHora(campo).time.slice(0, 5);
    } catch {
      // try the next date
    }
  }
  const d = (n: number) => String(n).padStart(2, '0');
  return `${d(agora.getHours())}:${d(agora.getMinutes())}`;
}

function cabecalhoDe(pedido: Pedido, agora: Date): string[] {
  const linhas = [`Pedido nº ${textoDoCampo(pedido.id)}`];
  const saida = textoDoCampo(pedido.tipo_saida).trim();
  if (saida !== '') linhas.push(saida);
  const comanda = numeroOuNada(pedido.comanda);
  const mesa = numeroOuNada(pedido.mesa);
  const lugar = [comanda && `Comanda ${comanda}`, mesa && `Mesa ${mesa}`].filter(Boolean).join(' · ');
  const nome = textoDoCampo(pedido.nome).trim();
  // Without a ticket or a table the kitchen calls the customer by name.
  if (lugar !== '') linhas.push(lugar);
  else if (nome !== '') linhas.push(`Cliente: ${nome}`);
  linhas.push(`Horário: ${horaDe(pedido, agora)}`);
  return linhas;
}

function linhaDe(item: ItemPedido, comPreco: boolean): LinhaItem {
  const linha: LinhaItem = {
    quantidade: quantidadeDe(item),
    descricao: textoDoCampo(item.descricao),
    observacao: typeof item.observacao === 'string' ? item.observacao.trim() : '',
  };
  // The line price as the editor's card shows it: quantity × unit price.
  if (comPreco) linha.preco = formatarParaBRL(lerDecimalVazioZero(item.quantidade) * lerDecimalVazioZero(item.preco_unitario));
  return linha;
}

/** The kitchen ticket: who and where, then each line with its quantity and note; no prices. */
export function montarComanda(pedido: Pedido, agora: Date = new Date()): DocumentoImpressao {
  return {
    tipo: 'comanda',
    titulo: TITULO_COMANDA,
    cabecalho: cabecalhoDe(pedido, agora),
    itens: itensDe(pedido).map((item) => linhaDe(item, false)),
    valores: [],
    pagamentos: [],
    rodape: [],
  };
}

/**
 * The bill: the lines with their prices, the order's amounts by the editor's rules (the total is
 * worked out from the record as it is now, discount and fee included), the payments of the
 * editor's list and the change.
 */
export function montarConta(pedido: Pedido, pagamentos: readonly PagamentoSelecionado[], agora: Date = new Date()): DocumentoImpressao {
  const valores: LinhaValor[] = [
    { rotulo: 'Subtotal', valor: formatarParaBRL(calcularSubtotal(pedido)) },
    { rotulo: 'Desconto', valor: formatarParaBRL(lerDinheiroMascarado(pedido.desconto)) },
    { rotulo: 'Acréscimo', valor: formatarParaBRL(lerDinheiroMascarado(pedido.acrescimo)) },
    { rotulo: 'Taxa de entrega', valor: formatarParaBRL(lerDecimalVazioZero(pedido.taxa_entrega)) },
    { rotulo: 'Total', valor: formatarParaBRL(calcularTotal(pedido)), destaque: true },
  ];
  const linhasPagamento: LinhaValor[] = pagamentos.map((p) => ({ rotulo: textoDoCampo(p.nome), valor: formatarParaBRL(p.total) }));
  if (pagamentos.length > 0) linhasPagamento.push({ rotulo: 'Troco', valor: formatarParaBRL(trocoTotal(pagamentos)), destaque: true });
  return {
    tipo: 'conta',
    titulo: TITULO_CONTA,
    cabecalho: cabecalhoDe(pedido, agora),
    itens: itensDe(pedido).map((item) => linhaDe(item, true)),
    valores,
    pagamentos: linhasPagamento,
    rodape: [NAO_FISCAL],
  };
}
