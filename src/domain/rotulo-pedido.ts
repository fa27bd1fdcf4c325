/**
 * What a screen reader says for a tile that it reads as one element: the tile's visible texts, in
 * the order they are drawn, as phrases ("Pedido Nº101, R$ 70,00, Cliente Bruno, Pendente"). The
 * visible words stay in the name, in their order, so a voice command that says what is on screen
 * reaches the tile. Empty parts are left out, never read as a lone comma.
 */
export function rotuloDoTile(partes: readonly string[]): string {
  return partes
    .map((p) => p.replace(/\s+/g, ' ').trim())
    .filter((p) => p !== '')
    .join(', ');
}
