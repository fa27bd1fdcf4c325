import { useCallback } from 'react';

import { useFetchPedidos } from '@/api/pedidos';
import { visualizarPedido } from '@/stores/abrir-pedido';
import { useAtendenteStore } from '@/session/atendente-store';

import { quadroDe, type TipoQuadro } from './quadro';

/** The boards follow the orders tab's cached list; they never fetch on focus. */
export function useQuadroViewModel(tipo: TipoQuadro) {
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  // Showing a board shows what the cache holds; only a list never fetched is fetched here.
  const query = useFetchPedidos(empresaId, { refetchOnMount: false });
  const { data, refetch: refetchQuery } = query;

  const listar = useCallback(() => quadroDe(data, tipo), [data, tipo]);

  // refetch ignores `enabled`: without an attendant there is nothing to ask for.
  const refetch = useCallback(() => {
    if (!empresaId) return;
    void refetchQuery({ cancelRefetch: false });
  }, [empresaId, refetchQuery]);

  return {
    listar,
    visualizarPedido,
    refetch,
    isLoading: query.isLoading,
    isRefetching: query.isRefetching,
  };
}
