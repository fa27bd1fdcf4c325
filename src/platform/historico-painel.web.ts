// The pane beside the orders list belongs to the orders tab, whose route does not change when an
// order opens there. So that the browser's Back closes the pane (rather than leaving the tab or
// the app), opening it adds an entry of its own: a copy of the router's entry (same id, same
// address) marked as the pane's. Going back from it lands on the router's own entry, which the
// router takes as no move at all; this module closes the pane.

type Estado = { id?: unknown; painel?: boolean } | null;

const estado = () => window.history.state as Estado;

/** The browser is on the pane's entry (and not on one the router wrote over it since). */
let naMarca = false;

/** A pane opens (`novo`: it was empty) or shows another order (its entry stays). */
export function marcarPainel(novo: boolean): void {
  const atual = estado();
  if (novo || !atual?.painel) window.history.pushState({ ...atual, painel: true }, '', window.location.href);
  naMarca = true;
}

/** The pane closed by itself (a send, "Voltar"): its entry goes, so the next Back is a real one. */
export function desmarcarPainel(): void {
  if (naMarca && estado()?.painel) {
    naMarca = false;
    window.history.back();
  }
}

/** The orders tab lost the screen: entries written from now on are the router's. */
export function esquecerMarcaDoPainel(): void {
  naMarca = false;
}

/** Back from the pane's entry closes the pane; the returned function stops listening. */
export function ouvirVoltarDoPainel(fechar: () => void): () => void {
  // Back from a screen stacked over the tab may have landed on the pane's entry meanwhile.
  naMarca = !!estado()?.painel;
  const aoVoltar = () => {
    const marcada = !!estado()?.painel;
    if (naMarca && !marcada) fechar();
    naMarca = marcada;
  };
  window.addEventListener('popstate', aoVoltar);
  return () => window.removeEventListener('popstate', aoVoltar);
}
