/*
 * Pins down how the readers of server answers treat good, damaged and useless bodies. A first
 * table pairs a reader and a body with the outcome expected: the same object back, a corrected
 * copy, or an `ErroApi` of the bad-data kind. A second part starts from well-formed fixtures,
 * swaps one member at a time for a value with no sensible text, and expects that member alone to
 * come back empty. The fixtures feed both the bodies and the paths to their members, so changing a
 * fixture's keys also changes which cases run.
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
 * The readers return different record types; typing both sides as unknown lets them share one
 * table.
 */
type Leitor = (corpo: unknown) => unknown;

/**
 * A unique symbol can't be equal to a real expected value, so the test can tell this marker from
 * data by `===`. It asks for identity: an equal copy of a well-formed answer fails.
 */
const MESMO = Symbol('the answer itself');
/**
 * Marks rows where the reader must throw instead of returning. A null list body is such a row,
 * while null parameters or a null session are expected to give an empty record.
 */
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
  ['attendant whose token is a number', lerAtendente, { token_jwt: 123, nome: 'Ana' }, { nome: 'Ana' }],
  ['attendant whose token is a record', lerAtendente, { token_jwt: { t: 1 }, nome: 'Ana' }, { nome: 'Ana' }],
  ['attendant that is null', lerAtendente, null, RUIM],
  ['attendant that is a list', lerAtendente, [{ token_jwt: 't' }], RUIM],
  ['created order', lerPedidoCriado, { id: 50, nome: 'Ana' }, MESMO],
  ['created order that is no record', lerPedidoCriado, [50], {}],
];

describe('answer readers', () => {
  it.each(casos)('%s', (_caso, ler, corpo, esperado) => {
    if (esperado === RUIM) {
      // Stays undefined when the reader returns normally, so a missing throw fails at the instance
      // check below instead of passing unnoticed.
      let erro: unknown;
      try {
        ler(corpo);
      } catch (e) {
        erro = e;
      }
      expect(erro).toBeInstanceOf(ErroApi);
      expect((erro as ErroApi).falha.tipo).toBe('dados-invalidos');
      // The reader's own reason stays in `falha.motivo`; the text a user sees must be the fixed
      // one.
      expect((erro as ErroApi).message).toBe(RESPOSTA_INVALIDA);
      return;
    }
    const lido = ler(corpo);
    if (esperado === MESMO) expect(lido).toBe(corpo);
    else {
      // `toEqual` compares by content and treats a member set to undefined like an absent one, so
      // a dropped token may be either.
      expect(lido).toEqual(esperado);
      // A corrected copy never changes the answer it came from.
      expect(lido).not.toBe(corpo);
    }
  });

  it('a corrected catalogue keeps its well-formed categories and records as they came', () => {
    const boa = { id: 1, nome: 'A', produtos: [{ id: 2, nome: 'X' }] };
    // The null forces a correction. Without it the whole answer would come back as is, and the
    // identity check on its first category would prove nothing.
    const lido = lerCardapio([boa, null]);
    expect(lido[0]).toBe(boa);
    const orders = [{ id: '1' }, 7];
    expect(lerPedidos(orders)[0]).toBe(orders[0]);
  });
});

// A member that cannot become text: String() of it throws.
const ESTRANHO = { toString: 1 };

type Caminho = (string | number)[];
/**
 * Follows a path from the root: `[0, 'nome']` on `[{ nome: 'Centro' }]` gives 'Centro'. A missing
 * step gives undefined instead of throwing, and an empty path gives the value itself.
 */
const em = (v: unknown, c: Caminho): unknown => c.reduce<unknown>((o, k) => (o as Record<string | number, unknown>)?.[k], v);
/**
 * Copies the whole value first, so the fixtures shared by many cases are never altered. `novo`
 * goes in by reference after the copy, which is what lets a test look for that very object later.
 */
function comValor(v: unknown, c: Caminho, novo: unknown): unknown {
  const copia = structuredClone(v) as Record<string | number, unknown>;
  // Writes on the parent, reached by all steps but the last. For `['id']` the parent path is
  // empty, so the copy itself is written to. The path needs at least one step and an existing
  // parent.
  (em(copia, c.slice(0, -1)) as Record<string | number, unknown>)[c[c.length - 1]!] = novo;
  return copia;
}

/**
 * `membros` turns these keys into paths, so adding one here adds three cases, which pass only if
 * the reader also guards that member.
 */
const ITEM = {
  item_id: '1',
  produto_id: '2',
  descricao: 'Pizza',
  quantidade: '1',
  preco_unitario: '30.00',
  total: '30.00',
  observacao: '',
};
const PAGAMENTO = { pagamento_id: '1', pagamento_nome: 'Pix', valor: '30.00', pago: '0', total: '30.00' };
/**
 * The null members matter too: when another member is spoiled, they must come back as null, not as
 * empty text.
 */
