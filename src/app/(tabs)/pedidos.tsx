// A signed-in screen: its code loads apart from the start (src/shell/partida/telas-da-sessao.tsx).
import { adiada } from '@/shell/partida/adiada';

export default adiada('TabPedidosScreen');
