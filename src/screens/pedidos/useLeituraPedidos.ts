import { useQueryClient } from '@tanstack/react-query';

import { leiturasDosPedidos, type LeiturasDosPedidos } from '@/api/pedidos';
import { useAtendenteStore } from '@/session/atendente-store';

/**
 * The reads of the orders list that the tab shows (`veu`: the first read and the reads the tab
 * asked for; `recarga`: those asked for), as stores that the veil and the refresh controls follow
 * by themselves. The object is the same for as long as the business is: a caller does not draw
 * again when a read starts or ends (a poll is neither).
 */
export function useLeituraPedidos(): LeiturasDosPedidos {
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  return leiturasDosPedidos(useQueryClient(), empresaId);
}
