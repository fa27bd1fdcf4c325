/*
 * Checks the filters of the orders tab and of the boards against five fixed orders. Most cases
 * compare ids in list order, so they also prove that filtering does not reorder. The orders'
 * numbers overlap on purpose, which means that changing one record can alter the result of several
 * cases.
 */
import type { Pedido } from '@/domain/registros';
import { pedidoPadrao } from '@/stores/pedido-store';

import { ABERTOS, FILTRO_VAZIO, filtrarPedidos, filtrarQuadro, TODOS, type FiltroPedidos } from './filtro-pedidos';

/**
 * Without other fields an order is "Em preparo" and "Consumo", so it counts as open. The loose
 * type of `campos` lets a case pass any value.
 */
function p(id: string, campos: Record<string, unknown> = {}): Pedido {
  return { ...pedidoPadrao, id, status_pedido: 'Em preparo', tipo_saida: 'Consumo', ...campos };
}

/**
 * Orders 12 and 120 share their first digits, ticket 30 and table 13 both contain a 3, and the
 * phones come with and without a mask. Order 30 has ticket 7 and table 2, which tells the two
 * fields apart.
 */
const LISTA: Pedido[] = [
  p('12', { status_pedido: 'Pendente', nome: 'José Conceição', telefone: '(11) 98765-4321', tipo_saida: 'Entrega' }),
  p('9', { status_pedido: 'Cancelado', nome: 'Ana Luíza', telefone: '11912340003', tipo_saida: 'Retirada' }),
  p('30', { status_pedido: 'Status novo', nome: 'Bruno', comanda: '7', mesa: '2' }),
  p('4', { nome: 'Ana Paula', mesa: '13', comanda: '' }),
  p('120', { status_pedido: 'Pendente', nome: 'Carla', telefone: '21 3333-1200', comanda: '30' }),
];

const ids = (l: readonly Pedido[]) => l.map((x) => x.id);
/**
 * Starts from the empty filter, so a case names only the parts it sets.
 */
const com = (f: Partial<FiltroPedidos>) => ({ ...FILTRO_VAZIO, ...f });

