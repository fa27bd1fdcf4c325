import { useCallback } from 'react';

import { useFetchPedidos, useRecargaPedidosEmCurso, useRecarregarPedidos } from '@/api/pedidos';
import { visualizarPedido } from '@/stores/abrir-pedido';
import { useAtendenteStore } from '@/session/atendente-store';

import { quadroDe, type TipoQuadro } from './quadro';

/** The boards follow the orders tab's cached list; they never fetch on focus. */
export function useQuadroViewModel(tipo: TipoQuadro) {
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  // Showing a board shows what the cache holds; only a list never fetched is fetched here.
  const query = useFetchPedidos(empresaId, { refetchOnMount: false });
  const { data } = query;

  const listar = useCallback(() => quadroDe(data, tipo), [data, tipo]);

  // Without an attendant there is nothing to ask for; a poll of the list never veils the board.
  const refetch = useRecarregarPedidos(empresaId, query.refetch);
  const isRefetching = useRecargaPedidosEmCurso(empresaId);

  return {
    listar,
    visualizarPedido,
    refetch,
    isLoading: query.isLoading,
    isRefetching,
  };
}
