import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { EmpresaId, Pedido } from '@/domain/registros';

import { api, buscarJson, corpoJson, paraErroApi } from './client';
import { consultaPorParametro, FRESCOR } from './consultas';
import { comListaLida, comTextos, listaDeRegistros, type Registro } from './leitura';

export const pedidosKeys = { all: ['pedidos'] as const };

/**
 * The orders list: a body that is not a list is bad data, elements that are not records are
 * skipped. Each order is kept whole, exactly as it came: it goes back to the server in the PUT.
 */
export function lerPedidos(corpo: unknown): Pedido[] {
  return listaDeRegistros<Pedido>(corpo, 'pedidos', lerPedido);
}

// The members the tiles, the boards and the editor write out.
const TEXTOS_PEDIDO = [
  'id',
  'nome',
  'telefone',
  'endereco',
  'status_pedido',
  'tipo_entrada',
  'tipo_saida',
  'data_cadastro',
  'data_alteracao',
  'desconto',
  'acrescimo',
  'subtotal',
  'total',
  'taxa_entrega',
  'pago',
  'observacao',
  'mesa',
  'comanda',
  'bairro_nome',
  'pagamento_nome',
  'atendente_nome',
  'entregador_nome',
] as const;
const TEXTOS_ITEM = ['item_id', 'produto_id', 'descricao', 'quantidade', 'preco_unitario', 'total', 'observacao'] as const;
const TEXTOS_PAGAMENTO = ['pagamento_id', 'pagamento_nome', 'valor', 'pago', 'total'] as const;

/**
 * An order as it came, but for a shown member that cannot become text (an object, a list): that
 * one is held as the empty text, in the order, its items and its payments.
 */
export function lerPedido(p: Registro): Registro {
  const itens = comListaLida(comTextos(p, TEXTOS_PEDIDO), 'itens', (i) => comTextos(i, TEXTOS_ITEM));
  return comListaLida(itens, 'pagamentos', (g) => comTextos(g, TEXTOS_PAGAMENTO));
}

// Encoded so an id text can only ever be this one parameter's value (a digit text is unchanged).
const caminhoPedidos = (empresaId: EmpresaId) => 'pedidos?empresa_id=' + encodeURIComponent(String(empresaId));

/** The business's orders, in the server's order. */
export function listarPedidos(empresaId: EmpresaId): Promise<Pedido[]> {
  return buscarJson(caminhoPedidos(empresaId), lerPedidos);
}

/** The orders list as the server answered it just now, with the server's clock at that answer. */
export interface PedidosDoServidor {
  pedidos: Pedido[];
  /** The answer's `Date` header as an instant; absent when the server sent none (or the page can't read it). */
  horaServidor?: number;
}

/**
 * The list read from the server itself, never from the query cache: a copy held (or restored
 * from the device) is no proof of what the server holds now.
 */
export async function lerPedidosDoServidor(empresaId: EmpresaId): Promise<PedidosDoServidor> {
  try {
    const res = await api.get<unknown>(caminhoPedidos(empresaId));
    const pedidos = lerPedidos(corpoJson(res.data, res.status));
    const hora = Date.parse(res.headers?.date ?? '');
    return Number.isFinite(hora) ? { pedidos, horaServidor: hora } : { pedidos };
  } catch (err) {
    throw paraErroApi(err);
  }
}

/**
 * The one cached list that the orders tab and both boards observe, keyed by the business id as
 * held. Structural sharing stays on: records that did not change keep their identity across
 * refetches, so memoised tiles skip re-rendering.
 */
export const pedidosQuery = consultaPorParametro(pedidosKeys.all, listarPedidos);

/**
 * The list read once more, now: never the copy held, and no second try (a failed look is the
 * caller's to handle, at once). The request is made whatever the cache believes about the
 * connection: a read paused while offline would hold the send that waits on it, and then let it
 * go by itself when the connection returns. The shared cached list takes the answer, so the tabs
 * show it too.
 */
export function lerPedidosDeNovo(client: QueryClient, empresaId: EmpresaId): Promise<Pedido[]> {
  return client.fetchQuery({ ...pedidosQuery(empresaId), staleTime: FRESCOR.nenhum, retry: false, networkMode: 'always' });
}

/**
 * `refetchOnMount: false` lets a screen show the list already held without fetching it again (a
 * list never fetched is fetched all the same).
 */
export function useFetchPedidos(empresaId: EmpresaId | null | undefined, opcoes: { refetchOnMount?: boolean } = {}) {
  return useQuery({ ...pedidosQuery(empresaId), ...opcoes });
}
