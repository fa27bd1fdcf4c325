/*
 * Runs the shared board hook for 'comanda' and exposes its listar as listarPedidosComanda.
 */
import { useQuadroViewModel } from '@/screens/quadro/useQuadroViewModel';

export function useComandasViewModel() {
  const { listar, ...resto } = useQuadroViewModel('comanda');
  return { listarPedidosComanda: listar, ...resto };
}

export type ComandasViewModel = ReturnType<typeof useComandasViewModel>;
