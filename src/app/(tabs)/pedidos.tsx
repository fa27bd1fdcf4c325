/*
 * Orders tab route: whatever the hook returns is spread into the view.
 */
import { PedidosView } from '@/screens/pedidos/PedidosView';
import { usePedidosViewModel } from '@/screens/pedidos/usePedidosViewModel';

export default function TabPedidosScreen() {
  const vm = usePedidosViewModel();
  return <PedidosView {...vm} />;
}
