/*
 * Account tab route; state comes from the hook, drawing from the view.
 */
import { ContaView } from '@/screens/conta/ContaView';
import { useContaViewModel } from '@/screens/conta/useContaViewModel';

export default function TabContaScreen() {
  const vm = useContaViewModel();
  return <ContaView {...vm} />;
}
