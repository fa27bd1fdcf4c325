import { arredondarDuasCasas } from '@/domain/numeros';
import { voltar } from '@/platform/navegacao';
import { novoCarrinho, useCarrinhoStore } from '@/stores/carrinho-store';

import { useComposicaoViewModel, type ItemComposto } from './useComposicaoViewModel';

/** Puts the composed item into the cart, creating the cart for the business when none is held. */
export function adicionarAoCarrinho({ produto, descricao, preco, quantidade, observacao, atendente }: ItemComposto): void {
  const loja = useCarrinhoStore.getState();
  if (!loja.carrinho) loja.setCarrinho(novoCarrinho(Number(atendente.empresa_id), atendente.empresa?.url_empresa ?? ''));
  useCarrinhoStore.getState().adicionarItem({
    produto_id: Number(produto.id),
    descricao,
    quantidade,
    preco_unitario: arredondarDuasCasas(preco / quantidade),
    total: arredondarDuasCasas(preco),
    observacao,
  });
  voltar();
}

/** The product detail of the menu: the item goes into the cart of a new order. */
export function useDetalheViewModel() {
  return useComposicaoViewModel(adicionarAoCarrinho);
}
