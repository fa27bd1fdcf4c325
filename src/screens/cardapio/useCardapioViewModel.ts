import { abrirDetalheProduto } from '@/platform/navegacao';

import { useCatalogoViewModel } from './useCatalogoViewModel';

/** The menu tab: a tapped product opens the detail that adds to the cart. */
export function useCardapioViewModel() {
  return useCatalogoViewModel(abrirDetalheProduto);
}
