/*
 * Builds kitchen tickets and bills from sample orders and checks them twice: as plain data and as
 * the HTML page drawn from that data. Small helpers give each case a complete order with a fixed
 * number, exit type and date, so a case states just the fields it is about. Payments go through
 * the editor's own constructor, which lets the expected change and surcharges follow the same
 * rules as the screen. Text checks first turn the page back into what a reader would see, so
 * escaping is undone there; the escaping tests look at the raw HTML instead.
 */
import type { ItemPedido, Pedido } from '@/domain/registros';
import type { PagamentoSelecionado } from '@/domain/pagamentos';
import { novoPagamento } from '@/screens/pedido/regras';
import { pedidoPadrao } from '@/stores/pedido-store';

import { montarComanda, montarConta, NAO_FISCAL, type DocumentoImpressao } from './documentos';
import { documentoEmHtml, escaparHtml } from './html';
import { LARGURAS_PAPEL } from './papel';

/**
 * The line's own total stays empty, so a price expected on paper has to come from the quantity and
 * the unit price.
 */
function item(descricao: string, quantidade: string, preco: string, observacao = ''): ItemPedido {
  return { item_id: '', produto_id: 1, descricao, quantidade, preco_unitario: preco, total: '', observacao };
}

/**
 * `campos` is spread last, so a case can override any default, including the date behind the
 * expected "19:42".
 */
function pedido(campos: Partial<Pedido>): Pedido {
  return { ...pedidoPadrao, id: '101', tipo_saida: 'Consumo', data_cadastro: '2026-12-05 19:42:10', itens: [], ...campos };
}

/**
 * Long enough to wrap on a roll; the ticket must carry it whole, accents and punctuation included.
 */
const NOTA_LONGA =
  'Sem cebola, sem alho, bem passada, molho à parte; o cliente é alérgico a amendoim e pediu atenção redobrada na chapa — ' +
  'por favor separar os talheres e não usar a mesma espátula das outras carnes.';

/**
 * Forty distinct descriptions let the order test notice a swapped line, and 40 × 7.50 gives the
 * bill's 300.00.
 */
const quarenta = Array.from({ length: 40 }, (_, i) => item(`Espetinho nº ${i + 1}`, '1', '7.50'));

const dinheiro = { id: 1, nome: 'Dinheiro', tipo_acrescimo: null, valor_acrescimo: '0' };
/**
 * Type "P" with 5 adds five percent: 45.70 becomes 47.985, printed as R$ 47,99.
 */
const cartao = { id: 2, nome: 'Cartão de crédito', tipo_acrescimo: 'P', valor_acrescimo: '5' };

/** The document as it reads on paper: the page's text, tags dropped and entities read back. */
function textoDoPapel(doc: DocumentoImpressao): string {
  // Style and title go first because dropping their tags alone would leave their contents in the
  // text. Closing blocks become line breaks before the other tags vanish, which keeps lines apart.
  // `&amp;` is read back last: done earlier, an escaped "&amp;lt;" would turn into "<" instead of
  // the "&lt;" that was typed. The width given here matters little, as it affects just the style
  // that is removed.
  return documentoEmHtml(doc, '80mm')
    .replace(/<style>[\s\S]*?<\/style>|<title>[\s\S]*?<\/title>/g, '')
    .replace(/<\/(p|div|h1)>/g, '\n')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n');
}

