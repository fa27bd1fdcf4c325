import { useLeituraVisivelPedidos } from '@/api/pedidos';
import { useAtendenteStore } from '@/session/atendente-store';

/**
 * Where the read of the orders list stands, as the veil and the refresh controls show it: the
 * first read, and the reads this tab asked for (a poll is neither). Only the pieces that show it
 * call this, so such a read redraws them and not the screen and its list.
 */
export function useLeituraPedidos(): { isLoading: boolean; isRefetching: boolean } {
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  return useLeituraVisivelPedidos(empresaId);
}
