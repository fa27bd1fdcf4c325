/*
 * Products route, where the hook's result is the view's only input.
 */
import { ProdutosView } from '@/screens/produtos/ProdutosView';
import { useProdutosViewModel } from '@/screens/produtos/useProdutosViewModel';

export default function ProdutosScreen() {
  const vm = useProdutosViewModel();
  return <ProdutosView {...vm} />;
}