describe('kitchen ticket', () => {
  // `linhas` is the expected number of item lines. In `contem`, a trailing line break pins the end
  // of a line, so "nº 1" cannot be satisfied by "nº 10".
  const casos: { nome: string; pedido: Pedido; cabecalho: string[]; linhas: number; contem: string[] }[] = [
    {
      nome: 'ticket and table, accents and a long note',
      pedido: pedido({
        comanda: '12',
        mesa: '4',
        nome: 'João',
        itens: [item('Pão de queijo (Requeijão)', '3', '4.50', NOTA_LONGA), item('Açaí 500 ml', '2.50', '18')],
      }),
      cabecalho: ['Pedido nº 101', 'Consumo', 'Comanda 12 · Mesa 4', 'Horário: 19:42'],
      linhas: 2,
      contem: ['3x Pão de queijo (Requeijão)', `Obs: ${NOTA_LONGA}`, '2.5x Açaí 500 ml'],
    },
    {
      nome: 'no ticket nor table: the customer by name',
      pedido: pedido({ tipo_saida: 'Retirada', comanda: '0', mesa: '', nome: 'Maria Conceição', itens: [item('Coxinha', '1', '6')] }),
      cabecalho: ['Pedido nº 101', 'Retirada', 'Cliente: Maria Conceição', 'Horário: 19:42'],
      linhas: 1,
      contem: ['1x Coxinha'],
    },
    {
      nome: 'forty lines, a table only',
      pedido: pedido({ mesa: '7', itens: quarenta }),
      cabecalho: ['Pedido nº 101', 'Consumo', 'Mesa 7', 'Horário: 19:42'],
      linhas: 40,
      contem: ['1x Espetinho nº 1\n', '1x Espetinho nº 40\n'],
    },
  ];

  it.each(casos)('$nome', ({ pedido: p, cabecalho, linhas, contem }) => {
    const doc = montarComanda(p);
    expect(doc.titulo).toBe('Comanda da cozinha');
    expect(doc.cabecalho).toEqual(cabecalho);
    expect(doc.itens).toHaveLength(linhas);
    const papel = textoDoPapel(doc);
    for (const t of contem) expect(papel).toContain(t);
    // No price anywhere on the kitchen's paper.
    expect(papel).not.toMatch(/R\$/);
    // The notice belongs to the bill's footer; the ticket's footer is empty.
    expect(papel).not.toContain(NAO_FISCAL);
  });

  it('keeps the lines in the order they were taken', () => {
    const doc = montarComanda(pedido({ itens: quarenta }));
    expect(doc.itens.map((l) => l.descricao)).toEqual(quarenta.map((i) => i.descricao));
  });

  // Both dates must be unreadable to reach the fallback, since the second is tried when the first
  // fails. Month 11 is December, and 8:05 also checks the zero padding.
  it('prints the moment of printing when the order has no readable date', () => {
    const doc = montarComanda(pedido({ data_cadastro: 'ontem', data_alteracao: '' }), new Date(2026, 11, 5, 8, 5));
    expect(doc.cabecalho).toContain('Horário: 08:05');
  });
});

