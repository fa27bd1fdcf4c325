/*
 * Cart route; the view receives its data and actions from the hook alone.
 */
import { CarrinhoView } from '@/screens/carrinho/CarrinhoView';
import { useCarrinhoViewModel } from '@/screens/carrinho/useCarrinhoViewModel';

export default function Carrinho() {
  const vm = useCarrinhoViewModel();
  return <CarrinhoView {...vm} />;
}
