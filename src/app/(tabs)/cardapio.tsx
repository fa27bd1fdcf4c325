/*
 * Route for the menu tab: the hook's result becomes the view's props.
 */
import { CardapioView } from '@/screens/cardapio/CardapioView';
import { useCardapioViewModel } from '@/screens/cardapio/useCardapioViewModel';

export default function TabCardapioScreen() {
  const vm = useCardapioViewModel();
  return <CardapioView {...vm} />;
}
