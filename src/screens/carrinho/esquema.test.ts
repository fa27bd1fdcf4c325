/*
 * Checks the checkout rules as a table of form values and the exact errors they should give, where
 * an empty object means the form is accepted. The rows separate missing, empty and blank text, and
 * show that address and neighbourhood count only for delivery.
 */
import { MSG_BAIRRO, MSG_ENDERECO, MSG_NOME, MSG_TIPO_SAIDA, validarCarrinho, type FormCarrinho } from './esquema';

describe('checkout validation', () => {
  // For delivery, the neighbourhood text '0' converts to 0 and is refused, while '3' and 3 both
  // pass. A street of one blank passes too, since only empty or missing text is refused.
  it.each<[string, FormCarrinho, Record<string, string>]>([
    ['nothing filled', {}, { nome: MSG_NOME, tipo_saida: MSG_TIPO_SAIDA }],
    ['an empty name and exit type', { nome: '', tipo_saida: '' }, { nome: MSG_NOME, tipo_saida: MSG_TIPO_SAIDA }],
    ['a name of blanks', { nome: '   ', tipo_saida: 'Consumo' }, {}],
    ['eat-in with nothing else', { nome: 'Ana', tipo_saida: 'Consumo' }, {}],
    ['pick-up ignores address and neighbourhood', { nome: 'Ana', tipo_saida: 'Retirada', bairro_id: 0 }, {}],
    [
      'delivery without address and neighbourhood',
      { nome: 'Ana', tipo_saida: 'Entrega' },
      { endereco: MSG_ENDERECO, bairro_id: MSG_BAIRRO },
    ],
    [
      'delivery with empty street and neighbourhood 0',
      { nome: 'Ana', tipo_saida: 'Entrega', endereco: '', bairro_id: 0 },
      { endereco: MSG_ENDERECO, bairro_id: MSG_BAIRRO },
    ],
    [
      'delivery with the text "0" as neighbourhood',
      { nome: 'Ana', tipo_saida: 'Entrega', endereco: 'Rua A, 1', bairro_id: '0' },
      { bairro_id: MSG_BAIRRO },
    ],
    [
      'delivery with an empty-text neighbourhood',
      { nome: 'Ana', tipo_saida: 'Entrega', endereco: 'Rua A, 1', bairro_id: '' },
      { bairro_id: MSG_BAIRRO },
    ],
    ['delivery complete, id as text', { nome: 'Ana', tipo_saida: 'Entrega', endereco: 'Rua A, 1', bairro_id: '3' }, {}],
    ['delivery complete, id as number', { nome: 'Ana', tipo_saida: 'Entrega', endereco: ' ', bairro_id: 3 }, {}],
    [
      'a first word "Entrega" counts as delivery',
      { nome: 'Ana', tipo_saida: 'Entrega rápida' },
      { endereco: MSG_ENDERECO, bairro_id: MSG_BAIRRO },
    ],
    ['"entrega" in lower case is not delivery', { nome: 'Ana', tipo_saida: 'entrega' }, {}],
    // One failing field never hides the messages of the others.
    ['delivery without a name', { tipo_saida: 'Entrega' }, { nome: MSG_NOME, endereco: MSG_ENDERECO, bairro_id: MSG_BAIRRO }],
  ])('%s', (_caso, valores, esperado) => {
    // The whole error object is compared, so an unexpected extra message fails a row just as a
    // missing one does.
    expect(validarCarrinho(valores)).toEqual(esperado);
  });
});
