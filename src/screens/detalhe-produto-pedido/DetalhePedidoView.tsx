/*
 * Shows the shared detail view as its 'pedido' variant. variante comes after the spread, so the
 * props cannot replace it.
 */
import { DetalheView } from '@/screens/detalhe-produto/DetalheView';
import type { ComposicaoViewModel } from '@/screens/detalhe-produto/useComposicaoViewModel';

export function DetalhePedidoView(props: ComposicaoViewModel) {
  return <DetalheView {...props} variante="pedido" />;
}
