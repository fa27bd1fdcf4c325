import * as Print from 'expo-print';

import { tamanhoEmPontos, type LarguraPapel } from '@/domain/impressao/papel';

// Phones: the system's print dialog (AirPrint on iOS, the Android print service with Mopria and
// the makers' plug-ins), fed with the document's HTML page.

/** True when the attendant closed the dialog without printing (iOS rejects then; Android never does). */
export function foiCancelada(err: unknown): boolean {
  return err instanceof Error && /did not complete/i.test(err.message);
}

export async function imprimirHtml(html: string, largura: LarguraPapel): Promise<void> {
  await Print.printAsync({ html, ...tamanhoEmPontos(largura) });
}
