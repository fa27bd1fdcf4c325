/*
 * Shows the table orders on the shared board, set up by QUADRO_MESAS; the list is read from the
 * view-model again on each render.
 */
import { QUADRO_MESAS } from '@/screens/quadro/config';
import { QuadroView } from '@/screens/quadro/QuadroView';

import type { MesasViewModel } from './useMesasViewModel';

export function MesasView({ listarPedidosMesa, visualizarPedido, refetch, isRefetching }: MesasViewModel) {
  return (
    <QuadroView
      config={QUADRO_MESAS}
      pedidos={listarPedidosMesa()}
      visualizarPedido={visualizarPedido}
      refetch={refetch}
      isRefetching={isRefetching}
    />
  );
}
