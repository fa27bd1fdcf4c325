/*
 * Joins the comandas hook to its view, which gets everything through props.
 */
import { ComandasView } from '@/screens/comandas/ComandasView';
import { useComandasViewModel } from '@/screens/comandas/useComandasViewModel';

export default function TabComandasScreen() {
  const vm = useComandasViewModel();
  return <ComandasView {...vm} />;
}
