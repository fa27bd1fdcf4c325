import { useState } from 'react';

import { alternarComplemento, descricaoItem, precoComposto, selecaoVazia, type SelecaoComplementos } from '@/domain/catalogo';
import { primeiroGrupoSemMinimo } from '@/domain/guia-complementos';
import type { Atendente, Id, Produto } from '@/domain/registros';
import { Alerta } from '@/kit';
import { voltar } from '@/platform/navegacao';
import { useAtendenteStore } from '@/session/atendente-store';
import { useProdutoStore } from '@/stores/produto-store';

/** What an accepted "Adicionar" hands to the screen that owns the item's destination. */
export interface ItemComposto {
  produto: Produto;
  /** The item description. */
  descricao: string;
  /** The composed price of all units, unrounded. */
  preco: number;
  quantidade: number;
  observacao: string;
  atendente: Atendente;
}

/** Asks the view to bring a group into sight; `vez` makes a repeated request for the same group a new one. */
export interface PedidoRolagem {
  grupoId: Id;
  vez: number;
}

export const QUANTIDADE_INVALIDA = 'Quantidade inválida';
export const QUANTIDADE_INVALIDA_MENSAGEM = 'Informe uma quantidade maior que zero para adicionar o item.';

function semEmpresa(atendente: Atendente | null): boolean {
  const id = atendente?.empresa_id;
  return id === undefined || id === null || id === '' || id === 0;
}

/**
 * Composing one item from the product in the product store: complement choice within limits,
 * quantity, note and the composed price. Shared by the detail for the cart and the composition
 * for an open order, which differ only in what `adicionar` does with the finished item.
 */
export function useComposicaoViewModel(adicionar: (item: ItemComposto) => void) {
  // The product chosen when the screen opened; a later choice elsewhere doesn't swap it under us.
  const produtoDaLoja = useProdutoStore((s) => s.produto);
  const [produto] = useState<Produto | null>(produtoDaLoja);
  const [quantidadeProduto, setQuantidadeProduto] = useState(1);
  const [observacaoProduto, setObservacaoProduto] = useState('');
  const [selecionarComplementos, setSelecao] = useState<SelecaoComplementos>(selecaoVazia);
  const [rolarParaGrupo, setRolarParaGrupo] = useState<PedidoRolagem | null>(null);

  const totalProduto = precoComposto(produto, selecionarComplementos, quantidadeProduto);

  const handleSelecionarComplementos = (grupoId: Id, complementoId: Id) => {
    const r = alternarComplemento(produto, selecionarComplementos, grupoId, complementoId);
    if (r.ok) {
      setSelecao(r.selecao);
      return;
    }
    Alerta.alert('Limite de Complementos', `Você atingiu o limite de ${r.maximo} complementos para este grupo.`);
  };

  const handleAdicionarProdutoCarrinho = () => {
    if (!produto) return;
    const pendente = primeiroGrupoSemMinimo(produto, selecionarComplementos);
    if (pendente) {
      Alerta.alert('Selecione complementos', 'Por favor, selecione a quantidade mínima de complementos para este produto.');
      // The alert alone doesn't say which group: bring the first one that lacks choices into sight.
      setRolarParaGrupo((r) => ({ grupoId: pendente.id, vez: (r?.vez ?? 0) + 1 }));
      return;
    }
    // No unit price exists for zero units: say why nothing was added.
    if (quantidadeProduto <= 0) {
      Alerta.alert(QUANTIDADE_INVALIDA, QUANTIDADE_INVALIDA_MENSAGEM);
      return;
    }
    const descricao = descricaoItem(produto, selecionarComplementos);
    const preco = precoComposto(produto, selecionarComplementos, quantidadeProduto);
    const atendente = useAtendenteStore.getState().atendente;
    if (!atendente || semEmpresa(atendente)) return;
    adicionar({ produto, descricao, preco, quantidade: quantidadeProduto, observacao: observacaoProduto, atendente });
  };

  return {
    produto,
    totalProduto,
    quantidadeProduto,
    setQuantidadeProduto,
    selecionarComplementos,
    handleSelecionarComplementos,
    handleAdicionarProdutoCarrinho,
    setObservacaoProduto,
    observacaoProduto,
    /** The group the view should scroll to, after "Adicionar" was stopped by a missing minimum. */
    rolarParaGrupo,
    /** Leaves without adding anything. */
    voltar,
  };
}

export type ComposicaoViewModel = ReturnType<typeof useComposicaoViewModel>;
