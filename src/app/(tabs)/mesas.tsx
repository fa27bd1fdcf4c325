/*
 * Tables tab route, passing the hook's whole result to the view.
 */
import { MesasView } from '@/screens/mesas/MesasView';
import { useMesasViewModel } from '@/screens/mesas/useMesasViewModel';

export default function TabMesasScreen() {
  const vm = useMesasViewModel();
  return <MesasView {...vm} />;
}
