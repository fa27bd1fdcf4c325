// The server's records and their parts, as the app holds them: one home for every layer.
// Identifiers, money and counts come as JSON numbers or as texts and are held as received;
// members no screen reads travel on unchanged (the index signatures), so a record sent back or
// stored keeps whatever the server gave.

/** Identifiers come as JSON numbers or as digit texts and are kept as received. */
export type Id = number | string;

/** The business id exactly as the attendant record holds it. */
export type EmpresaId = number | string;

/** Money fields: decimal texts with a point (a JSON number is read the same way). */
export type Dinheiro = string | number | null;

/** Counts (`minimo`, `maximo`): JSON numbers or digit texts. */
export type Contagem = number | string | null;

// ---- Session -------------------------------------------------------------------------------

/** The business as the sign-in answered it; members nobody reads are kept as received. */
export interface EmpresaAtendente {
  url_empresa?: string;
  segmento?: string;
  nome_fantasia?: string;
  url_imagem?: string;
  [membro: string]: unknown;
}

/** The signed-in attendant: the login answer's body, stored whole. */
export interface Atendente {
  token_jwt?: string;
  id?: Id;
  nome?: string;
  tipo_acesso?: string;
  empresa_id?: EmpresaId;
  empresa?: EmpresaAtendente;
  [membro: string]: unknown;
}

/** The attendant's token, held only as a non-empty text (the readers drop any other value). */
export function tokenDoAtendente(a: Atendente | null | undefined): string | null {
  return a?.token_jwt ? a.token_jwt : null;
}

export interface Credenciais {
  usuario: string;
  senha: string;
}

/** The body of POST /usuarios/login. */
export interface CorpoLogin {
  usuario: string;
  senha: string;
  device_token_push: string | null;
}

/** The session check's answer: only a `status` of JSON false rejects the session. */
export interface RespostaSessao {
  status?: boolean;
  [membro: string]: unknown;
}

/** GET /parametros: the attendant app's version the server requires. */
export interface RespostaParametros {
  versao_app_atendente?: string;
  [membro: string]: unknown;
}

// ---- Catalogue -----------------------------------------------------------------------------

export interface Complemento {
  id: Id;
  nome: string;
  preco_venda?: Dinheiro;
  detalhe?: string | null;
}

export interface GrupoComplemento {
  id: Id;
  descricao: string;
  minimo?: Contagem;
  maximo?: Contagem;
  /** "Média", "Soma" or "Maior"; any other value adds nothing to the price. */
  tipo?: string | null;
  complementos?: Complemento[] | null;
}

export interface Produto {
  id: Id;
  nome: string;
  detalhe?: string | null;
  url_imagem?: string | null;
  /** "S" marks a customisable product. */
  personalizado?: string | null;
  preco_venda?: Dinheiro;
  preco_a_partir?: Dinheiro;
  grupos_complementos?: GrupoComplemento[] | null;
}

export interface Categoria {
  id: Id;
  nome: string;
  produtos: Produto[];
}

// ---- Lookups of the business ---------------------------------------------------------------

/** A neighbourhood as the server lists it; `id` and `taxa` may come as numbers or as texts. */
export interface Bairro {
  id: Id;
  nome: string;
  taxa?: Dinheiro;
  [campo: string]: unknown;
}

/** A delivery person as the server lists it; the editor uses `id` and `nome`, the rest passes through. */
export interface Entregador {
  id: Id;
  nome: string;
  [campo: string]: unknown;
}

/** A payment method with its surcharge rule ("P" percentage, "V" fixed value), as the server lists it. */
export interface FormaPagamento {
  id: Id;
  nome: string;
  tipo_acrescimo?: string | null;
  valor_acrescimo?: Dinheiro;
  [campo: string]: unknown;
}

/** What GET /empresas/estado answers; only `estado` is read ("S", "N", "T" or any other text). */
export interface StatusEmpresa {
  estado?: string;
  [campo: string]: unknown;
}

/** "S" closes the business temporarily for online orders, "N" opens it again. */
export type FechadoTemp = 'S' | 'N';

/** The body of PATCH empresas/fechar-temporariamente; the member order is part of the wire format. */
export interface CorpoFechamento {
  empresa_id: EmpresaId;
  fechado_temp: FechadoTemp;
}

// ---- Orders --------------------------------------------------------------------------------

/** A line of an order as the server sends it; unknown members travel back unchanged. */
export interface ItemPedido {
  /** "" for lines added here until the server has stored them. */
  item_id: string;
  produto_id: Id;
  descricao: string;
  /** Whole-number text. */
  quantidade: string;
  /** Decimal text, complements included. */
  preco_unitario: string;
  /** Decimal text; the store's totals never read it. */
  total: string;
  observacao: string;
  [campo: string]: unknown;
}

/** A payment already registered on an order, as the server sends it. */
export interface PagamentoPedido {
  pagamento_id: Id;
  pagamento_nome: string;
  valor: string;
  pago: string | number;
  total: string;
  [campo: string]: unknown;
}

/** A payment as an update sends it: the method, the amount and the cash handed over, as decimal texts. */
export interface PagamentoEnviado {
  pagamento_id: unknown;
  valor: string;
  pago: string;
}

/** Every member of an order but its payments, which an update replaces. */
interface CamposPedido {
  id: string;
  empresa_id: string;
  cliente_id: string;
  atendente_id: string;
  entregador_id: Id;
  pagamento_id: Id;
  bairro_id: Id;
  endereco: string;
  nome: string;
  telefone: string;
  status_pedido: string;
  tipo_entrada: string;
  tipo_saida: string;
  data_cadastro: string;
  data_alteracao: string;
  /** Money text ("R$ 1.234,56" or "1234.56"), read as cents. */
  desconto: string;
  acrescimo: string;
  subtotal: string;
  total: string;
  /** Plain decimal text, or the number 0. */
  taxa_entrega: string | number;
  pago: string;
  observacao: string;
  mesa: string;
  comanda: string;
  bairro_nome: string | null;
  pagamento_nome: string;
  atendente_nome: string;
  entregador_nome: string | null;
  itens: ItemPedido[];
  [campo: string]: unknown;
}

/**
 * The server's order, kept whole: numbers, identifiers and flags stay texts and are sent back in
 * the form in which they came. A listed order is only known to be a record: members a screen
 * shows go through the domain's readers, which show an odd value the way they always have.
 */
export interface Pedido extends CamposPedido {
  pagamentos?: PagamentoPedido[];
}

/** The body of PUT /pedidos: the order as held, the notification flag and whether items changed. */
export interface CorpoAtualizacaoPedido extends CamposPedido {
  pagamentos?: PagamentoPedido[] | PagamentoEnviado[];
  notificar_whatsapp: true;
  atualizou_itens: boolean;
}

/** The created order as the server answers a new one; only `id` is read, any member may be missing. */
export type PedidoCriado = Partial<Pedido>;

/** A line of a new order; the cart holds its lines in this very shape and sends them unchanged. */
export interface ItemNovoPedido {
  produto_id: number;
  descricao: string;
  quantidade: number;
  preco_unitario: number;
  total: number;
  observacao: string;
}

/** The body of POST /pedidos; the member order is part of the wire format. */
export interface NovoPedido {
  empresa_id: EmpresaId | undefined;
  nome: string;
  telefone: string;
  endereco?: string;
  bairro_id: number;
  usuario_id: Id | undefined;
  tipo_entrada: 'APP';
  tipo_saida: string;
  comanda: number | null;
  mesa?: string;
  itens: ItemNovoPedido[];
  status_pedido?: string;
}

/** A record as JSON gives one: an object that is not a list. */
export function ehRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
