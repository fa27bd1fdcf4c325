/*
 * Product detail route: the hook supplies the props, the view renders them.
 */
import { DetalheView } from '@/screens/detalhe-produto/DetalheView';
import { useDetalheViewModel } from '@/screens/detalhe-produto/useDetalheViewModel';

export default function DetalheProduto() {
  const vm = useDetalheViewModel();
  return <DetalheView {...vm} />;
}
