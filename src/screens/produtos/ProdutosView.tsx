/*
 * Draws the catalogue as variant "produtos", set after the spread so it wins.
 */
import { CatalogoView } from '@/screens/cardapio/CatalogoView';
import type { CatalogoViewModel } from '@/screens/cardapio/useCatalogoViewModel';

export function ProdutosView(props: CatalogoViewModel) {
  return <CatalogoView {...props} variante="produtos" />;
}
