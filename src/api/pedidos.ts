import { useQuery } from '@tanstack/react-query';

import type { EmpresaId, Pedido } from '@/domain/registros';

import { buscarJson } from './client';

export const pedidosKeys = {
  all: ['pedidos'] as const,
  byEmpresa: (empresaId: EmpresaId) => ['pedidos', empresaId] as const,
};

/** The business's orders, in the server's order, body unchanged. */
export function listarPedidos(empresaId: EmpresaId): Promise<Pedido[]> {
  return buscarJson<Pedido[]>('pedidos?empresa_id=' + String(empresaId));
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
