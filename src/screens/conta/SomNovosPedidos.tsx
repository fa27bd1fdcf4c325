import { LinhaInterruptor } from './LinhaInterruptor';
import type { SomNovosPedidosProps } from './useSomNovosPedidos';

/** The switch of the new-order chime, kept on this device; the banner and the badge stay either way. */
export function SomNovosPedidos(props: SomNovosPedidosProps) {
  return <LinhaInterruptor rotulo="Som de novos pedidos" id="som-novos-pedidos" {...props} />;
}
