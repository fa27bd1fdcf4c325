/*
 * Checks the menu title for each segment; the match is exact, so a missing accent or a small
 * initial gives "Cardápio".
 */
import { EscolherTituloSegmento } from './segmento';

test.each<[string | null | undefined, string]>([
  ['Mercado', 'Produtos'],
  ['Farmácia', 'Produtos'],
  ['Comércio', 'Catálogo'],
  ['Restaurante', 'Cardápio'],
  ['mercado', 'Cardápio'],
  ['Farmacia', 'Cardápio'],
  ['', 'Cardápio'],
  [null, 'Cardápio'],
  [undefined, 'Cardápio'],
])('%p -> %p', (segmento, titulo) => {
  expect(EscolherTituloSegmento(segmento)).toBe(titulo);
});
