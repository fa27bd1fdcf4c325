/*
 * Two hooks that join the filter state in the store to the pure filter functions, one for the
 * orders tab and one for a board. The typed text takes two paths: straight back to the caller for
 * the input, and through useValorAtrasado into the memoised filter.
 */
import { useCallback, useMemo } from 'react';

import type { Pedido } from '@/domain/registros';
import { useValorAtrasado } from '@/kit/useValorAtrasado';
import { useFiltroPedidosStore, type BuscaQuadro } from '@/stores/filtro-pedidos';

import { ATRASO_BUSCA_MS, filtrarPedidos, filtrarQuadro } from './filtro-pedidos';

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
  // Status and exit type enter undelayed, so a chip pressed in the middle of typing filters at
  // once, with the last text that settled.
  const resultado = useMemo(
    () => filtrarPedidos(pedidos, { status, saida, texto: textoAtrasado }),
    [pedidos, status, saida, textoAtrasado],
  );
  return { ...resultado, status, saida, texto, setTexto, setStatus, alternarSaida, limpar };
}

/** A board's search over the board's own list. */
export function useBuscaQuadro(quadro: BuscaQuadro, pedidos: readonly Pedido[]) {
  const texto = useFiltroPedidosStore((s) => s.buscaQuadro[quadro]);
  const setBusca = useFiltroPedidosStore((s) => s.setBuscaQuadro);
  const buscar = useCallback((t: string) => setBusca(quadro, t), [setBusca, quadro]);
  // Clearing uses the same setter as typing, so the list is whole again when `atrasado` becomes
  // '', not when `texto` does.
  const limpar = useCallback(() => setBusca(quadro, ''), [setBusca, quadro]);
  const atrasado = useValorAtrasado(texto, ATRASO_BUSCA_MS);
  const visiveis = useMemo(() => filtrarQuadro(pedidos, atrasado), [pedidos, atrasado]);
  return { texto, visiveis, buscar, limpar };
}
