/*
 * Renders the shared catalogue list in its menu variant, handing every view-model value through.
 */
import { CatalogoView } from './CatalogoView';
import type { CatalogoViewModel } from './useCatalogoViewModel';

export function CardapioView(props: CatalogoViewModel) {
  return <CatalogoView {...props} variante="cardapio" />;
}
