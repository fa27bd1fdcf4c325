import { useQuery } from '@tanstack/react-query';

import type { EmpresaId, Pedido } from '@/domain/registros';

import { buscarJson } from './client';
import { listaDeRegistros } from './leitura';

export const pedidosKeys = {
  all: ['pedidos'] as const,
  byEmpresa: (empresaId: EmpresaId) => ['pedidos', empresaId] as const,
};

/**
 * The orders list: a body that is not a list is bad data, elements that are not records are
 * skipped. Each order is kept whole, exactly as it came: it goes back to the server in the PUT.
 */
export function lerPedidos(corpo: unknown): Pedido[] {
  return listaDeRegistros<Pedido>(corpo, 'pedidos');
}

/** The business's orders, in the server's order. */
export function listarPedidos(empresaId: EmpresaId): Promise<Pedido[]> {
  return buscarJson('pedidos?empresa_id=' + String(empresaId), lerPedidos);
}

/**
 * The one cached list that the orders tab and both boards observe. Structural
 * sharing stays on: records that did not change keep their identity across
 * refetches, so memoised tiles skip re-rendering. `refetchOnMount: false` lets a
 * screen show the list already held without fetching it again (a list never
 * fetched is fetched all the same).
 */
export function useFetchPedidos(empresaId: EmpresaId | null | undefined, opcoes: { refetchOnMount?: boolean } = {}) {
  const id = empresaId ?? '';
  return useQuery({
    queryKey: pedidosKeys.byEmpresa(id),
    queryFn: () => listarPedidos(id),
    enabled: !!id,
    ...opcoes,
  });
}
