import { LinhaInterruptor } from './LinhaInterruptor';
import type { ManterTelaLigadaProps } from './useManterTelaLigada';

/** The switch that keeps a counter's screen on while the orders tab or a board shows. */
export function ManterTelaLigada(props: ManterTelaLigadaProps) {
  return <LinhaInterruptor rotulo="Manter a tela ligada" id="manter-tela-ligada" {...props} />;
}
