/*
 * Route component for the menu tab; it passes no props to CardapioComCarrinho.
 */
import { CardapioComCarrinho } from '@/shell/painel/CardapioComCarrinho';

export default function TabCardapioScreen() {
  return <CardapioComCarrinho />;
}
