import { usePreferenciasStore } from '@/shell/live/preferencias';

/** The new-order chime switch as this device keeps it. */
export function useSomNovosPedidos() {
  const ligado = usePreferenciasStore((s) => s.somNovosPedidos);
  const definir = usePreferenciasStore((s) => s.setSomNovosPedidos);
  return { ligado, definir };
}

export type SomNovosPedidosProps = ReturnType<typeof useSomNovosPedidos>;
