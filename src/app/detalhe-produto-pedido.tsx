/*
 * Route for a product's detail within an order, with the hook's result spread as the view's props.
 */
import { DetalhePedidoView } from '@/screens/detalhe-produto-pedido/DetalhePedidoView';
import { useDetalhePedidoViewModel } from '@/screens/detalhe-produto-pedido/useDetalhePedidoViewModel';

export default function DetalhePedidoProduto() {
  const vm = useDetalhePedidoViewModel();
  return <DetalhePedidoView {...vm} />;
}
