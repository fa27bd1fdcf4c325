/*
 * Pins the colour of each order status and business state, with the fallback for values that match
 * none.
 */
import { bordaStatus, bordaStatusEmpresa } from './cores-status';
import { temas } from './theme';

// Matching is exact, so a lower-case letter or trailing blank gives grey. "toString" guards the
// own-property check: a plain lookup would find the inherited function.
test.each<[string | null | undefined, string]>([
  ['Pendente', '#FFA500'],
  ['Em preparo', '#FFD700'],
  ['Pronto para retirada', '#00BFFF'],
  ['Pronto para consumo', '#32CD32'],
  ['Saiu para entrega', '#1E90FF'],
  ['Entregue', '#228B22'],
  ['Finalizado', '#6A5ACD'],
  ['Cancelado', '#FF4500'],
  ['Recusado', '#8B0000'],
  ['pendente', '#D3D3D3'],
  ['Pendente ', '#D3D3D3'],
  ['', '#D3D3D3'],
  [null, '#D3D3D3'],
  [undefined, '#D3D3D3'],
  ['toString', '#D3D3D3'],
])('bordaStatus(%p) = %p', (status, cor) => {
  expect(bordaStatus(status)).toBe(cor);
});

// Unknown states take the theme's border colour.
test.each<[string | null | undefined, string]>([
  ['S', '#4ADE80'],
  ['N', '#F87171'],
  ['T', '#fbbf24'],
  ['s', '#E5E7EB'],
  ['', '#E5E7EB'],
  [null, '#E5E7EB'],
  [undefined, '#E5E7EB'],
])('bordaStatusEmpresa(%p) = %p in the light appearance', (estado, cor) => {
  expect(bordaStatusEmpresa(temas.light, estado)).toBe(cor);
});
