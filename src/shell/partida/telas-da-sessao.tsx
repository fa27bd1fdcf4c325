// The screens of a signed-in attendant: the tab area and every screen behind it, each joining its
// view-model and view. On the web they are one chunk apart from the start bundle, which then holds
// only what the welcome and login screens draw (see adiada.tsx); phones load them with the rest.
import { CarrinhoView } from '@/screens/carrinho/CarrinhoView';
import { useCarrinhoViewModel } from '@/screens/carrinho/useCarrinhoViewModel';
import { ComandasView } from '@/screens/comandas/ComandasView';
import { useComandasViewModel } from '@/screens/comandas/useComandasViewModel';
import { ContaView } from '@/screens/conta/ContaView';
import { useContaViewModel } from '@/screens/conta/useContaViewModel';
import { DetalheView } from '@/screens/detalhe-produto/DetalheView';
import { useDetalheViewModel } from '@/screens/detalhe-produto/useDetalheViewModel';
import { DetalhePedidoView } from '@/screens/detalhe-produto-pedido/DetalhePedidoView';
import { useDetalhePedidoViewModel } from '@/screens/detalhe-produto-pedido/useDetalhePedidoViewModel';
import { MesasView } from '@/screens/mesas/MesasView';
import { useMesasViewModel } from '@/screens/mesas/useMesasViewModel';
import { PedidoView } from '@/screens/pedido/PedidoView';
import { usePedidoViewModel } from '@/screens/pedido/usePedidoViewModel';
import { ProdutosView } from '@/screens/produtos/ProdutosView';
import { useProdutosViewModel } from '@/screens/produtos/useProdutosViewModel';
import { ResumoView } from '@/screens/resumo/ResumoView';
import { useResumoViewModel } from '@/screens/resumo/useResumoViewModel';

import { CardapioComCarrinho } from '@/shell/painel/CardapioComCarrinho';
import { PedidosComPainel } from '@/shell/painel/PedidosComPainel';
import { useTelaLigada } from '@/shell/tela-ligada/useTelaLigada';

export { TabLayout } from '@/shell/TabLayout';

/**
 * adiada picks a screen by its export name, as in adiada('TabContaScreen'), so renaming an export
 * here means changing the code that asks for it. No view-model is joined at this level because
 * CardapioComCarrinho takes no props.
 */
export function TabCardapioScreen() {
  return <CardapioComCarrinho />;
}

/**
 * The hook is called for its effect alone, its result being ignored. It runs while this screen is
 * mounted; TabMesasScreen makes the same call.
 */
export function TabComandasScreen() {
  useTelaLigada();
  const vm = useComandasViewModel();
  return <ComandasView {...vm} />;
}

/**
 * Whatever the view-model returns becomes the view's props under the same names, so a field
 * renamed in the hook must be renamed in ContaView too.
 */
export function TabContaScreen() {
  const vm = useContaViewModel();
  return <ContaView {...vm} />;
}

export function TabMesasScreen() {
  useTelaLigada();
  const vm = useMesasViewModel();
  return <MesasView {...vm} />;
}

/**
 * Like the menu tab, handed over whole to a panel component that takes no props.
 */
export function TabPedidosScreen() {
  return <PedidosComPainel />;
}

export function Carrinho() {
  const vm = useCarrinhoViewModel();
  return <CarrinhoView {...vm} />;
}

export function DetalheProduto() {
  const vm = useDetalheViewModel();
  return <DetalheView {...vm} />;
}

/**
 * Joined from detalhe-produto-pedido, a separate pair from the detalhe-produto one used by
 * DetalheProduto; the similar names are easy to swap.
 */
export function DetalhePedidoProduto() {
  const vm = useDetalhePedidoViewModel();
  return <DetalhePedidoView {...vm} />;
}

/**
 * The component accepts no props and passes the hook no arguments, so which order is being edited
 * has to be found by the view-model itself.
 */
export function Pedido() {
  const vm = usePedidoViewModel();
  return <PedidoView {...vm} />;
}

export function ProdutosScreen() {
  const vm = useProdutosViewModel();
  return <ProdutosView {...vm} />;
}

export function ResumoScreen() {
  const vm = useResumoViewModel();
  return <ResumoView {...vm} />;
}
