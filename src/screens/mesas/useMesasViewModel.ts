/*
 * Runs the shared board view-model for 'mesa', renaming its listar to listarPedidosMesa.
 */
import { useQuadroViewModel } from '@/screens/quadro/useQuadroViewModel';

export function useMesasViewModel() {
  const { listar, ...resto } = useQuadroViewModel('mesa');
  return { listarPedidosMesa: listar, ...resto };
}

export type MesasViewModel = ReturnType<typeof useMesasViewModel>;
