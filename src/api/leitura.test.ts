/*
 * Feeds bodies straight to the answer readers, with no server or HTTP client, and checks what
 * comes back. Each row of the table pairs a reader with one body and the outcome expected, and a
 * single parameterised test picks its assertions from that outcome. The outcomes are the same
 * object returned, a corrected copy, or an ErroApi of kind `dados-invalidos`. A last test looks
 * inside corrected lists, where the table compares by value only.
 */
import { lerBairros } from './bairros';
import { ErroApi, RESPOSTA_INVALIDA } from './client';
import { lerPedidoCriado } from './criar-pedido';
import { lerEntregadores } from './entregadores';
import { lerPagamentos } from './pagamentos';
import { lerPedidos } from './pedidos';
import { lerCardapio } from './produtos';
import { lerAtendente, lerSessao } from './sessao';
import { lerStatusEmpresa } from './status-empresa';
import { lerParametros } from './versao';

/**
 * The readers return different record types; `unknown` on both sides lets them share one table.
 */
type Leitor = (corpo: unknown) => unknown;

/**
 * Compared by identity, so this marker can't be confused with an expected value such as `{}` or a
 * list.
 */
const MESMO = Symbol('the answer itself');
const RUIM = Symbol('bad data');

// One row per reader and answer: the answer itself (well formed), the corrected copy the screens
// tolerate, or a failure of the bad-data kind.
const casos: [string, Leitor, unknown, unknown][] = [
  ['catalogue', lerCardapio, [{ id: 1, nome: 'Pizzas', produtos: [{ id: 2, nome: 'X', extra: true }] }], MESMO],
  ['catalogue, empty', lerCardapio, [], MESMO],
  [
    'catalogue with holes',
    lerCardapio,
    [null, { id: 1, nome: 'A', produtos: null }, { id: 2, nome: 'B', produtos: [null, { id: 3 }, 'x'] }, { id: 4, nome: 'C' }, 7],
    [
      { id: 1, nome: 'A', produtos: [] },
      { id: 2, nome: 'B', produtos: [{ id: 3 }] },
      { id: 4, nome: 'C', produtos: [] },
    ],
  ],
  ['catalogue that is a record', lerCardapio, { message: 'x' }, RUIM],
  ['catalogue that is null', lerCardapio, null, RUIM],
  ['orders', lerPedidos, [{ id: '1', itens: [] }, { id: 2 }], MESMO],
  // An order is kept whole, odd members and all: it goes back in the PUT.
  ['orders with holes', lerPedidos, [null, 'x', { id: '3', itens: 'x', total: 5 }], [{ id: '3', itens: 'x', total: 5 }]],
  ['orders that are a record', lerPedidos, { id: '1' }, RUIM],
  ['neighbourhoods', lerBairros, [{ id: 1, nome: 'Centro', taxa: '5.00' }], MESMO],
  ['neighbourhoods with holes', lerBairros, [{ id: 1, nome: 'Centro' }, null], [{ id: 1, nome: 'Centro' }]],
  ['neighbourhoods that are a number', lerBairros, 5, RUIM],
  ['delivery people', lerEntregadores, [{ id: '1', nome: 'Carlos' }], MESMO],
  ['delivery people that are a record', lerEntregadores, {}, RUIM],
  ['payment methods', lerPagamentos, [{ id: '1', nome: 'Dinheiro', tipo_acrescimo: 'P' }], MESMO],
  ['payment methods with holes', lerPagamentos, [[], { id: '2', nome: 'Pix' }], [{ id: '2', nome: 'Pix' }]],
  ['payment methods that are null', lerPagamentos, null, RUIM],
  ['company status', lerStatusEmpresa, { estado: 'T', extra: 1 }, MESMO],
  ['company status without a state', lerStatusEmpresa, { extra: 1 }, MESMO],
  ['company status with a state that is no text', lerStatusEmpresa, { estado: 5, extra: 1 }, { extra: 1 }],
  ['company status that is a list', lerStatusEmpresa, [], RUIM],
  ['parameters', lerParametros, { versao_app_atendente: '1.1.0', outro: 'x' }, MESMO],
  ['parameters that are null', lerParametros, null, {}],
  ['parameters that are a list', lerParametros, ['1.1.0'], {}],
  ['parameters with a version that is no text', lerParametros, { versao_app_atendente: 110 }, {}],
  ['session', lerSessao, { status: false }, MESMO],
  ['session that is a page', lerSessao, '<html>portal</html>', {}],
  ['session whose status is a text', lerSessao, { status: 'false', outro: 1 }, { outro: 1 }],
  ['session that is null', lerSessao, null, {}],
  ['attendant', lerAtendente, { token_jwt: 't', empresa: { url_empresa: 'x' }, extra: [1] }, MESMO],
  ['attendant without a token', lerAtendente, { nome: 'Ana' }, MESMO],
  ['attendant that is null', lerAtendente, null, RUIM],
  ['attendant that is a list', lerAtendente, [{ token_jwt: 't' }], RUIM],
  ['created order', lerPedidoCriado, { id: 50, nome: 'Ana' }, MESMO],
  ['created order that is no record', lerPedidoCriado, [50], {}],
];

describe('answer readers', () => {
  it.each(casos)('%s', (_caso, ler, corpo, esperado) => {
    // Rows split three ways here: RUIM must throw, MESMO must give back the same object, and
    // anything else is the literal value of the corrected copy.
    if (esperado === RUIM) {
      // Stays undefined when the reader doesn't throw, so the `toBeInstanceOf` check below fails
      // instead of the row passing silently.
      let erro: unknown;
      try {
        ler(corpo);
      } catch (e) {
        erro = e;
      }
      expect(erro).toBeInstanceOf(ErroApi);
      // The kind is checked as well as the class, since ErroApi also carries network and server
      // failures.
      expect((erro as ErroApi).falha.tipo).toBe('dados-invalidos');
      expect((erro as ErroApi).message).toBe(RESPOSTA_INVALIDA);
      return;
    }
    const lido = ler(corpo);
    // `toBe` and not `toEqual`: an equal copy would lose the identity that the query cache's
    // structural sharing relies on.
    if (esperado === MESMO) expect(lido).toBe(corpo);
    else {
      expect(lido).toEqual(esperado);
      // A corrected copy never changes the answer it came from.
      expect(lido).not.toBe(corpo);
    }
  });

  // The table's `toEqual` would also accept cloned records, so identity is checked element by
  // element here.
  it('a corrected catalogue keeps its well-formed categories and records as they came', () => {
    const boa = { id: 1, nome: 'A', produtos: [{ id: 2, nome: 'X' }] };
    // The null forces a new list, yet the category before it must be carried over as the same
    // object, not rebuilt.
    const lido = lerCardapio([boa, null]);
    expect(lido[0]).toBe(boa);
    // The same rule for orders: 7 is no record and is dropped, so the list is new while its first
    // element is still `orders[0]`.
    const orders = [{ id: '1' }, 7];
    expect(lerPedidos(orders)[0]).toBe(orders[0]);
  });
});
