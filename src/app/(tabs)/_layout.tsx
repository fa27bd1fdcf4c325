// The tab area loads with the signed-in screens, apart from the start (src/shell/partida/telas-da-sessao.tsx).
import { adiada } from '@/shell/partida/adiada';

// The menu is the tab the area opens on.
export const unstable_settings = { anchor: 'cardapio' };

export default adiada('TabLayout');
