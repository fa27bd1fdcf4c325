import { router, type Href } from 'expo-router';

// The tab area's update check puts the menu tab on top each time the area regains focus. A screen
// that deliberately leaves for another tab (the orders tab after a send) asks it, for a moment, to
// leave that choice alone.
const JANELA_MS = 2000;
let manterAbaAte = 0;

export const ROTA_PEDIDOS = '/(tabs)/pedidos' as Href;

/**
 * Unwinds the stack to the tab area and shows the given tab there (a plain replace from a stack
 * screen would put a second tab area over the first, with a "Voltar" into it).
 */
export function irParaAba(rota: Href): void {
  manterAbaAte = Date.now() + JANELA_MS;
  if (router.canDismiss()) router.dismissAll();
  router.navigate(rota);
}

export function irParaAbaPedidos(): void {
  irParaAba(ROTA_PEDIDOS);
}

/** True while a screen's own choice of tab must not be replaced by the menu tab. */
export function abaEscolhidaPelaTela(): boolean {
  return Date.now() < manterAbaAte;
}
