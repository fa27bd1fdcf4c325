import type { Pedido } from '@/domain/registros';
import { Button } from '@/kit';
import type { PagamentoSelecionado } from '@/domain/pagamentos';
import { escolherImpressao } from '@/shell/impressao/acoes';

interface Props {
  pedido: Pedido;
  /** The editor's payment list: the bill prints these, with their change. */
  pagamentos: readonly PagamentoSelecionado[];
}

/** The editor's "Imprimir": a choice between the kitchen ticket and the bill of the order as it is now. */
export function BotaoImprimir({ pedido, pagamentos }: Props) {
  return <Button title="Imprimir" variant="neutral" onPress={() => escolherImpressao(pedido, pagamentos)} testID="imprimir-pedido" />;
}
