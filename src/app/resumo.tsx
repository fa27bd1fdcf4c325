/*
 * Hands everything the view model returns to ResumoView as props.
 */
import { ResumoView } from '@/screens/resumo/ResumoView';
import { useResumoViewModel } from '@/screens/resumo/useResumoViewModel';

export default function ResumoScreen() {
  const vm = useResumoViewModel();
  return <ResumoView {...vm} />;
}
