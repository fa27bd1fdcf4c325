/*
 * Pins the order vocabularies and the functions that derive choices from them. The decision table
 * runs each exit type with and without "Pendente", and the later cases cover ordering, copying and
 * first-word extraction.
 */
import { buscarTiposStatus, filtrarStatus, primeiraPalavra, statusPedido, tipoSaida } from './status-pedido';

test('vocabularies in their canonical order', () => {
  expect(statusPedido.map((s) => s.nome)).toEqual([
    'Pendente',
    'Em preparo',
    'Pronto para retirada',
    'Pronto para consumo',
    'Saiu para entrega',
    'Entregue',
    'Finalizado',
    'Cancelado',
    'Recusado',
  ]);
  expect(tipoSaida.map((t) => t.nome)).toEqual(['Consumo', 'Entrega', 'Retirada']);
  expect(Object.isFrozen(statusPedido)).toBe(true);
});

const CONSUMO = ['Pendente', 'Em preparo', 'Pronto para consumo', 'Finalizado', 'Cancelado', 'Recusado'];
/**
 * Only a status name passed as the exit type gives this list: it adds "Entregue" to the CONSUMO
 * one, and even "Pronto para retirada" yields "Pronto para consumo".
 */
const PRONTO = ['Pendente', 'Em preparo', 'Pronto para consumo', 'Entregue', 'Finalizado', 'Cancelado', 'Recusado'];

describe('filtrarStatus decision table', () => {
  test.each<[string, string[]]>([
    ['Entrega', ['Pendente', 'Em preparo', 'Saiu para entrega', 'Entregue', 'Cancelado', 'Recusado']],
    ['Retirada', ['Pendente', 'Em preparo', 'Pronto para retirada', 'Finalizado', 'Cancelado', 'Recusado']],
    ['Consumo', CONSUMO],
    ['Pronto para retirada', PRONTO],
    ['Pronto para consumo', PRONTO],
    ['Saiu para entrega', CONSUMO],
    ['', CONSUMO],
    ['entrega', CONSUMO],
    ['Entrega rápida', CONSUMO],
  ])('%p', (saida, esperado) => {
    expect(filtrarStatus(true, saida).map((s) => s.nome)).toEqual(esperado);
    expect(filtrarStatus(false, saida).map((s) => s.nome)).toEqual(esperado.filter((n) => n !== 'Pendente'));
  });

  test('the set holds the same names; the list is in canonical order, not insertion order', () => {
    const nomes = buscarTiposStatus(true, 'Pronto para consumo');
    // "Cancelado" precedes "Entregue" because the set keeps a name's first insertion; the later
    // add of "Cancelado" does not move it.
    expect([...nomes]).toEqual(['Pendente', 'Em preparo', 'Pronto para consumo', 'Finalizado', 'Cancelado', 'Entregue', 'Recusado']);
    expect(filtrarStatus(true, 'Pronto para consumo').map((s) => s.nome)).toEqual(PRONTO);
  });

  test('returned records are copies: changing them leaves the vocabulary intact', () => {
    // Freezing the vocabulary array is shallow, so its records could still be written to; only the
    // copy keeps this assignment from reaching them.
    filtrarStatus(true, 'Consumo')[0]!.nome = 'X';
    expect(statusPedido[0]!.nome).toBe('Pendente');
  });
});

test.each<[string | null | undefined, string]>([
  ['Entrega', 'Entrega'],
  ['Entrega expressa', 'Entrega'],
  [' Entrega', ''],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('primeiraPalavra(%p) = %p', (texto, esperado) => {
  // Nothing is trimmed: in " Entrega" the first blank is at index 0, so the slice is empty.
  expect(primeiraPalavra(texto)).toBe(esperado);
});
