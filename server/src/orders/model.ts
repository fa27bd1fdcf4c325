/** The order vocabulary, the shapes an order is written in, and the server's money rules for it. */

export const STATUS_PEDIDO = [
  'Pendente',
  'Em preparo',
  'Pronto para retirada',
  'Pronto para consumo',
  'Saiu para entrega',
  'Entregue',
  'Finalizado',
  'Cancelado',
  'Recusado',
] as const;

export const TIPO_SAIDA = ['Consumo', 'Entrega', 'Retirada'] as const;

/** Delivery exit types start with the word "Entrega"; only they carry a neighbourhood fee. */
export const isDelivery = (tipoSaida: string) => tipoSaida.split(' ')[0] === 'Entrega';

export interface ItemInput {
  produto_id: number | null;
  descricao: string;
  quantidade: number;
  /** cents */
  preco_unitario: number;
  /** cents */
  total: number;
  observacao: string;
}

export interface PagamentoInput {
  pagamento_id: number | null;
  pagamento_nome: string;
  valor: number;
  pago: number;
  total: number;
}

/** The stored members an order is written with (ids, texts, dates, amounts in cents). */
export interface OrderFields {
  empresa_id: number;
  cliente_id: number | null;
  atendente_id: number | null;
  entregador_id: number | null;
  pagamento_id: number | null;
  bairro_id: number | null;
  endereco: string;
  nome: string;
  telefone: string;
  status_pedido: string;
  tipo_entrada: string;
  tipo_saida: string;
  data_cadastro: string;
  data_alteracao: string;
  desconto: number;
  acrescimo: number;
  taxa_entrega: number;
  observacao: string;
  mesa: string;
  comanda: string;
}

export interface OrderInput extends OrderFields {
  pago: boolean;
  itens: ItemInput[];
  pagamentos: PagamentoInput[];
}

/** A new order as the attendant's cart (or the online shop) sends it, read and checked. */
export interface NewOrder {
  nome: string;
  telefone: string;
  endereco: string;
  tipo_entrada: string;
  tipo_saida: string;
  status_pedido: string;
  comanda: string;
  mesa: string;
  observacao: string;
  bairro: { id: number; taxa: number } | null;
  itens: ItemInput[];
}

/**
 * A new order as stored: no payment, discount or surcharge yet, the neighbourhood's fee when it is
 * a delivery, created and changed `now`.
 */
export function newOrderInput(empresa: number, atendente: number | null, o: NewOrder, now: string): Omit<OrderInput, 'cliente_id'> {
  return {
    empresa_id: empresa,
    atendente_id: atendente,
    entregador_id: null,
    pagamento_id: null,
    bairro_id: o.bairro?.id ?? null,
    endereco: o.endereco,
    nome: o.nome,
    telefone: o.telefone,
    status_pedido: o.status_pedido,
    tipo_entrada: o.tipo_entrada,
    tipo_saida: o.tipo_saida,
    data_cadastro: now,
    data_alteracao: now,
    desconto: 0,
    acrescimo: 0,
    taxa_entrega: o.bairro && isDelivery(o.tipo_saida) ? o.bairro.taxa : 0,
    pago: false,
    observacao: o.observacao,
    mesa: o.mesa,
    comanda: o.comanda,
    itens: o.itens,
    pagamentos: [],
  };
}

/** A payment method's surcharge rule: "P" a percentage, "V" a fixed amount, else none. */
export interface SurchargeRule {
  tipo_acrescimo: string;
  /** cents, or hundredths of a percent for "P" */
  valor_acrescimo: number;
}

/** Order totals: the lines' totals, less the discount, plus surcharge and delivery fee; never below zero. */
export function computeTotals(itens: { total: number }[], desconto: number, acrescimo: number, taxa: number) {
  const subtotal = itens.reduce((s, i) => s + i.total, 0);
  return { subtotal, total: Math.max(0, subtotal - desconto + acrescimo + taxa) };
}

/** A payment's amount with its method's surcharge. */
export function withSurcharge(valor: number, forma: SurchargeRule): number {
  if (forma.tipo_acrescimo === 'P') return valor + Math.round((valor * forma.valor_acrescimo) / 10000);
  if (forma.tipo_acrescimo === 'V') return valor + forma.valor_acrescimo;
  return valor;
}
