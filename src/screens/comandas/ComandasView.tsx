/*
 * Draws the shared board with the comanda settings. The order list is read by calling
 * listarPedidosComanda on each render, not passed as a function.
 */
import { QUADRO_COMANDAS } from '@/screens/quadro/config';
import { QuadroView } from '@/screens/quadro/QuadroView';

import type { ComandasViewModel } from './useComandasViewModel';

export function ComandasView({ listarPedidosComanda, visualizarPedido, refetch, isRefetching }: ComandasViewModel) {
  return (
    <QuadroView
      config={QUADRO_COMANDAS}
      pedidos={listarPedidosComanda()}
      visualizarPedido={visualizarPedido}
      refetch={refetch}
      isRefetching={isRefetching}
    />
  );
}
