import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useFetchProdutos } from '@/api/produtos';
import { normalizarBusca } from '@/domain/busca';
import { ATRASO_BUSCA_MS, filtrarCardapio, indexarCardapio } from '@/domain/busca-cardapio';
import { mesmoValor } from '@/domain/mesmo-valor';
import type { Categoria, Id, Produto } from '@/domain/registros';
import { EscolherTituloSegmento } from '@/domain/segmento';
import { useAtendenteStore } from '@/session/atendente-store';
import { useValorAtrasado } from '@/kit/useValorAtrasado';
import { abrirCarrinho } from '@/platform/navegacao';
import { useCarrinhoStore } from '@/stores/carrinho-store';
import { useProdutoStore } from '@/stores/produto-store';

const vazio = (texto: string) => texto === '';

function idsDe(cardapio: Categoria[] | undefined): Id[] {
  return cardapio ? cardapio.map((c) => c.id) : [];
}

/**
 * The menu list's state and actions, shared by the menu tab and the picker of an open order:
 * they differ only in the screen that a tapped product opens.
 */
export function useCatalogoViewModel(abrirDetalhe: () => void) {
  const url_empresa = useAtendenteStore((s) => s.atendente?.empresa?.url_empresa);
  const segmento = useAtendenteStore((s) => s.atendente?.empresa?.segmento);
  const quantidadeItensCarrinho = useCarrinhoStore((s) => s.carrinho?.itens?.length ?? 0);
  const setProduto = useProdutoStore((s) => s.setProduto);

  // A body that is no list (null, {}) is no catalogue: a failed read, shown as the empty state.
  const { data: cardapio, refetch, isLoading, isFetching, isError } = useFetchProdutos(url_empresa);

  const [expandedCategories, setExpandedCategories] = useState<Id[]>(() => idsDe(cardapio));
  // Bumped whenever every category opens at once: the list then starts a fresh render window
  // (a window kept from the short, all-closed list would draw far more rows than a screen holds).
  const [geracaoLista, setGeracaoLista] = useState(0);
  const abrirTodas = (ids: Id[]) => {
    setExpandedCategories(ids);
    setGeracaoLista((g) => g + 1);
  };
  // The last catalogue held: a refetch that brings any difference opens every category again,
  // an identical one keeps what the attendant opened and closed.
  const [visto, setVisto] = useState<Categoria[] | undefined>(cardapio);
  if (cardapio !== undefined && cardapio !== visto) {
    setVisto(cardapio);
    if (cardapio.length > 0 && !mesmoValor(visto, cardapio)) abrirTodas(idsDe(cardapio));
  }

  // The empty state has no refresh of its own: a failed read is tried again each time the list
  // is shown anew (coming back through the empty state's link, say), so it is never a dead end.
  // Read through a ref: a failure arriving while the list has focus does not count as showing it anew.
  const semCardapio = useRef(false);
  const falhou = cardapio === undefined && isError;
  useEffect(() => {
    semCardapio.current = falhou;
  }, [falhou]);
  useFocusEffect(
    useCallback(() => {
      if (semCardapio.current) void refetch();
    }, [refetch]),
  );

  const toggleExpandir = (id: Id) => {
    setExpandedCategories((atual) => (atual.includes(id) ? atual.filter((x) => x !== id) : [...atual, id]));
  };

  const toggleExpandirTodas = () => {
    if (!cardapio || expandedCategories.length === cardapio.length) setExpandedCategories([]);
    else abrirTodas(idsDe(cardapio));
  };

  // The search is a view over the held catalogue: it never writes to the cache, the stores or the
  // open categories, so clearing it brings back the list exactly as it was.
  const [termoBusca, setTermoBusca] = useState('');
  // Clearing shows the whole list at once; only typing waits for the pause.
  const termoAplicado = useValorAtrasado(termoBusca.trim(), ATRASO_BUSCA_MS, vazio);
  const termoNormalizado = normalizarBusca(termoAplicado);
  const indiceBusca = useMemo(() => indexarCardapio(cardapio ?? []), [cardapio]);
  const resultadoBusca = useMemo(
    () => (termoNormalizado === '' ? null : filtrarCardapio(indiceBusca, termoNormalizado)),
    [indiceBusca, termoNormalizado],
  );
  // Results show every category that matched, open; a category closed among them stays closed
  // only until the term changes.
  const [fechadasNaBusca, setFechadasNaBusca] = useState<{ termo: string; ids: Id[] }>({ termo: '', ids: [] });
  const fechadasAgora = fechadasNaBusca.termo === termoNormalizado ? fechadasNaBusca.ids : [];
  const alternarNaBusca = (id: Id) => {
    setFechadasNaBusca({
      termo: termoNormalizado,
      ids: fechadasAgora.includes(id) ? fechadasAgora.filter((x) => x !== id) : [...fechadasAgora, id],
    });
  };

  const handleSelecionarProduto = (produto: Produto) => {
    setProduto(produto);
    abrirDetalhe();
  };

  return {
    cardapio,
    refetchCardapio: () => {
      void refetch();
    },
    isLoadingCardapio: isLoading,
    isFetchingCardapio: isFetching,
    handleSelecionarProduto,
    toggleExpandirTodas,
    expandedCategories,
    toggleExpandir,
    geracaoLista,
    termoBusca,
    setTermoBusca,
    termoAplicado,
    termoNormalizado,
    resultadoBusca,
    fechadasNaBusca: fechadasAgora,
    alternarNaBusca,
    titulo: EscolherTituloSegmento(segmento),
    quantidadeItensCarrinho,
    abrirCarrinho,
  };
}

export type CatalogoViewModel = ReturnType<typeof useCatalogoViewModel>;
