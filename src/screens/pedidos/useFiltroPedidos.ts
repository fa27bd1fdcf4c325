import { useCallback, useDeferredValue, useMemo } from 'react';

import type { Pedido } from '@/domain/registros';
import { useValorAtrasado } from '@/kit/useValorAtrasado';
import { useFiltroPedidosStore, type BuscaQuadro } from '@/stores/filtro-pedidos';

import { ATRASO_BUSCA_MS, filtrarPedidos, filtrarQuadro } from './filtro-pedidos';

/** About the tiles one phone screen holds under the filters: what a filter change draws first. */
export const PRIMEIRA_TELA = 6;

/**
 * What the list is handed: on a filter change, first the head of the result (one screen of tiles),
 * then, in a deferred render right after, the whole result. The list keeps its render window
 * across a change of data, cut to the new length: handed a long result whole, it drew at once as
 * many tiles as its window held before (five screens), where a short result draws only what it
 * has. A new list under the same filter (a refetch) goes in whole, so its unchanged tiles stay.
 */
function useVisiveisNaLista(visiveis: readonly Pedido[], filtro: string): readonly Pedido[] {
  const filtroDesenhado = useDeferredValue(filtro);
  const cabeca = useMemo(() => (visiveis.length > PRIMEIRA_TELA ? visiveis.slice(0, PRIMEIRA_TELA) : visiveis), [visiveis]);
  return filtroDesenhado === filtro ? visiveis : cabeca;
}

/** The orders tab's filter over the cached list, as the store holds it. */
export function useFiltroPedidos(pedidos: readonly Pedido[] | null | undefined) {
  const status = useFiltroPedidosStore((s) => s.status);
  const saida = useFiltroPedidosStore((s) => s.saida);
  const texto = useFiltroPedidosStore((s) => s.texto);
  const setTexto = useFiltroPedidosStore((s) => s.setTexto);
  const setStatus = useFiltroPedidosStore((s) => s.setStatus);
  const alternarSaida = useFiltroPedidosStore((s) => s.alternarSaida);
  const limpar = useFiltroPedidosStore((s) => s.limparFiltroPedidos);
  const textoAtrasado = useValorAtrasado(texto, ATRASO_BUSCA_MS);
  const resultado = useMemo(
    () => filtrarPedidos(pedidos, { status, saida, texto: textoAtrasado }),
    [pedidos, status, saida, textoAtrasado],
  );
  // Not a character that a status, an exit type or a search can hold.
  const naLista = useVisiveisNaLista(resultado.visiveis, [status, saida, textoAtrasado].join('\u0000'));
  return { ...resultado, naLista, status, saida, texto, setTexto, setStatus, alternarSaida, limpar };
}

/** A board's search over the board's own list. */
export function useBuscaQuadro(quadro: BuscaQuadro, pedidos: readonly Pedido[]) {
  const texto = useFiltroPedidosStore((s) => s.buscaQuadro[quadro]);
  const setBusca = useFiltroPedidosStore((s) => s.setBuscaQuadro);
  const buscar = useCallback((t: string) => setBusca(quadro, t), [setBusca, quadro]);
  const limpar = useCallback(() => setBusca(quadro, ''), [setBusca, quadro]);
  const atrasado = useValorAtrasado(texto, ATRASO_BUSCA_MS);
  const visiveis = useMemo(() => filtrarQuadro(pedidos, atrasado), [pedidos, atrasado]);
  return { texto, visiveis, buscar, limpar };
}
