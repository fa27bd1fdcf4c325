/*
 * Joins the view model to its view by spreading the result as props, with useTelaLigada called
 * first.
 */
import { MesasView } from '@/screens/mesas/MesasView';
import { useMesasViewModel } from '@/screens/mesas/useMesasViewModel';
import { useTelaLigada } from '@/shell/tela-ligada/useTelaLigada';

export default function TabMesasScreen() {
  useTelaLigada();
  const vm = useMesasViewModel();
  return <MesasView {...vm} />;
}
