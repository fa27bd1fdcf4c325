/*
 * Runs useTelaLigada, then spreads the view model's whole result into the view, so its members
 * must match the props.
 */
import { ComandasView } from '@/screens/comandas/ComandasView';
import { useComandasViewModel } from '@/screens/comandas/useComandasViewModel';
import { useTelaLigada } from '@/shell/tela-ligada/useTelaLigada';

export default function TabComandasScreen() {
  useTelaLigada();
  const vm = useComandasViewModel();
  return <ComandasView {...vm} />;
}
