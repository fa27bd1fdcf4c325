import { arredondarDuasCasas, textoDecimalCurto, textoDuasCasas } from '@/domain/numeros';
import { substituirPorEditor } from '@/platform/navegacao';
import { useComposicaoViewModel, type ItemComposto } from '@/screens/detalhe-produto/useComposicaoViewModel';
import { usePedidoStore } from '@/stores/pedido-store';

/** Appends the composed item to the order being edited, then the editor takes this screen's place. */
export function adicionarAoPedido({ produto, descricao, preco, quantidade, observacao }: ItemComposto): void {
  usePedidoStore.getState().adicionarItem({
    item_id: '',
    produto_id: produto.id,
    descricao,
    quantidade: String(quantidade),
    preco_unitario: textoDecimalCurto(arredondarDuasCasas(preco / quantidade)),
    total: textoDuasCasas(arredondarDuasCasas(preco)),
    observacao,
  });
  substituirPorEditor();
}

/** The composition for an open order: never touches the cart of a new order. */
export function useDetalhePedidoViewModel() {
  return useComposicaoViewModel(adicionarAoPedido);
}
