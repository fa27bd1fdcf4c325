/*
 * Checks the search for an order that the server may have stored although its send got no answer.
 * `corpo` plays the lost send, `pedido` builds the same order in the server's text form, and the
 * table rows vary a member, the list or the greatest known id. `achar` passes the list through
 * lerPedidos before searching it, then shortens the outcome to an id, 'dúvida' or undefined. The
 * device clock and the creation times both derive from `AGORA`, so the day of the run has no
 * influence.
 */
import { ErroApi } from '@/api/client';
import { lerPedidos } from '@/api/pedidos';
import type { NovoPedido } from '@/domain/registros';

import { lerDataCadastro, limiteIdAntes, maiorIdPedido, procurarPedidoCriado } from './pedido-ja-criado';

/**
 * The search compares empresa_id, nome, tipo_saida, usuario_id and, per line, produto_id,
 * descricao and quantidade; telefone, comanda, prices and status take no part. A change to a
 * compared member here needs the same change in `pedido`, or the rows that expect '40' find
 * nothing.
 */
const corpo: NovoPedido = {
  empresa_id: 1,
  nome: 'Ana',
  telefone: '',
  bairro_id: 0,
  usuario_id: 7,
  tipo_entrada: 'APP',
  tipo_saida: 'Consumo',
  comanda: 3,
  itens: [
    { produto_id: 12, descricao: 'Pizza - Borda: Catupiry', quantidade: 2, preco_unitario: 30, total: 60, observacao: '' },
    { produto_id: 5, descricao: 'Refrigerante', quantidade: 1, preco_unitario: 8, total: 8, observacao: '' },
  ],
  status_pedido: 'Pendente',
};

/**
 * Built from local parts (month 11 is December) because lerDataCadastro reads a text without a
 * zone as device-local time; the two agree in whatever zone the tests run.
 */
const AGORA = new Date(2026, 11, 23, 10, 0, 0).getTime();

/**
 * Writes the moment that many minutes from AGORA in the server's format: local(-1) is '2026-12-23
 * 09:59:00'.
 */
