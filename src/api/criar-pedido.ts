import type { QueryClient } from '@tanstack/react-query';

import type { NovoPedido, PedidoCriado } from '@/domain/registros';

import { api, corpoJson, paraErroApi } from './client';
import { comTextos, ehRegistro, registro } from './leitura';
import { pedidosKeys } from './pedidos';
import { produtosKeys } from './produtos';

/** The order exists whatever the answer holds: one that is no record reads as a record without members. */
export function lerPedidoCriado(corpo: unknown): PedidoCriado {
  return registro<PedidoCriado>(ehRegistro(corpo) ? corpo : {}, 'pedido criado', (p) => comTextos(p, ['id']));
}

/** The header that makes the sends of one order one order, on a server that honours it. */
export const CABECALHO_IDEMPOTENCIA = 'Idempotency-Key';

/**
 * Sends a new order; fails with an ErroApi carrying the server's `message` or our own text.
 * A success status whose body can't be read (empty, say) still means the order was created: it
 * gives an empty record, never a failure that would invite a second send. Every try of one order
 * carries the same key: a server that already stored it answers that order again (a replay is
 * the same success).
 */
export async function criarPedido(corpo: NovoPedido, chave: string): Promise<PedidoCriado> {
  try {
    const res = await api.post<unknown>('/pedidos', corpo, { cabecalhos: { [CABECALHO_IDEMPOTENCIA]: chave } });
    return lerPedidoCriado(corpoJson(res.corpo, res.status));
  } catch (err) {
    const erro = paraErroApi(err);
    if (erro.status !== undefined && erro.status >= 200 && erro.status < 300) return {};
    throw erro;
  }
}

/**
 * After a new order the catalogue and every orders list are stale. Lists no screen shows right now
 * are fetched too: the boards don't fetch again when they mount.
 */
export function renovarListasAposNovoPedido(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: produtosKeys.all, refetchType: 'all' });
  void client.invalidateQueries({ queryKey: pedidosKeys.all, refetchType: 'all' });
}