describe('bill', () => {
  // In the first case 91.80 - 5.00 + 1.50 + 7.50 gives 95.80, and 100.00 handed over for 50.00
  // leaves 50.00 of change. In the second, "3.00" read as masked money is 300 cents, so 3.00. With
  // no payments the list stays empty, without even a change line.
  const casos: {
    nome: string;
    pedido: Pedido;
    pagamentos: PagamentoSelecionado[];
    valores: [string, string][];
    pagos: [string, string][];
  }[] = [
    {
      nome: 'masked discount and surcharge, delivery fee, cash with change',
      pedido: pedido({
        tipo_saida: 'Entrega',
        nome: 'Zé',
        desconto: 'R$ 5,00',
        acrescimo: 'R$ 1,50',
        taxa_entrega: '7.50',
        itens: [item('Pizza Calabresa', '2', '39.90'), item('Guaraná 2 L', '1', '12')],
      }),
      pagamentos: [novoPagamento(dinheiro, 'R$ 50,00', 'R$ 100,00'), novoPagamento(cartao, 'R$ 45,70', '')],
      valores: [
        ['Subtotal', 'R$ 91,80'],
        ['Desconto', 'R$ 5,00'],
        ['Acréscimo', 'R$ 1,50'],
        ['Taxa de entrega', 'R$ 7,50'],
        ['Total', 'R$ 95,80'],
      ],
      pagos: [
        ['Dinheiro', 'R$ 50,00'],
        ['Cartão de crédito', 'R$ 47,99'],
        ['Troco', 'R$ 50,00'],
      ],
    },
    {
      nome: "the server's decimal discount, cents that do not add up in floating point",
      pedido: pedido({ desconto: '3.00', taxa_entrega: 0, itens: [item('Café', '3', '0.10'), item('Pão na chapa', '1', '26.60')] }),
      pagamentos: [novoPagamento(dinheiro, 'R$ 23,90', 'R$ 50,00')],
      valores: [
        ['Subtotal', 'R$ 26,90'],
        ['Desconto', 'R$ 3,00'],
        ['Acréscimo', 'R$ 0,00'],
        ['Taxa de entrega', 'R$ 0,00'],
        ['Total', 'R$ 23,90'],
      ],
      pagos: [
        ['Dinheiro', 'R$ 23,90'],
        ['Troco', 'R$ 26,10'],
      ],
    },
    {
      nome: 'forty lines, no payments yet',
      pedido: pedido({ itens: quarenta }),
      pagamentos: [],
      valores: [
        ['Subtotal', 'R$ 300,00'],
        ['Desconto', 'R$ 0,00'],
        ['Acréscimo', 'R$ 0,00'],
        ['Taxa de entrega', 'R$ 0,00'],
        ['Total', 'R$ 300,00'],
      ],
      pagos: [],
    },
  ];

  it.each(casos)('$nome', ({ pedido: p, pagamentos, valores, pagos }) => {
    const doc = montarConta(p, pagamentos);
    // The formatted amounts carry a no-break space after "R$", while the table is typed with a
    // plain one; replacing the first space is enough because each amount has just one.
    const nbsp = (s: string) => s.replace(' ', '\u00a0');
    expect(doc.titulo).toBe('Conta');
    // Labels and amounts are compared in order; the emphasis flag is left out of the comparison.
    expect(doc.valores.map((v) => [v.rotulo, v.valor])).toEqual(valores.map(([r, v]) => [r, nbsp(v)]));
    expect(doc.pagamentos.map((v) => [v.rotulo, v.valor])).toEqual(pagos.map(([r, v]) => [r, nbsp(v)]));
    expect(doc.itens).toHaveLength(p.itens.length);
    expect(doc.rodape).toEqual([NAO_FISCAL]);
    expect(textoDoPapel(doc)).toContain('Não é documento fiscal');
  });

  // 2 × 39.90 gives 79.80, and the note travels with the line.
  it('prices each line as quantity × unit price', () => {
    const doc = montarConta(pedido({ itens: [item('Pizza Calabresa', '2', '39.90', 'Borda de catupiry')] }), []);
    expect(doc.itens).toEqual([{ quantidade: '2', descricao: 'Pizza Calabresa', observacao: 'Borda de catupiry', preco: 'R$\u00a079,80' }]);
  });
});

describe('the printed page', () => {
  const maliciosa = pedido({
    nome: '<b>Ana</b> & "Cia"',
    itens: [item('Suco <script>alert(1)</script>', '1', '8', '<img src=x onerror="alert(2)">')],
  });

  it.each(['comanda', 'conta'] as const)('escapes every order text on the %s', (tipo) => {
    const doc = tipo === 'comanda' ? montarComanda(maliciosa) : montarConta(maliciosa, []);
    const html = documentoEmHtml(doc, '58mm');
    // The pattern asks for "<b>" with its closing bracket because the page's own "<body" would
    // match a bare "<b".
    expect(html).not.toMatch(/<script|<img|<b>/);
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(2)&quot;&gt;');
    expect(textoDoPapel(doc)).toContain('Obs: <img src=x onerror="alert(2)">');
  });

  it('escapes the five characters that open markup or an attribute', () => {
    // The input's ampersand must come out as one "&amp;", which also shows that the entities added
    // for the other characters are not escaped again.
    expect(escaparHtml(`<a href='x'>"&"</a>`)).toBe('&lt;a href=&#39;x&#39;&gt;&quot;&amp;&quot;&lt;/a&gt;');
  });

  it.each(LARGURAS_PAPEL.map((l) => l.id))('sets the paper for %s', (largura) => {
    const html = documentoEmHtml(montarComanda(maliciosa), largura);
    // Captures the size up to the first semicolon, so the page rule must keep another declaration,
    // now the margin, after it.
    const pagina = /@page \{ size: ([^;]+);/.exec(html)?.[1];
    expect(pagina).toBe({ '58mm': '58mm auto', '80mm': '80mm auto', A4: 'A4' }[largura]);
  });
});
