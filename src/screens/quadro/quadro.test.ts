/*
 * Checks which orders the tickets and tables boards keep, how they are sorted, and that a board is
 * computed once per list. Orders are built by overlaying a few fields on `pedidoPadrao`, so a case
 * states only what it varies. In the filtering tables the same list goes through both boards,
 * which shows that an order lands on one of them or on neither.
 */
import { lerPedidos } from '@/api/pedidos';
import type { Pedido } from '@/domain/registros';
import { pedidoPadrao } from '@/stores/pedido-store';

import { filtrarEOrdenar, quadroDe } from './quadro';

/**
 * `campos` is spread last, so a case can replace the status too. The default 'Em preparo' is a
 * status the boards keep, which leaves the outcome to the other fields.
 */
function p(id: string, campos: Record<string, unknown>): Pedido {
  return { ...pedidoPadrao, id, status_pedido: 'Em preparo', ...campos };
}

const ids = (l: Pedido[]) => l.map((x) => x.id);

describe('which orders each board keeps', () => {
  // [case, fields, on the tickets board, on the tables board]
  it.each([
    ['ticket only', { comanda: '3', mesa: '' }, true, false],
    ['ticket and table', { comanda: '3', mesa: '4' }, true, false],
    ['table only', { comanda: '', mesa: '4' }, false, true],
    ['table, ticket "0"', { comanda: '0', mesa: '4' }, false, true],
    ['table, ticket null', { comanda: null, mesa: '4' }, false, true],
    ['table, ticket absent', { comanda: undefined, mesa: '4' }, false, false],
    ['table, ticket not a number', { comanda: 'abc', mesa: '4' }, false, false],
    ['ticket and table both empty', { comanda: '', mesa: '' }, false, false],
    ['both "0"', { comanda: '0', mesa: '0' }, false, false],
    ['table "0"', { comanda: '', mesa: '0' }, false, false],
    ['negative ticket', { comanda: '-2', mesa: '' }, false, false],
    ['decimal ticket', { comanda: '0.5', mesa: '' }, true, false],
    ['ticket as a JSON number', { comanda: 7, mesa: 0 }, true, false],
    ['table as a JSON number', { comanda: 0, mesa: 2 }, false, true],
    ['table absent', { comanda: '', mesa: undefined }, false, false],
  ])('%s', (_caso, campos, naComanda, naMesa) => {
    const lista = [p('1', campos)];
    // Spreading `undefined` leaves the key present, so it is deleted to get a record that really
    // lacks the field. An absent ticket reads as NaN, not 0, which keeps the order off both
    // boards.
    if (campos.comanda === undefined) delete (lista[0] as Record<string, unknown>).comanda;
    if (campos.mesa === undefined && 'mesa' in campos) delete (lista[0] as Record<string, unknown>).mesa;
    expect(filtrarEOrdenar(lista, 'comanda')).toHaveLength(naComanda ? 1 : 0);
    expect(filtrarEOrdenar(lista, 'mesa')).toHaveLength(naMesa ? 1 : 0);
  });

  it.each([
    ['Entregue', false],
    ['Pendente', false],
    ['Recusado', false],
    ['Cancelado', false],
    ['Finalizado', false],
    ['Em preparo', true],
    ['Pronto para consumo', true],
    ['Pronto para retirada', true],
    ['Saiu para entrega', true],
    ['pendente', true], // exact comparison: other spellings are other statuses
    ['Pendente ', true],
    ['Status novo', true],
    ['', true],
  ])('status %j kept: %s', (status, mantido) => {
    // One order per board under the same status. The second leaves `comanda` to `pedidoPadrao`,
    // and that default has to read as 0 for the tables board to take it.
    const lista = [p('1', { status_pedido: status, comanda: '1' }), p('2', { status_pedido: status, mesa: '1' })];
    expect(ids(filtrarEOrdenar(lista, 'comanda'))).toEqual(mantido ? ['1'] : []);
    expect(ids(filtrarEOrdenar(lista, 'mesa'))).toEqual(mantido ? ['2'] : []);
  });
});

// Sorting uses `mesa` even on the tickets board. In the numeric case '10', '9', '100', '9.5'
// become 9, 9.5, 10, 100, hence b, d, a, c; compared as text, '10' and '100' would come first.
describe('board order', () => {
  it.each([
    [
      'by mesa as a number, "" as 0',
      [
        ['a', '5'],
        ['b', ''],
        ['c', '2'],
      ],
      ['b', 'c', 'a'],
    ],
    [
      'equal keys keep the list order',
      [
        ['a', '3'],
        ['b', '1'],
        ['c', '3'],
        ['d', '1'],
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'numerically, not as text',
      [
        ['a', '10'],
        ['b', '9'],
        ['c', '100'],
        ['d', '9.5'],
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'null is 0',
      [
        ['a', '1'],
        ['b', null],
      ],
      ['b', 'a'],
    ],
    [
      'not a number after every numbered one, in list order',
      [
        ['x', 'abc'],
        ['a', '7'],
        ['y', undefined],
        ['b', ''],
      ],
      ['b', 'a', 'x', 'y'],
    ],
  ])('%s', (_caso, linhas, esperado) => {
    // Ticket '1' gets each order onto the tickets board whatever its `mesa` holds, so `mesa`
    // affects only the position.
    const lista = (linhas as [string, unknown][]).map(([id, mesa]) => {
      const r = p(id, { comanda: '1', mesa });
      if (mesa === undefined) delete (r as Record<string, unknown>).mesa;
      return r;
    });
    expect(ids(filtrarEOrdenar(lista, 'comanda'))).toEqual(esperado);
  });

  it('never reorders or changes the given list, and keeps the records themselves', () => {
    const lista = [p('a', { comanda: '1', mesa: '2' }), p('b', { comanda: '1', mesa: '1' })];
    const copia = [...lista];
    const r = filtrarEOrdenar(lista, 'comanda');
    expect(lista).toEqual(copia);
    expect(r).not.toBe(lista);
    // Order b has the lower `mesa` and moves to the front; `toBe` proves it is the same object,
    // not a copy.
    expect(r[0]).toBe(lista[1]);
  });

  it('tolerates a missing list and holes in the list as read', () => {
    expect(filtrarEOrdenar(undefined, 'mesa')).toEqual([]);
    // The filter reads fields off each entry without a null check, so it relies on `lerPedidos`
    // having dealt with the hole first.
    expect(filtrarEOrdenar(lerPedidos([null, p('a', { mesa: '1' })]), 'mesa')).toHaveLength(1);
  });

  it('is computed once per list', () => {
    const lista = [p('a', { comanda: '1' })];
    const r = quadroDe(lista, 'comanda');
    expect(quadroDe(lista, 'comanda')).toBe(r);
    // The memo is keyed by the list's identity, so a copy with equal contents is computed anew.
    // Each board has its own memo, so the tickets result is not returned for 'mesa'.
    expect(quadroDe([...lista], 'comanda')).not.toBe(r);
    expect(quadroDe(lista, 'mesa')).toEqual([]);
  });
});