const PEDIDO = {
  id: '9',
  nome: 'Ana',
  telefone: '11999990000',
  endereco: 'Rua A',
  status_pedido: 'Em preparo',
  tipo_entrada: 'APP',
  tipo_saida: 'Consumo',
  data_cadastro: '2026-01-01 10:00:00',
  data_alteracao: '2026-01-01 10:00:00',
  desconto: '0',
  acrescimo: '0',
  subtotal: '30.00',
  total: '30.00',
  taxa_entrega: '0',
  pago: '0',
  observacao: '',
  mesa: '4',
  comanda: '12',
  bairro_nome: null,
  pagamento_nome: 'Pix',
  atendente_nome: 'Bia',
  entregador_nome: null,
  itens: [ITEM],
  pagamentos: [PAGAMENTO],
};
const COMPLEMENTO = { id: 5, nome: 'Borda', preco_venda: '2.00', detalhe: null };
const GRUPO = { id: 4, descricao: 'Bordas', minimo: 0, maximo: 1, tipo: 'unico', complementos: [COMPLEMENTO] };
const PRODUTO = {
  id: 3,
  nome: 'X',
  detalhe: 'd',
  url_imagem: null,
  personalizado: 'N',
  preco_venda: '10.00',
  preco_a_partir: null,
  grupos_complementos: [GRUPO],
};
/**
 * `token_jwt` is kept out of the empty-text cases because a token that is no text is expected to
 * be dropped, as the first table shows.
 */
const ATENDENTE = {
  token_jwt: 't',
  id: 3,
  nome: 'Ana',
  tipo_acesso: 'A',
  empresa_id: 1,
  empresa: { url_empresa: 'x', segmento: 'Pizzaria', nome_fantasia: 'P', url_imagem: 'i' },
};

/** Every shown member of each record kind, as a path from the answer. */
const membros = (prefixo: Caminho, r: object, fora: string[] = []) =>
  Object.keys(r)
    .filter((k) => !fora.includes(k))
    .map((k) => [...prefixo, k]);
/**
 * Name, reader, well-formed answer, and paths of the members to spoil. Nested lists and records
 * are left out as members, since they aren't read as text; their own members are listed instead.
 */
const leitores: [string, Leitor, unknown, Caminho[]][] = [
  [
    'orders',
    lerPedidos,
    [PEDIDO],
    [...membros([0], PEDIDO, ['itens', 'pagamentos']), ...membros([0, 'itens', 0], ITEM), ...membros([0, 'pagamentos', 0], PAGAMENTO)],
  ],
  [
    'catalogue',
    lerCardapio,
    [{ id: 1, nome: 'Pizzas', produtos: [PRODUTO] }],
    [
      [0, 'id'],
      [0, 'nome'],
      ...membros([0, 'produtos', 0], PRODUTO, ['grupos_complementos']),
      ...membros([0, 'produtos', 0, 'grupos_complementos', 0], GRUPO, ['complementos']),
      ...membros([0, 'produtos', 0, 'grupos_complementos', 0, 'complementos', 0], COMPLEMENTO),
    ],
  ],
  [
    'neighbourhoods',
    lerBairros,
    [{ id: 1, nome: 'Centro', taxa: '5.00' }],
    [
      [0, 'id'],
      [0, 'nome'],
      [0, 'taxa'],
    ],
  ],
  [
    'delivery people',
    lerEntregadores,
    [{ id: 1, nome: 'Carlos' }],
    [
      [0, 'id'],
      [0, 'nome'],
    ],
  ],
  [
    'payment methods',
    lerPagamentos,
    [{ id: 1, nome: 'Pix', tipo_acrescimo: 'P', valor_acrescimo: '1' }],
    membros([0], { id: 1, nome: 1, tipo_acrescimo: 1, valor_acrescimo: 1 }),
  ],
  ['attendant', lerAtendente, ATENDENTE, [...membros([], ATENDENTE, ['token_jwt', 'empresa']), ...membros(['empresa'], ATENDENTE.empresa)]],
  ['created order', lerPedidoCriado, { id: 50 }, [['id']]],
];
/**
 * Crosses paths with three values: the neighbourhoods' 3 paths give 9 cases. A plain `String()`
 * would throw on the first value, but turn `[1, 2]` into '1,2' and `{ a: 1 }` into '[object
 * Object]', so the last two catch a reader that merely converts.
 */
const casosTexto = leitores.flatMap(([nome, ler, base, caminhos]) =>
  caminhos.flatMap((c) =>
    [ESTRANHO, [1, 2], { a: 1 }].map((v) => [`${nome} ${c.join('.')} = ${JSON.stringify(v)}`, ler, base, c, v] as const),
  ),
);

describe('a shown member that cannot become text is read as the empty text', () => {
  it.each(casosTexto)('%s', (_caso, ler, base, caminho, valor) => {
    const corpo = comValor(base, caminho, valor);
    const lido = ler(corpo);
    expect(em(lido, caminho)).toBe('');
    // Everything else is as it came, and the answer itself is left alone.
    expect(comValor(lido, caminho, valor)).toEqual(corpo);
    // Fails if the reader wrote the empty text into the body it was given instead of into a copy.
    expect(em(corpo, caminho)).toBe(valor);
  });
});