describe('filtrarPedidos', () => {
  // Each row gives the case, the filter and the ids expected. For "3", order 30 matches by its
  // number and 120 by ticket 30, while order 4 stays out because table 13 only contains the digit.
  // "11" finds nothing although two phones begin with it: no order, ticket or table number does.
  it.each<[string, Partial<FiltroPedidos>, string[]]>([
    ['a status', { status: 'Pendente' }, ['12', '120']],
    // Open as the boards count it: a status outside the vocabulary is open, "Pendente" is not.
    ['"Abertos"', { status: ABERTOS }, ['30', '4']],
    ['an exit type', { saida: 'Retirada' }, ['9']],
    ['status and exit type together', { status: 'Pendente', saida: 'Consumo' }, ['120']],
    ['name, without accents or case', { texto: 'JOSE conceicao' }, ['12']],
    ['name, a piece of it', { texto: 'ana' }, ['9', '4']],
    ['name with accents typed', { texto: 'luíza' }, ['9']],
    ['phone digits, typed with a mask', { texto: '(11) 98765' }, ['12']],
    ['phone digits, any stretch', { texto: '4321' }, ['12']],
    ['order number from its start', { texto: '12' }, ['12', '120']],
    ['ticket number: "3" finds 30, never 13', { texto: '3' }, ['30', '120']],
    ['table number', { texto: '13' }, ['4']],
    ['two digits never search the phones', { texto: '11' }, []],
    ['blanks around are ignored', { texto: '  bruno ' }, ['30']],
    ['text and status together', { texto: 'ana', status: 'Cancelado' }, ['9']],
    ['a status no order has', { status: 'Entregue' }, []],
    // The field's word before the number searches that field only.
    ['"mesa 13"', { texto: 'mesa 13' }, ['4']],
    ['"Mesa 2", any case', { texto: 'Mesa 2' }, ['30']],
    ['"comanda 3" from its start, never the tables', { texto: 'comanda 3' }, ['120']],
    ['"comanda 7", no blank or "nº"', { texto: 'comanda nº 7' }, ['30']],
    ['"comanda7"', { texto: 'comanda7' }, ['30']],
    ['"mesa 7": ticket 7 is not table 7', { texto: 'mesa 7' }, []],
  ])('%s', (_caso, filtro, esperado) => {
    expect(ids(filtrarPedidos(LISTA, com(filtro)).visiveis)).toEqual(esperado);
  });

  it('hands the very list back when nothing is filtered, and never changes it', () => {
    const copia = [...LISTA];
    // Blanks alone count as no text, and the result is the same array, so code that compares by
    // identity sees no change.
    expect(filtrarPedidos(LISTA, com({ texto: '   ' })).visiveis).toBe(LISTA);
    filtrarPedidos(LISTA, com({ status: 'Pendente', texto: 'a' }));
    expect(LISTA).toEqual(copia);
    expect(filtrarPedidos(undefined, FILTRO_VAZIO).visiveis).toEqual([]);
  });

  it('offers "Todos", "Abertos" and the statuses present in vocabulary order, each counted with the rest of the filter', () => {
    // "Consumo" leaves orders 30, 4 and 120. Orders 30 and 4 are open and 120 is pending;
    // "Cancelado" drops to 0 but keeps its chip because order 9 is still in the list. "Status
    // novo" gets no chip and is counted only under the first two.
    const r = filtrarPedidos(LISTA, com({ saida: 'Consumo' }));
    expect(r.chipsStatus.map((c) => [c.rotulo, c.contagem])).toEqual([
      [TODOS, 3],
      [ABERTOS, 2],
      ['Pendente', 1],
      ['Em preparo', 1],
      ['Cancelado', 0],
    ]);
    // The exit chips ignore the exit type already chosen, so each number tells what picking that
    // chip would show.
    expect(r.chipsSaida.map((c) => [c.rotulo, c.contagem])).toEqual([
      ['Consumo', 3],
      ['Entrega', 1],
      ['Retirada', 1],
    ]);
  });

  it('keeps the chosen chip when no order has its status any more (after a poll)', () => {
    // Without the chosen chips the list would be empty with nothing on screen to explain why.
    const r = filtrarPedidos([p('1')], com({ status: 'Pendente', saida: 'Entrega' }));
    expect(r.visiveis).toEqual([]);
    expect(r.chipsStatus.map((c) => c.rotulo)).toEqual([TODOS, ABERTOS, 'Pendente', 'Em preparo']);
    expect(r.chipsSaida.map((c) => c.rotulo)).toEqual(['Consumo', 'Entrega']);
  });

  it('reads records defensively: numbers, nulls and absent members', () => {
    const estranhos = [
      { id: 5, nome: null, telefone: 11987650000, comanda: 8, status_pedido: 'Em preparo' } as unknown as Pedido,
      { id: '6' } as unknown as Pedido,
    ];
    // The ticket is the number 8 and the phone a number too; both are searched as text, while the
    // id returned is still the number 5, so the record was not rewritten.
    expect(ids(filtrarPedidos(estranhos, com({ texto: '8' })).visiveis)).toEqual([5]);
    expect(ids(filtrarPedidos(estranhos, com({ texto: '98765' })).visiveis)).toEqual([5]);
    // An absent status counts as open, which is why "6" is in.
    expect(ids(filtrarPedidos(estranhos, com({ status: ABERTOS })).visiveis)).toEqual([5, '6']);
  });
});

// Boards search tickets and tables only: "3" leaves out order 30 and "1" leaves out order 120,
// though their order numbers begin that way.
describe('filtrarQuadro', () => {
  it.each([
    ['', ['30', '4', '120']],
    ['3', ['120']], // ticket 30; table 13 does not start with 3
    ['1', ['4']], // table 13
    ['2', ['30']], // table 2
    ['bruno', []], // names are not searched on the boards
    ['mesa 1', ['4']],
    ['Comanda 3', ['120']],
    ['mesa 3', []], // ticket 30 is not a table
  ])('%j', (termo, esperado) => {
    // These are the three orders of the list with a ticket or a table, the only fields a board
    // search can match.
    const quadro = [LISTA[2]!, LISTA[3]!, LISTA[4]!];
    expect(ids(filtrarQuadro(quadro, termo))).toEqual(esperado);
  });
});
