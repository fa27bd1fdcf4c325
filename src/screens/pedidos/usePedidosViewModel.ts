import { useFocusEffect } from 'expo-router';

import { useFetchPedidos, useRecarregarPedidos } from '@/api/pedidos';
import { Alerta } from '@/kit';
import { useAtendenteStore } from '@/session/atendente-store';

import { visualizarPedido } from '@/stores/abrir-pedido';

export function confirmarAceitarOuRecusarPedido(): void {
  // Accepting and refusing happen in the editor: both buttons only close the alert.
  Alerta.alert(
    'Aceitar ou Recusar Pedido',
    'Você tem uma solicitação pendente. Escolha uma das opções abaixo para continuar com o processo.',
    [
      { text: 'Rejeitar', style: 'cancel' },
      { text: 'Aceitar', style: 'destructive' },
    ],
  );
}

export function usePedidosViewModel() {
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  const query = useFetchPedidos(empresaId);
  // Joins a fetch already under way (the first one, on mount) instead of cancelling it; the veil
  // and the refresh controls show while it runs. Nothing is asked for while nobody is signed in.
  const refetch = useRecarregarPedidos(empresaId, query.refetch);

  // Every time the tab gains focus, first showing included.
  useFocusEffect(refetch);

  return {
    // A body that is not a list is a failed read: the screen shows its empty state.
    // Only the data is read here (the result is tracked): the read's progress is shown by the
    // veil and the refresh controls, which follow it themselves.
    pedidos: query.data,
    refetch,
    visualizarPedido,
    confirmarAceitarOuRecusarPedido,
  };
}

export type PedidosViewModel = ReturnType<typeof usePedidosViewModel>;
