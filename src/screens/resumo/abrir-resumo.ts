import { router, type Href } from 'expo-router';

export const ROTA_RESUMO = '/resumo' as Href;

/** The day summary, over the tab it was opened from ("Voltar" returns to it). */
export function abrirResumo(): void {
  router.push(ROTA_RESUMO);
}
