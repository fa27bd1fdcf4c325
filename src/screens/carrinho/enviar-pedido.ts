import { paraErroApi, semResposta } from '@/api/client';
import { criarPedido } from '@/api/criar-pedido';
import { listarPedidos } from '@/api/pedidos';
import type { NovoPedido, PedidoCriado } from '@/domain/registros';

import { procurarPedidoCriado } from './pedido-ja-criado';

export interface Envio {
  corpo: NovoPedido;
  /** The greatest order id known before the first send of this order, when a list was at hand. */
  maiorIdAntes?: number;
  /** An earlier send of this same order got no answer: look for it before sending again. */
  verificarAntes: boolean;
}

async function procurar(envio: Envio): Promise<PedidoCriado | undefined> {
  const pedidos = await listarPedidos(envio.corpo.empresa_id ?? '');
  return procurarPedidoCriado(pedidos, envio.corpo, { agora: Date.now(), maiorIdAntes: envio.maiorIdAntes });
}

/**
 * Creates the order at most once. A send that got no answer may still have been stored by the
 * server: the orders list is searched for it, and the order found counts as the answer. When the
 * search fails too, the send's own error is raised, so the caller keeps asking for a search first.
 * That search, before a send again, blocks the send only while the server can't be reached.
 */
export async function enviarPedidoSemDuplicar(envio: Envio): Promise<PedidoCriado> {
  if (envio.verificarAntes) {
    let achado: PedidoCriado | undefined;
    try {
      achado = await procurar(envio);
    } catch (err) {
      // Still no way to reach the server: sending now could create the order twice. A server that
      // answers but can't list its orders must not block the send forever.
      if (semResposta(err)) throw paraErroApi(err);
    }
    if (achado) return achado;
  }
  try {
    return await criarPedido(envio.corpo);
  } catch (err) {
    const erro = paraErroApi(err);
    if (!semResposta(erro)) throw erro;
    let achado: PedidoCriado | undefined;
    try {
      achado = await procurar(envio);
    } catch {
      throw erro;
    }
    if (achado) return achado;
    throw erro;
  }
}
