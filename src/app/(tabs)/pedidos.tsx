import { PedidosComPainel } from '@/shell/painel/PedidosComPainel';

export default function TabPedidosScreen() {
  return <PedidosComPainel />;
}
