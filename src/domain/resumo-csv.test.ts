/*
 * Checks the CSV export from single cells up to a whole day. The last test runs sample orders
 * through calcularResumoLista and resumoDoDia before resumoParaCsv, so figures and layout are
 * tested together.
 */
import type { Pedido } from './registros';
import { calcularResumoLista, resumoDoDia } from './resumo';
import { celulaCentavos, celulaTexto, resumoParaCsv } from './resumo-csv';

describe('CSV cells', () => {
  // The apostrophe goes in before quoting is decided, so the formula row ends up with it inside
  // the quotes and its own quotes doubled.
  it.each([
    ['Pix', 'Pix'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+55', "'+55"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tX', "'\tX"],
    ['a;b', '"a;b"'],
    ['diz "oi"', '"diz ""oi"""'],
    ['linha\nnova', '"linha\nnova"'],
    ['Crédito à vista', 'Crédito à vista'],
  ])('text %p', (texto, celula) => expect(celulaTexto(texto)).toBe(celula));

  // 5 gives 0 whole and '05' after padding. The sign is set aside before Math.floor, which would
  // take -5.5 to -6.
  it.each([
    [0, '0,00'],
    [5, '0,05'],
    [123450, '1234,50'],
    [-500, '-5,00'],
  ])('cents %p', (c, celula) => expect(celulaCentavos(c)).toBe(celula));
});

it('writes the day as ";" lines with decimal commas, a server name neutralised', () => {
  const pedidos = [
    {
      status_pedido: 'Finalizado',
      tipo_saida: 'Consumo',
      total: '1234.5',
      data_cadastro: '2027-01-03 12:00:00',
      pagamentos: [{ pagamento_nome: '=cmd|x', valor: '1234.5' }],
    },
    { status_pedido: 'Cancelado', tipo_saida: 'Entrega', total: 'abc', data_cadastro: '2027-01-03 18:00:00' },
  ] as unknown as Pedido[];
  const lista = calcularResumoLista(pedidos);
  const csv = resumoParaCsv(resumoDoDia(lista, '2027-01-03'), lista.agora);
  expect(csv.startsWith('\uFEFFResumo do dia;03/01/2027\r\n')).toBe(true);
  // slice(1) drops the byte-order mark and trimEnd the last CRLF, which would otherwise leave an
  // empty line that fails the four-field check.
  const linhas = csv.slice(1).trimEnd().split('\r\n');
  expect(linhas).toEqual(
    expect.arrayContaining([
      'Seção;Item;Quantidade;Valor (R$)',
      'Pedidos;Total do dia;2;',
      'Faturamento;Pedidos concluídos;1;1234,50',
      'Faturamento;Ticket médio;;1234,50',
      "Por forma de pagamento;'=cmd|x;1;1234,50",
      'Cancelados e recusados;Cancelados;1;0,00',
      'Cancelados e recusados;Cancelados: valor ilegível;1;',
      'Pedidos por hora;12h às 13h;1;',
    ]),
  );
  // Every line has the same four fields.
  for (const l of linhas.slice(1)) expect(l.split(';')).toHaveLength(4);
});
