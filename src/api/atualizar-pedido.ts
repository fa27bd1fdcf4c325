import type { CorpoAtualizacaoPedido } from '@/domain/registros';

import { api, paraErroApi, SEM_LER_RESPOSTA } from './client';

/**
 * PUT "/pedidos" with the whole order as body (its `id` travels in the body). Any 2xx is a
 * success (the answer is not read); fails with an ErroApi carrying the server's `message` (or our own text when
 * no answer arrived).
 */
export async function enviarPedidoAtualizado(corpo: CorpoAtualizacaoPedido): Promise<unknown> {
  try {
    const res = await api.put('/pedidos', corpo, SEM_LER_RESPOSTA);
    return res.corpo;
  } catch (err) {
    throw paraErroApi(err);
  }
}