function local(minutos: number): string {
  const d = new Date(AGORA + minutos * 60_000);
  // The pattern in lerDataCadastro demands two digits, so 9 has to become '09'; an unpadded hour
  // would read as NaN.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The order as the server lists it: everything as texts, lines with their own ids. */
function pedido(id: number, campos: Record<string, unknown> = {}) {
  // `corpo` holds numbers where this holds texts, so '12' must match 12 and '2' must match 2. With
  // no atendente_id the record can't be ruled out as another attendant's. `campos` is spread last
  // so that a row can replace or add members.
  return {
    id: String(id),
    empresa_id: '1',
    nome: 'Ana',
    tipo_saida: 'Consumo',
    data_cadastro: local(0),
    itens: [
      { item_id: '90', produto_id: '12', descricao: 'Pizza - Borda: Catupiry', quantidade: '2', preco_unitario: '30.00', total: '60.00' },
      { item_id: '91', produto_id: '5', descricao: 'Refrigerante', quantidade: '1', preco_unitario: '8.00', total: '8.00' },
    ],
    ...campos,
  };
}

// The list as the client reads it, then searched: the order's id, nothing, or a doubt.
function achar(lista: unknown, maiorIdAntes?: number): string | undefined {
  // An undefined maiorIdAntes turns a match into a doubt, while 0 lets any positive id count as
  // newer.
  const r = procurarPedidoCriado(lerPedidos(lista), corpo, { agora: AGORA, maiorIdAntes });
  return r.tipo === 'achado' ? r.pedido.id : r.tipo === 'duvida' ? 'dúvida' : undefined;
}

describe('finding the order that a lost send created', () => {
  // The time limit is 15 hours either way: 180 minutes passes, 16 * 60 = 960 exceeds 900 and is
  // refused. 'ontem' gives NaN, whose comparison with the limit is false, so the ids decide. With
  // 37 known, orders 38, 42 and 40 all qualify and 42 stays, since 40 isn't greater.
  it.each<[string, unknown[], number | undefined, string | undefined]>([
    // The newest order known before the send is 39 unless a row says otherwise.
    ['the same order created a minute ago', [pedido(40, { data_cadastro: local(-1) })], 39, '40'],
    ['a server clock 8 minutes ahead', [pedido(40, { data_cadastro: local(8) })], 39, '40'],
    ['created 20 minutes ago, newer than the newest known id', [pedido(40, { data_cadastro: local(-20) })], 39, '40'],
    ['a server three hours off, newer than the newest known id', [pedido(41, { data_cadastro: local(-180) })], 40, '41'],
    ['a creation time farther off than any time zone', [pedido(40, { data_cadastro: local(-16 * 60) })], 39, undefined],
    ['no readable creation time', [pedido(40, { data_cadastro: 'ontem' })], 39, '40'],
    ['an empty list read before the send (0): any order is newer', [pedido(1)], 0, '1'],
    // Without a list read before the send, an identical earlier order can't be told apart.
    ['the same order a minute ago, nothing known before', [pedido(40, { data_cadastro: local(-1) })], undefined, 'dúvida'],
    ['nothing known before and no such order', [pedido(40, { nome: 'Bia' })], undefined, undefined],
    // Only this attendant's orders (the body's usuario_id, 7), where the record names one.
    ['registered by another attendant', [pedido(40, { atendente_id: '2' })], 39, undefined],
    ['registered by this attendant', [pedido(40, { atendente_id: '7' })], 39, '40'],
    ["another attendant's newer twin beside this one's", [pedido(41, { atendente_id: '2' }), pedido(40, { atendente_id: 7 })], 39, '40'],
    ["nothing known before, only another attendant's twin", [pedido(40, { atendente_id: '2' })], undefined, undefined],
    ['an order that was already listed before the send', [pedido(40)], 40, undefined],
    ['another customer', [pedido(40, { nome: 'Bia' })], 39, undefined],
    ['the name with blanks trimmed by the server', [pedido(40, { nome: 'Ana ' })], 39, '40'],
    ['another exit type', [pedido(40, { tipo_saida: 'Retirada' })], 39, undefined],
    ['another business', [pedido(40, { empresa_id: '2' })], 39, undefined],
    [
      'another quantity',
      [
        pedido(40, {
          itens: [
            { produto_id: '12', descricao: 'Pizza - Borda: Catupiry', quantidade: '3' },
            { produto_id: '5', descricao: 'Refrigerante', quantidade: '1' },
          ],
        }),
      ],
      39,
      undefined,
    ],
    [
      'a line missing',
      [pedido(40, { itens: [{ produto_id: '12', descricao: 'Pizza - Borda: Catupiry', quantidade: '2' }] })],
      39,
      undefined,
    ],
    [
      'another description',
      [
        pedido(40, {
          itens: [
            { produto_id: '12', descricao: 'Pizza', quantidade: '2' },
            { produto_id: '5', descricao: 'Refrigerante', quantidade: '1' },
          ],
        }),
      ],
      39,
      undefined,
    ],
    [
      'lines listed in another order',
      [
        pedido(40, {
          itens: [
            { produto_id: 5, descricao: 'Refrigerante', quantidade: 1 },
            { produto_id: 12, descricao: 'Pizza - Borda: Catupiry', quantidade: 2 },
          ],
        }),
      ],
      39,
      '40',
    ],
    ['the newest of two matches', [pedido(38), pedido(42), pedido(40)], 37, '42'],
    ['records without an id or broken', [null, 'x', { nome: 'Ana' }, pedido(40, { itens: 'x' })], 39, undefined],
  ])('%s', (_caso, lista, maiorIdAntes, esperado) => {
    expect(achar(lista, maiorIdAntes)).toBe(esperado);
  });

  // The error has to come from lerPedidos, before the search runs, so an error body can't pass for
  // "no such order".
  it('a body that is not a list is bad data: nothing is ever taken for the order', () => {
    expect(() => achar({ message: 'x' }, 0)).toThrow(ErroApi);
  });

  it('reads the newest id and the creation time', () => {
    // Ids are compared as numbers: as texts, '9' would beat '12'. 'x' gives no finite number and
    // is passed over.
    expect(maiorIdPedido(lerPedidos([{ id: '9' }, { id: 12 }, { id: 'x' }, null]))).toBe(12);
    expect(maiorIdPedido([])).toBeUndefined();
    expect(limiteIdAntes([])).toBe(0);
    expect(limiteIdAntes(lerPedidos([{ id: '9' }]))).toBe(9);
    // No list read before the send.
    expect(limiteIdAntes(undefined)).toBeUndefined();
    expect(lerDataCadastro('2026-12-23 10:00:00')).toBe(AGORA);
    // The trailing Z keeps this text from matching the local pattern, so Date.parse reads it as an
    // exact instant.
    expect(lerDataCadastro('2026-12-23T13:00:00Z')).toBe(Date.UTC(2026, 11, 23, 13));
    expect(lerDataCadastro('ontem')).toBeNaN();
  });
});
