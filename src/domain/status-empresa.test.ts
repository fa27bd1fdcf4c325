/*
 * Checks the state table and the two lookups over it, which match ids exactly, so a lowercase "s"
 * finds nothing.
 */
import { filtrarStatusEmpresa, obterStatusPorId, statusEmpresa } from './status-empresa';

test('table in order', () => {
  expect(statusEmpresa).toEqual([
    { id: 'S', status: 'Aberto' },
    { id: 'N', status: 'Fechado' },
    { id: 'T', status: 'Fechado temporariamente' },
  ]);
});

test.each<[string | null | undefined, string | undefined]>([
  ['S', 'Aberto'],
  ['N', 'Fechado'],
  ['T', 'Fechado temporariamente'],
  ['s', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('estado %p', (estado, texto) => {
  expect(obterStatusPorId(estado)).toBe(texto);
});

test('filtrarStatusEmpresa leaves out the given id, in table order', () => {
  expect(filtrarStatusEmpresa('N').map((s) => s.id)).toEqual(['S', 'T']);
  // An id outside the table excludes nothing, so all three entries come back.
  expect(filtrarStatusEmpresa('x').map((s) => s.id)).toEqual(['S', 'N', 'T']);
});
