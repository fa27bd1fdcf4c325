import type { PendenteAgora, ResumoDia } from '@/domain/resumo';

/**
 * Where the counter's printing plugs into the day summary: set this to the printer's function and
 * the screen shows "Imprimir" beside "Compartilhar". While it is null the screen offers no print.
 */
export type ImprimirResumo = (resumo: ResumoDia, agora: PendenteAgora) => Promise<void>;

export const imprimirResumo: ImprimirResumo | null = null;
