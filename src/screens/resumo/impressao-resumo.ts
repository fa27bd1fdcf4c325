import type { PendenteAgora, ResumoDia } from '@/domain/resumo';
import { rodarImpressao } from '@/shell/impressao/acoes';

/**
 * The day summary's "Imprimir", beside "Compartilhar": the figures go to the device's printing
 * (loaded on the first print), which tells the attendant itself when a print fails.
 */
export type ImprimirResumo = (resumo: ResumoDia, agora: PendenteAgora) => Promise<void>;

export const imprimirResumo: ImprimirResumo | null = (resumo, agora) => rodarImpressao((m) => m.imprimirResumo(resumo, agora));
