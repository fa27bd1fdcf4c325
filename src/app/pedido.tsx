/*
 * Single order route: the hook runs here, the view only receives.
 */
import { PedidoView } from '@/screens/pedido/PedidoView';
import { usePedidoViewModel } from '@/screens/pedido/usePedidoViewModel';

export default function Pedido() {
  const vm = usePedidoViewModel();
  return <PedidoView {...vm} />;
}
