// Loaded on the first print only: the document builders, the page and the platform's printing.
import { montarComanda, montarConta, type DocumentoImpressao } from '@/domain/impressao/documentos';
import { documentoEmHtml } from '@/domain/impressao/html';
import type { Pedido } from '@/domain/registros';
import { imprimirHtml } from '@/platform/impressao';
import { driverImpressora } from '@/platform/impressora';
import type { PagamentoSelecionado } from '@/domain/pagamentos';
import type { PendenteAgora, ResumoDia } from '@/domain/resumo';
import { montarResumo } from '@/screens/resumo/documento-resumo';

import { usePreferenciasImpressaoStore } from './preferencias';

export { foiCancelada } from '@/platform/impressao';

async function imprimir(documento: DocumentoImpressao): Promise<void> {
  const { largura } = usePreferenciasImpressaoStore.getState();
  const driver = driverImpressora();
  if (driver) return driver.imprimir(documento, largura);
  return imprimirHtml(documentoEmHtml(documento, largura), largura);
}

export function imprimirComanda(pedido: Pedido): Promise<void> {
  return imprimir(montarComanda(pedido));
}

export function imprimirConta(pedido: Pedido, pagamentos: readonly PagamentoSelecionado[]): Promise<void> {
  return imprimir(montarConta(pedido, pagamentos));
}

/** One ticket after the other: a dialog (or a printer) takes one document at a time. */
export async function imprimirComandas(pedidos: readonly Pedido[]): Promise<void> {
  for (const p of pedidos) await imprimirComanda(p);
}

/** The day summary's figures, on the chosen paper. */
export function imprimirResumo(resumo: ResumoDia, agora: PendenteAgora): Promise<void> {
  return imprimir(montarResumo(resumo, agora));
}
