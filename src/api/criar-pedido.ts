import { api, corpoJson, paraErroApi } from './client';

/** A line of a new order: the cart item exactly as the cart holds it. */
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
  empresa_id: number | string | undefined;
  nome: string;
  telefone: string;
  endereco?: string;
  bairro_id: number;
  usuario_id: number | string | undefined;
  tipo_entrada: 'APP';
  tipo_saida: string;
  comanda: number | null;
  mesa?: string;
  itens: ItemNovoPedido[];
  status_pedido?: string;
}

/** The created order as the server answers it; only `id` is read. */
export interface PedidoCriado {
  id?: number | string;
  [campo: string]: unknown;
}

/**
 * Sends a new order; fails with an ErroApi carrying the server's `message` or our own text.
 * A success status whose body can't be read (empty, say) still means the order was created: it
 * gives an empty record, never a failure that would invite a second send.
 */
export async function criarPedido(corpo: NovoPedido): Promise<PedidoCriado> {
  try {
    const res = await api.post<PedidoCriado>('/pedidos', corpo);
    return corpoJson(res.data, res.status);
  } catch (err) {
    const erro = paraErroApi(err);
    if (erro.status !== undefined && erro.status >= 200 && erro.status < 300) return {};
    throw erro;
  }
}
