import type { PedidoCriado } from '@/domain/registros';
import { Button } from '@/kit';
import { imprimirComandaDoEnvio } from '@/shell/impressao/acoes';

/** "Imprimir comanda" on the success view of a sent order: its kitchen ticket. */
export function ImprimirComanda({ pedido }: { pedido: PedidoCriado | null | undefined }) {
  return (
    <Button title="Imprimir comanda" variant="neutral" onPress={() => void imprimirComandaDoEnvio(pedido)} testID="imprimir-comanda" />
  );
}
