/*
 * Walks from an open order to the product picker, through the composition of an item and back to
 * the editor, and checks the line that lands there. Order 10 starts with two lines, at indexes 0
 * and 1, so the first added item is looked for at index 2. Two tests put products of their own
 * into the menu answer before sign-in and capture the update bodies, which lets them check exact
 * prices and texts as sent. The others work on the demo menu. Earlier screens can stay mounted
 * under the current one, so most locators go through visivel.
 */
import {
  abrirPedido,
  alterarResposta,
  brl,
  carrinhoGuardado,
  entrar,
  escolherIndice,
  expect,
  fotos,
  putsDePedido,
  responderAlerta,
  responderAtualizacoes,
  sabor,
  test,
  visivel,
} from './harness';

/**
 * An item as it stands in the update body. The values stay unknown because ids may be text or
 * numbers, and the tests compare them without converting.
 */
type Registro = Record<string, unknown>;

// The picker ("Adicionar mais itens" in the order editor) and the composition of an item for an
// open order: the item joins the editor's order, never the cart of a new order.

test.describe('picker and composition for an open order', () => {
  // Two products that differ where it matters: 15 has a text id, a base price of 0.00 and a group
  // priced by the mean; 16 has a numeric id, a base price of 20.00 and a group whose prices are
  // added. One has an empty picture address, the other null. Both groups allow no choice at all or
  // up to two.
  const categoriaTeste = {
    id: 90,
    nome: 'Testes',
    produtos: [
      {
        id: '15',
        nome: 'Prato Médio',
        detalhe: 'Média de dois sabores',
        url_imagem: '',
        personalizado: 'S',
        preco_venda: '0.00',
        preco_a_partir: '30.00',
        grupos_complementos: [
          {
            id: 1,
            descricao: 'Sabores',
            minimo: 0,
            maximo: 2,
            tipo: 'Média',
            complementos: [
              { id: 1, nome: 'Alfa', preco_venda: '30.00', detalhe: null },
              { id: 2, nome: 'Beta', preco_venda: '40.00', detalhe: null },
            ],
          },
        ],
      },
      {
        id: 16,
        nome: 'Prato Soma',
        detalhe: '',
        url_imagem: null,
        personalizado: 'S',
        preco_venda: '20.00',
        preco_a_partir: null,
        grupos_complementos: [
          {
            id: 2,
            descricao: 'Extras',
            minimo: 0,
            maximo: 2,
            tipo: 'Soma',
            complementos: [
              { id: 3, nome: 'Gama', preco_venda: '4.50', detalhe: null },
              { id: 4, nome: 'Delta', preco_venda: '3.00', detalhe: null },
            ],
          },
        ],
      },
    ],
  };

  test('the demo menu with its chevrons and picture boxes; a composed pizza lands in the editor, the cart untouched', async ({ page }) => {
    await entrar(page);
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await page.getByTestId('pedido-10').click();
    // The editor takes the composition's place, above the picker (which stays under it).
    await page.waitForURL(/\/pedido(\?|#|$)/);
    // The order has no third line yet, so finding index 2 later means that the composition added
    // it.
    await expect(visivel(page.getByTestId('pedido-item-2'))).toHaveCount(0);
    await page.getByRole('button', { name: 'Adicionar mais itens' }).click();

    await page.waitForURL(/\/produtos(\?|#|$)/);
    await expect(visivel(page.getByText('Voltar', { exact: true }))).toBeVisible();
    await expect(visivel(page.getByText('Cardápio', { exact: true }))).toBeVisible();
    // Every category opens with its up chevron; a closed one shows the down chevron. The list
    // draws its rows in batches: wait for all five categories of the demo menu before counting.
    const abertas = visivel(page.locator('[data-testid^="chevron-aberta-"]'));
    // A fixed number, not one read from the page: a count taken while rows are still arriving
    // would be too low and the later total - 1 would be wrong.
    const total = 5;
    await expect(abertas).toHaveCount(total);
    await visivel(page.getByText('PIZZAS')).click();
    await expect(visivel(page.locator('[data-testid^="chevron-fechada-"]'))).toHaveCount(1);
    await expect(abertas).toHaveCount(total - 1);
    // Opens the category again, as the card clicked further down belongs to the full menu.
    await visivel(page.getByText('PIZZAS')).click();
    await expect(abertas).toHaveCount(total);
    // The picker draws a picture box for every card, also without a picture (Pizza Broto).
    const broto = visivel(page.getByRole('button', { name: /Pizza Broto/ }));
    // The locator is bound to this one card, so boxes of other products do not count.
    await expect(broto.locator('[data-testid^="imagem-"]')).toHaveCount(1);
    await fotos(page, 'produtos');

    await broto.click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await expect(visivel(page.getByText('Detalhes do produto', { exact: true }))).toBeVisible();
    await sabor(page, 'Calabresa').click();
    await sabor(page, 'Margherita').click();
    await page.getByRole('checkbox', { name: 'Cheddar', exact: true }).click();
    // Raises the quantity from 1 to 2, which doubles the total checked next.
    await page.getByRole('button', { name: 'Aumentar' }).click();
    // (29.90 + 31.00) / 2 + 6.50 = 36.95, twice.
    await expect(page.getByTestId('total-produto')).toHaveText(brl('73,90'));
    await fotos(page, 'detalhe-produto-pedido');
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();

    // The editor takes the composition's place, above the picker (which stays under it).
    await page.waitForURL(/\/pedido(\?|#|$)/);
    // The chosen options become part of the description, one bracket for each group, with the
    // names in the order they were ticked.
    await expect(visivel(page.getByTestId('pedido-item-2'))).toContainText('Pizza Broto (Sabores: Calabresa, Margherita) (Borda: Cheddar)');
    await expect(visivel(page.getByTestId('pedido-item-2-quantidade'))).toHaveText('2');
    // The line shows the total for both pizzas, not the unit price of 36,95.
    await expect(visivel(page.getByTestId('pedido-item-2-preco'))).toHaveText(brl('73,90'));
    // Nothing was put in a cart in this test, so the store must still hold none.
    expect(await carrinhoGuardado(page)).toBeNull();
  });

  test("ids as sent, shortest unit price and two-decimal total, the record's sums at the append, the cart untouched", async ({ page }) => {
    // The test category goes in front of the real ones. The answer must be altered before sign-in,
    // because the menu tab reads it and product 15 is looked for there first.
    await alterarResposta(page, /\/index\.php\/cardapio\/produtos\?/, (c) => [categoriaTeste, ...(c as unknown[])]);
    // The update goes nowhere: only its body matters here (the test products exist on no server).
    const corpos = await responderAtualizacoes(page);
    await entrar(page);

    // One item in the cart of a new order; no picture box for a product without a picture here.
    await expect(page.getByTestId('produto-15').locator('[data-testid^="imagem-"]')).toHaveCount(0);
    await page.getByText('X-Salada', { exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('1');
    // The stored text is kept as it is. Comparing it unparsed at the end would also show a change
    // in key order or in a number's form.
    const carrinho = await page.evaluate(() => localStorage.getItem('carrinho_pizzaria-demo'));

    await abrirPedido(page, 10);
    await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    // The picker shows the new order's cart, not the open order.
    await expect(visivel(page.getByTestId('botao-carrinho-quantidade'))).toHaveText('1');
    const caixa = visivel(page.getByTestId('produto-15')).locator('[data-testid^="imagem-"]');
    await expect(caixa).toHaveCount(1);
    // The box keeps its 88 pixel width although there is no picture, and the next check makes sure
    // that no img element is inside it.
    expect((await caixa.boundingBox())!.width).toBe(88);
    await expect(caixa.locator('img')).toHaveCount(0);
    // Closing the first category: down chevron on it, up on the others; reopening: up on all.
    const chevron = (estado: string, id: number) => visivel(page.getByTestId(`chevron-${estado}-${id}`));
    for (const id of [90, 1, 2]) await expect(chevron('aberta', id)).toHaveCount(1);
    await visivel(page.getByText('TESTES')).click();
    await expect(chevron('fechada', 90)).toHaveCount(1);
    // Both states are checked, since a category showing two chevrons at once would pass the line
    // above.
    await expect(chevron('aberta', 90)).toHaveCount(0);
    for (const id of [1, 2]) await expect(chevron('aberta', id)).toHaveCount(1);
    await visivel(page.getByText('TESTES')).click();
    for (const id of [90, 1, 2]) await expect(chevron('aberta', id)).toHaveCount(1);

    // The discard button (quantity 1) goes back to the picker without adding.
    await visivel(page.getByTestId('produto-16')).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await visivel(page.getByTestId('descartar')).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);

    // Quantity 2 of the mean of 30 and 40: 70.
    await visivel(page.getByTestId('produto-15')).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await expect(visivel(page.getByText('Detalhes do produto', { exact: true }))).toBeVisible();
    await visivel(page.getByRole('checkbox', { name: 'Alfa', exact: true })).click();
    await visivel(page.getByRole('checkbox', { name: 'Beta', exact: true })).click();
    // Must come after nothing in particular but before the total: the mean of 35 is multiplied by
    // the quantity, here 2.
    await visivel(page.getByTestId('mais')).click();
    await expect(visivel(page.getByTestId('total-produto'))).toHaveText(brl('70,00'));
    await visivel(page.getByTestId('observacao')).fill('sem sal');
    await visivel(page.getByTestId('adicionar')).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    const novo = visivel(page.getByTestId('pedido-item-2'));
    await expect(novo).toContainText('Prato Médio (Sabores: Alfa, Beta)');
    await expect(novo).toContainText('Observação');
    await expect(novo).toContainText('sem sal');
    await expect(visivel(page.getByTestId('pedido-item-2-preco'))).toHaveText(brl('70,00'));
    // The order's own two lines make 46,90, and the new 70,00 brings the sum to 116,90.
    await expect(visivel(page.getByTestId('valor-subtotal'))).toHaveText(brl('116,90'));

    // Quantity 1 of 20 + 4.50 + 3.00: 27.5.
    await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await visivel(page.getByTestId('produto-16')).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await visivel(page.getByRole('checkbox', { name: 'Gama', exact: true })).click();
    await visivel(page.getByRole('checkbox', { name: 'Delta', exact: true })).click();
    await expect(visivel(page.getByTestId('total-produto'))).toHaveText(brl('27,50'));
    await visivel(page.getByTestId('adicionar')).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    // Lines are counted, not pieces: two from the order and two added, although Prato Médio alone
    // has quantity 2.
    await expect(visivel(page.getByTestId('quantidade-itens'))).toHaveText('4');
    // 116,90 plus the 27,50 of Prato Soma.
    await expect(visivel(page.getByTestId('valor-subtotal'))).toHaveText(brl('144,40'));
    // A quantity change moves the store's sum, not the record's texts written at the append.
    await visivel(page.getByTestId('pedido-item-0-mais')).click();
    await expect(visivel(page.getByTestId('valor-subtotal'))).toHaveText(brl('179,30'));
    await fotos(page, 'produtos-itens-compostos', { fullPage: true });

    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    // One save must send one update; a second body would mean it was sent twice.
    expect(corpos).toHaveLength(1);
    const itens = corpos[0]!.itens as Registro[];
    expect(itens).toHaveLength(4);
    // The id stays text here and a number in the next item, just as the menu gave them. The unit
    // price drops its trailing zeros, so 35.00 is sent as '35', while the total keeps two
    // decimals. A line the server has not seen yet carries an empty item_id.
    expect(itens[2]).toEqual({
      item_id: '',
      produto_id: '15',
      descricao: 'Prato Médio (Sabores: Alfa, Beta)',
      quantidade: '2',
      preco_unitario: '35',
      total: '70.00',
      observacao: 'sem sal',
    });
    expect(itens[3]).toEqual({
      item_id: '',
      produto_id: 16,
      descricao: 'Prato Soma (Extras: Gama, Delta)',
      quantidade: '1',
      preco_unitario: '27.5',
      total: '27.50',
      observacao: '',
    });
    // These are the sums of the second append, 144.40, not the 179,30 on the screen after the
    // quantity change.
    expect(corpos[0]).toMatchObject({ subtotal: '144.40', total: '144.40', atualizou_itens: true });

    // The cart of a new order is as it was.
    await page.getByRole('tab', { name: /Cardapio/ }).click();
    await expect(visivel(page.getByTestId('botao-carrinho-quantidade'))).toHaveText('1');
    expect(await page.evaluate(() => localStorage.getItem('carrinho_pizzaria-demo'))).toBe(carrinho);
  });

  // Adds an unsent payment before going to the picker, so that the editor shown afterwards can be
  // told apart from the one left behind.
  test("after an add the picker stays under the new editor showing, which starts from the order's own payments", async ({
    page,
    requests,
  }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await escolherIndice(page, 'adicionar-pagamento', 3);
    await page.getByTestId('sheet-valor-pago').fill('1000');
    await page.getByTestId('sheet-confirmar').click();
    // Confirms that the payment really was in the first editor; without this, its absence later
    // would prove nothing.
    await expect(page.getByTestId('pagamento-adicionado-0')).toContainText('Pix');

    await page.getByRole('button', { name: 'Adicionar mais itens' }).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    // The product is opened twice, once to leave and once to add, so a line added by "Voltar"
    // would make the count below 4 and not 3.
    await visivel(page.getByTestId('produto-3')).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    // "Voltar" of the composition: back to the picker, nothing added.
    await visivel(page.getByText('Voltar', { exact: true })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await visivel(page.getByTestId('produto-3')).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await visivel(page.getByTestId('adicionar')).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);

    // A new showing: the unsent Pix payment is gone, the new line is there.
    await expect(visivel(page.getByTestId('pedido-item-2'))).toContainText('Calzone de Calabresa');
    await expect(visivel(page.getByTestId('quantidade-itens'))).toHaveText('3');
    // Follows the checks on the new line, so the editor is already drawn when the zero counts are
    // taken.
    await expect(visivel(page.getByTestId('pagamento-adicionado-0'))).toHaveCount(0);
    await expect(visivel(page.getByText('Métodos de pagamento adicionados'))).toHaveCount(0);

    // Under it, the picker.
    await visivel(page.getByText('Voltar', { exact: true })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await expect(visivel(page.getByText('Cardápio', { exact: true }))).toBeVisible();
    // Covers the whole walk: neither the payment nor the added line reached the server, because
    // nothing was saved.
    expect(await putsDePedido(requests)).toEqual([]);
  });

  test('composed prices round half up to cents apart: 1.125 gives 1.13; three at 10.0033… give a unit of 10 and 30.01', async ({
    page,
  }) => {
    // Makes a group priced by the mean. Option ids come from the group id times ten plus the
    // position, so group 7 has 70 and 71 and group 8 has 80 to 82, with no clash between them.
    // Names follow the same pattern, such as S7-0, and are used below to tick the options.
    const grupo = (id: number, precos: string[]) => ({
      id,
      descricao: 'Sabores',
      minimo: 0,
      maximo: 3,
      tipo: 'Média',
      complementos: precos.map((p, i) => ({ id: id * 10 + i, nome: `S${id}-${i}`, preco_venda: p, detalhe: null })),
    });
    // The base price is 0.00, so the price of the item comes from the mean of its options alone.
    const produto = (id: number, nome: string, g: ReturnType<typeof grupo>) => ({
      id,
      nome,
      detalhe: '',
      url_imagem: null,
      personalizado: 'S',
      preco_venda: '0.00',
      preco_a_partir: '1.00',
      grupos_complementos: [g],
    });
    await alterarResposta(page, /\/index\.php\/cardapio\/produtos\?/, (c) => [
      {
        id: 91,
        nome: 'Arredondar',
        produtos: [produto(41, 'Meio', grupo(7, ['1.25', '1.00'])), produto(42, 'Terço', grupo(8, ['10.00', '10.00', '10.01']))],
      },
      ...(c as unknown[]),
    ]);
    const corpos = await responderAtualizacoes(page);
    await entrar(page);
    await abrirPedido(page, 10);

    // Each entry holds the product id, the options to tick and the extra presses on "mais".
    // Quantity starts at 1, so two presses give 3.
    for (const [id, nomes, mais] of [
      [41, ['S7-0', 'S7-1'], 0],
      [42, ['S8-0', 'S8-1', 'S8-2'], 2],
    ] as const) {
      // Each round starts in the editor and ends there, which lets the second product join the
      // same order.
      await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
      await page.waitForURL(/\/produtos(\?|#|$)/);
      await visivel(page.getByTestId(`produto-${id}`)).click();
      await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
      for (const n of nomes) await visivel(page.getByRole('checkbox', { name: n, exact: true })).click();
      for (let i = 0; i < mais; i++) await visivel(page.getByTestId('mais')).click();
      await visivel(page.getByTestId('adicionar')).click();
      await page.waitForURL(/\/pedido(\?|#|$)/);
    }
    await expect(visivel(page.getByTestId('quantidade-itens'))).toHaveText('4');
    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    const itens = corpos.at(-1)!.itens as Registro[];
    // Skips the two lines the order already had. For Terço the total comes from the unrounded
    // mean, 3 × 10.00333… = 30.01; multiplying the rounded unit of 10 would give 30.00.
    expect(itens.slice(2).map((i) => [i.produto_id, i.quantidade, i.preco_unitario, i.total])).toEqual([
      [41, '1', '1.13', '1.13'],
      [42, '3', '10', '30.01'],
    ]);
  });

  test('each opening of the picker starts with every category open again', async ({ page }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await visivel(page.getByText('PIZZAS')).click();
    // PIZZAS is category 1. Seeing it closed first is what gives the check after reopening its
    // meaning.
    await expect(visivel(page.getByTestId('chevron-fechada-1'))).toHaveCount(1);
    // Leaving through "Voltar" ends this showing of the picker, and the button in the editor then
    // opens another.
    await visivel(page.getByText('Voltar', { exact: true })).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await expect(visivel(page.getByTestId('chevron-aberta-1'))).toHaveCount(1);
    await expect(visivel(page.getByTestId('chevron-fechada-1'))).toHaveCount(0);
    // The chevron alone is not enough: a product of the category must be drawn again too.
    await expect(visivel(page.getByTestId('produto-1'))).toBeVisible();
  });
});
