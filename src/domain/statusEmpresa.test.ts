/*
 * Checks the state table and the lookups built on it: the text and border colour of a state, and
 * the list without a given state.
 */
import { bordaStatusEmpresa, filtrarStatusEmpresa, obterStatusPorId, statusEmpresa } from './statusEmpresa';

const cores = { colorSuccess: '#4ADE80', colorError: '#F87171', colorTint: '#fbbf24', colorBorder: '#E5E7EB' };

test('table in order', () => {
  expect(statusEmpresa).toEqual([
    { id: 'S', status: 'Aberto' },
    { id: 'N', status: 'Fechado' },
    { id: 'T', status: 'Fechado temporariamente' },
  ]);
});

// Small "s" counts as unknown: it has no text and takes the neutral border colour.
test.each<[string | null | undefined, string | undefined, string]>([
  ['S', 'Aberto', '#4ADE80'],
  ['N', 'Fechado', '#F87171'],
  ['T', 'Fechado temporariamente', '#fbbf24'],
  ['s', undefined, '#E5E7EB'],
  ['', undefined, '#E5E7EB'],
  [null, undefined, '#E5E7EB'],
  [undefined, undefined, '#E5E7EB'],
])('estado %p', (estado, texto, cor) => {
  expect(obterStatusPorId(estado)).toBe(texto);
  expect(bordaStatusEmpresa(cores, estado)).toBe(cor);
});

test('filtrarStatusEmpresa leaves out the given id, in table order', () => {
  // An id outside the table removes nothing, so "x" leaves all three entries.
  expect(filtrarStatusEmpresa('N').map((s) => s.id)).toEqual(['S', 'T']);
  expect(filtrarStatusEmpresa('x').map((s) => s.id)).toEqual(['S', 'N', 'T']);
});
