import { api, corpoJson, paraErroApi } from './client';

/**
 * PUT "/pedidos" with the whole order as body (its `id` travels in the body). Resolves with the
 * server's answer; fails with an ErroApi carrying the server's `message` (or our own text when
 * no answer arrived).
 */
export async function enviarPedidoAtualizado(corpo: Record<string, unknown>): Promise<unknown> {
  try {
    const res = await api.put('/pedidos', corpo);
    return corpoJson(res.data, res.status);
  } catch (err) {
    throw paraErroApi(err);
  }
}
