/*
 * Checks the comparison of an opened order with the server's current list, and the Portuguese
 * messages built around its result. One opened order serves as the base, and server records are
 * derived from it by overriding a few fields, so a case differs from it only where it says so. The
 * text cases hand the two records straight to the message functions, without running the
 * comparison first.
 */
import type { Pedido } from '@/domain/registros';

import { conferirPedido, mensagemCancelamentoBloqueado, mensagemConflito, mensagemSumiu, nomeDoStatus } from './conflito';

/**
 * Values are texts and lines are compared with `===`, so a `quantidade` of 2 instead of '2' would
 * count as a change. `total` is not among the compared members.
 */
const linha = {
  item_id: '11',
  produto_id: '4',
  descricao: 'X-Burger',
  quantidade: '2',
  preco_unitario: '25.00',
  total: '50.00',
  observacao: '',
};
const aberto = {
  id: '42',
  status_pedido: 'Pendente',
  data_alteracao: '2026-12-23 06:05:00',
  nome: 'Patrícia',
  itens: [linha],
} as unknown as Pedido;
/**
 * A shallow copy: `itens` stays the same array unless overridden, and a field given as undefined
 * replaces the value held in `aberto`.
 */
const comCampos = (campos: Record<string, unknown>) => ({ ...aberto, ...campos });

describe('conferirPedido', () => {
  // Columns: case name, server list, expected `tipo`, expected `statusMudou` (undefined where the
  // result has no such member). Id '420' shows that ids must match whole, not by their beginning.
  it.each([
    ['the same order', [comCampos({ nome: 'outro nome, mesma versão' })], 'igual', undefined],
    ['its id sent as a number', [comCampos({ id: 42 })], 'igual', undefined],
    ['a newer change time', [comCampos({ data_alteracao: '2026-12-23 06:09:30' })], 'alterado', false],
    ['another status at the same time', [comCampos({ status_pedido: 'Em preparo' })], 'alterado', true],
    ['the status in other capitals', [comCampos({ status_pedido: 'pendente' })], 'alterado', true],
    ['a change time the server no longer sends', [comCampos({ data_alteracao: undefined })], 'alterado', false],
    ['a line added within the same second', [comCampos({ itens: [linha, { ...linha, item_id: '12' }] })], 'alterado', false],
    ['a line with another quantity', [comCampos({ itens: [{ ...linha, quantidade: '3' }] })], 'alterado', false],
    ['the same lines with members the app does not compare', [comCampos({ itens: [{ ...linha, extra: 'x' }] })], 'igual', undefined],
    ['only other orders', [comCampos({ id: '43' }), comCampos({ id: '420' })], 'sumiu', undefined],
    ['an empty list', [], 'sumiu', undefined],
  ])('%s', (_caso, lista, tipo, statusMudou) => {
    const c = conferirPedido(aberto, lista);
    expect(c.tipo).toBe(tipo);
    // Narrows the union for the type checker; the `tipo` assertion above already fails a case that
    // should have come out as 'alterado'.
    if (c.tipo === 'alterado') {
      expect(c.statusMudou).toBe(statusMudou);
      // The server's own record, whole: it is what "Recarregar" puts into the editor.
      expect(c.servidor).toBe(lista[0]);
    }
  });

  it('finds the order among others', () => {
    const servidor = comCampos({ status_pedido: 'Cancelado' });
    expect(conferirPedido(aberto, [comCampos({ id: '7' }), servidor])).toEqual({ tipo: 'alterado', servidor, statusMudou: true });
  });

  // The same object stands on both sides, yet an empty id matches nothing, not even another empty
  // id.
  it('never takes an order without id for the opened one', () => {
    const semId = comCampos({ id: '' });
    expect(conferirPedido(semId, [semId]).tipo).toBe('sumiu');
  });
});

describe('texts', () => {
  it('names statuses as the vocabulary does, and quotes what is outside it', () => {
    expect(['Em preparo', 'Em Preparo', '', null].map(nomeDoStatus)).toEqual(['Em preparo', '“Em Preparo”', 'sem status', 'sem status']);
  });

  it('says what changed and when', () => {
    const servidor = comCampos({ status_pedido: 'Em preparo', data_alteracao: '2026-12-23 06:09:30' });
    expect(mensagemConflito(aberto, servidor, true)).toBe(
      'Este pedido foi alterado em outro aparelho às 06:09:30 de 23/12/2026.\n' +
        'Status: Pendente → Em preparo.\n' +
        'Recarregue para ver a versão do servidor, ou salve mesmo assim para substituí-la pela sua.',
    );
    // 'ontem' makes the date formatter throw, so the sentence ends without a time.
    expect(
      mensagemConflito(aberto, comCampos({ data_alteracao: 'ontem' }), false)
        .split('\n')
        .slice(0, 2),
    ).toEqual(['Este pedido foi alterado em outro aparelho.', 'Status: Pendente (sem mudança).']);
  });

  // Columns: new status, status when opened, expected sentence. 'Em preparo' reads as an
  // acceptance only because the order was 'Pendente'; the last row starts from 'Em preparo' and
  // gets the general sentence.
  it.each([
    ['Cancelado', 'Pendente', 'Outro aparelho já cancelou este pedido.'],
    ['Recusado', 'Pendente', 'Outro aparelho já recusou este pedido.'],
    ['Em preparo', 'Pendente', 'Outro aparelho já aceitou este pedido.'],
    ['Pronto para consumo', 'Em preparo', 'Outro aparelho mudou o status deste pedido.'],
  ])('the blocked cancellation tells a move to %s from %s', (novo, antes, frase) => {
    const texto = mensagemCancelamentoBloqueado(
      comCampos({ status_pedido: antes }),
      comCampos({ status_pedido: novo, data_alteracao: '2026-12-23 07:00:00' }),
    );
    expect(texto).toBe(
      `${frase} A mudança foi feita às 07:00:00 de 23/12/2026.\nStatus: ${antes} → ${novo}.\nPor isso, ele não foi cancelado automaticamente.`,
    );
  });

  it('says a missing order was not sent, and how to send it all the same', () => {
    expect(mensagemSumiu(aberto)).toBe(
      'O pedido nº 42 não está mais na lista de pedidos do servidor. Nada foi enviado.\nCancele, ou salve mesmo assim para enviá-lo como está.',
    );
  });
});
