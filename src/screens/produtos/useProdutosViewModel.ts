import { abrirComposicaoDoPedido } from '@/platform/navegacao';
import { useCatalogoViewModel } from '@/screens/cardapio/useCatalogoViewModel';

/** The picker of an open order: a tapped product opens the composition for that order. */
export function useProdutosViewModel() {
  return useCatalogoViewModel(abrirComposicaoDoPedido);
}
