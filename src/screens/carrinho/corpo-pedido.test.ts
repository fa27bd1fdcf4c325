/*
 * Pins the request body that montarCorpoPedido builds from the form values, the attendant record
 * and the cart. One attendant, one order line and a cart factory are shared by the cases, which
 * vary a single input at a time. The first case compares serialised text, so member order and JSON
 * types count. The table then looks up single members, and the last cases cover ids, a null or
 * emptied cart, and the identity of the item list.
 */
import type { Atendente } from '@/domain/registros';
import { novoCarrinho, type Carrinho } from '@/stores/carrinho-store';

import { montarCorpoPedido } from './corpo-pedido';
import type { FormCarrinho } from './esquema';

const atendente: Atendente = { id: 7, empresa_id: 1, nome: 'Demo', empresa: { url_empresa: 'pizzaria-demo' } };
const item = { produto_id: 12, descricao: 'Pizza', quantidade: 2, preco_unitario: 30, total: 60, observacao: '' };

function carrinho(campos: Partial<Carrinho> = {}): Carrinho {
  // The overrides are spread last, so a test can replace the items or the status. Each call builds
  // a new cart and a new list around the same item object.
  return { ...novoCarrinho(1, 'pizzaria-demo'), itens: [item], subtotal: 60, total: 60, status_pedido: 'Pendente', ...campos };
}

describe('new order body', () => {
  it('lists the members in order with their JSON types, nothing of the cart beyond items and status', () => {
    const valores: FormCarrinho = {
      nome: 'Ana',
      telefone: '(11) 98765-4321',
      tipo_saida: 'Entrega',
      endereco: 'Rua A, 1',
      bairro_id: '3',
      comanda: undefined,
      mesa: undefined,
    };
    // The fee 5 and the note "x" are set so that either one reaching the body would break the
    // exact text below.
    const c = carrinho({ taxa_entrega: 5, observacao: 'x', tipo_saida: 'Entrega' });
    // Comparing the JSON text catches a changed member order, which toEqual would ignore. The
    // unfilled ticket shows up as null, while the unfilled table has no member at all.
    expect(JSON.stringify(montarCorpoPedido(valores, atendente, c))).toBe(
      '{"empresa_id":1,"nome":"Ana","telefone":"11987654321","endereco":"Rua A, 1","bairro_id":3,"usuario_id":7,' +
        '"tipo_entrada":"APP","tipo_saida":"Entrega","comanda":null,' +
        '"itens":[{"produto_id":12,"descricao":"Pizza","quantidade":2,"preco_unitario":30,"total":60,"observacao":""}],' +
        '"status_pedido":"Pendente"}',
    );
  });

  // An expected value of undefined means the member must be absent from the body, not present and
  // empty. A ticket "" gives 0 while an unfilled one gives null; a table stays text, so "05" keeps
  // its zero.
  it.each<[string, FormCarrinho, Record<string, unknown>]>([
    ['ticket and table typed', { comanda: '12', mesa: '5' }, { comanda: 12, mesa: '5' }],
    ['ticket and table emptied', { comanda: '', mesa: '' }, { comanda: 0, mesa: '' }],
    ['ticket and table never filled', {}, { comanda: null, mesa: undefined }],
    ['a ticket that is not a number', { comanda: 'abc' }, { comanda: null }],
    ['a decimal ticket', { comanda: '3.5' }, { comanda: 3.5 }],
    ['a table with leading zero stays text', { mesa: '05' }, { mesa: '05' }],
    ['street emptied', { endereco: '' }, { endereco: '' }],
    ['street never filled', {}, { endereco: undefined }],
    ['phone never filled', {}, { telefone: '' }],
    ['phone emptied', { telefone: '' }, { telefone: '' }],
    ['neighbourhood never chosen', {}, { bairro_id: 0 }],
    ['neighbourhood as number', { bairro_id: 4 }, { bairro_id: 4 }],
    ['exit type empty', { tipo_saida: '' }, { tipo_saida: 'Consumo' }],
    ['exit type pick-up', { tipo_saida: 'Retirada' }, { tipo_saida: 'Retirada' }],
  ])('%s', (_caso, campos, esperado) => {
    // The row's fields are spread last and can replace the exit type: "" overrides "Consumo" in
    // the form and comes back as "Consumo" through the builder's fallback.
    const corpo = montarCorpoPedido({ nome: 'Ana', tipo_saida: 'Consumo', ...campos }, atendente, carrinho()) as unknown as Record<
      string,
      unknown
    >;
    for (const [membro, valor] of Object.entries(esperado)) {
      // The in check is needed because reading a missing member and reading one set to undefined
      // give the same result.
      if (valor === undefined) expect(membro in corpo).toBe(false);
      else expect(corpo[membro]).toStrictEqual(valor);
    }
  });

  it('keeps the ids as the attendant record holds them', () => {
    // Text ids go in and must come out as text: the builder converts the ticket and the
    // neighbourhood, not these.
    const corpo = montarCorpoPedido({ nome: 'A', tipo_saida: 'Consumo' }, { ...atendente, empresa_id: '1', id: '7' }, carrinho());
    expect(corpo.empresa_id).toBe('1');
    expect(corpo.usuario_id).toBe('7');
  });

  it('without a cart sends no items and no status; an emptied cart sends its empty list and status', () => {
    const sem = montarCorpoPedido({ nome: 'A', tipo_saida: 'Consumo' }, atendente, null);
    expect(sem.itens).toEqual([]);
    // Spreading a null cart adds nothing, so the status has no key here.
    expect('status_pedido' in sem).toBe(false);
    // A cart with no lines is still an object, so its status is sent along with the empty list.
    const vazio = montarCorpoPedido({ nome: 'A', tipo_saida: 'Consumo' }, atendente, carrinho({ itens: [], status_pedido: 'Em preparo' }));
    expect(vazio.itens).toEqual([]);
    expect(vazio.status_pedido).toBe('Em preparo');
  });

  it('sends the cart items themselves, unchanged', () => {
    const c = carrinho();
    // toBe compares references, so a copied list with equal lines would fail.
    expect(montarCorpoPedido({ nome: 'A', tipo_saida: 'Consumo' }, atendente, c).itens).toBe(c.itens);
  });
});
