import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { manterTelaLigada } from '@/platform/tela-ligada';

import { useTelaLigadaStore } from './preferencias';

/**
 * A counter screen (the orders tab, a board) keeps the device awake while it shows, when the
 * account tab's switch says so; leaving it, or switching off, lets the screen sleep again.
 */
export function useTelaLigada(): void {
  const focada = useIsFocused();
  const ligado = useTelaLigadaStore((s) => s.manterTelaLigada);
  const manter = focada && ligado;
  useEffect(() => {
    if (!manter) return;
    manterTelaLigada(true);
    return () => manterTelaLigada(false);
  }, [manter]);
}
