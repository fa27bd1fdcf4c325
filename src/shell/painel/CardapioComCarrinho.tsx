import { DoisPaineis } from '@/kit/DoisPaineis';
import { useLarguraAmpla } from '@/kit/largura-ampla';
import { CardapioView } from '@/screens/cardapio/CardapioView';
import { useCardapioViewModel } from '@/screens/cardapio/useCardapioViewModel';
import { CarrinhoView } from '@/screens/carrinho/CarrinhoView';
import { useCarrinhoViewModel } from '@/screens/carrinho/useCarrinhoViewModel';

/** The same cart as the stacked screen: its view-model and view, mounted beside the menu. */
function CarrinhoAoLado() {
  const vm = useCarrinhoViewModel();
  return <CarrinhoView {...vm} />;
}

/** The menu tab; from the wide width on, with the cart beside it. */
export function CardapioComCarrinho() {
  const vm = useCardapioViewModel();
  const ampla = useLarguraAmpla();
  return (
    <DoisPaineis
      testID="cardapio-dois-paineis"
      // The cart shows beside the menu: no floating button to open it on top as well.
      principal={<CardapioView {...vm} quantidadeItensCarrinho={ampla ? 0 : vm.quantidadeItensCarrinho} />}
      lateral={ampla ? <CarrinhoAoLado /> : null}
    />
  );
}
