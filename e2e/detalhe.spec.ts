/*
 * Checks how the product detail turns a catalogue entry, the chosen complements and a quantity
 * into a displayed total and a stored cart item. The catalogue is replaced through a fault before
 * signing in where exact prices or odd field types matter; the remaining tests use the server's
 * own or open the page directly. Choices are made on the page, the total is compared there, and
 * after "Adicionar" the item is read back from the saved cart. That cart is polled first, since
 * leaving the page does not prove the item has been written.
 */
import {
  abrirProduto,
  alerta,
  brl,
  CATALOGO_TESTE,
  carrinhoGuardado,
  entrar,
  esperarPronto,
  expect,
  fotos,
  marcar,
  responderAlerta,
  test,
} from './harness';

// The product detail of a new order: prices, complements and the item it adds to the cart.

test.describe('composed prices and descriptions', () => {
  // Armed before each sign-in, with a high repeat count so that repeated catalogue reads within a
  // test keep getting the same products.
  test.beforeEach(async ({ fault }) => {
    await fault({ path: '/cardapio/produtos', method: 'GET', status: 200, body: CATALOGO_TESTE, times: 50 });
  });

  test('rounding of unit price and total: a tie goes up, just below it goes down, each rounded apart', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Empate');
    await marcar(page, 5, 'A');
    await marcar(page, 5, 'B');
    await expect(page.getByTestId('total-produto')).toHaveText(brl('1,13'));
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);

    await abrirProduto(page, 'Abaixo');
    await marcar(page, 6, 'X');
    await marcar(page, 6, 'Y');
    await marcar(page, 6, 'Z');
    await page.getByTestId('quantidade').fill('3');
    // Three times the rounded unit price of 10.00 would be 30.00. A total of 30.01 shows that the
    // exact sum is multiplied first, so the unrounded unit lies from about 10.0017 up to just
    // under 10.005.
    await expect(page.getByTestId('total-produto')).toHaveText(brl('30,01'));
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);

    // Waiting for both items also makes the non-null assertion on the next line hold.
    await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(2);
    const { itens, subtotal } = (await carrinhoGuardado(page))!;
    expect(itens).toEqual([
      { produto_id: 101, descricao: 'Empate (Meio: A, B)', quantidade: 1, preco_unitario: 1.13, total: 1.13, observacao: '' },
      { produto_id: 102, descricao: 'Abaixo (Tres: X, Y, Z)', quantidade: 3, preco_unitario: 10, total: 30.01, observacao: '' },
    ]);
    // 1.13 + 30.01 is a floating-point sum, so it is compared with a tolerance and not for
    // equality.
    expect(subtotal).toBeCloseTo(31.14, 10);
  });

  test('a group without "maximo" refuses the first choice with 0', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Sem maximo');
    await marcar(page, 8, 'Qualquer');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Limite de Complementos');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você atingiu o limite de 0 complementos para este grupo.');
    await responderAlerta(page, 'OK');
    // The refused choice must leave no trace: the box stays unticked and the total stays at the
    // base price.
    await expect(page.getByTestId('grupo-8').getByRole('checkbox', { name: 'Qualquer' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('total-produto')).toHaveText(brl('5,00'));
  });

  test('an empty sale price: "a partir de" with the from price in the header, but a base of 0', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Vazio');
    await expect(page.getByText('a partir de', { exact: true })).toBeVisible();
    // Header and total follow different rules for an empty sale price: the header falls back to
    // 12.00, while the total keeps a base of 0, so raising the quantity still gives 0.
    await expect(page.getByTestId('detalhe-preco')).toHaveText(brl('12,00'));
    await expect(page.getByTestId('total-produto')).toHaveText(brl('0,00'));
    await page.getByRole('button', { name: 'Aumentar' }).click();
    await expect(page.getByTestId('total-produto')).toHaveText(brl('0,00'));
  });

  test('description by group id; a deselected group keeps an empty piece; single choice must be undone first', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Grupos');
    await expect(page.getByText(' Detalhes do produto')).toBeVisible();
    await expect(page.getByText('a partir de', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('detalhe-preco')).toHaveText(brl('20,00'));
    await expect(page.getByTestId('grupo-12')).toContainText(brl('4,50'));
    await marcar(page, 3, 'Ovo');
    // Group 12 is filled before group 7 on purpose; the description must still list the groups as
    // 3, 7, 12.
    await marcar(page, 12, 'Calabresa');
    await marcar(page, 12, 'Marguerita');
    await marcar(page, 7, 'Cheddar');
    await marcar(page, 7, 'Catupiry');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você atingiu o limite de 1 complementos para este grupo.');
    await responderAlerta(page, 'OK');
    // Pressing a chosen complement again removes it. With a limit of 1 the second choice is
    // refused and does not replace the first, so Cheddar has to go before Catupiry is accepted.
    await marcar(page, 7, 'Cheddar');
    await marcar(page, 7, 'Catupiry');
    // Takes Ovo out again: its price leaves the total, but its group stays in the description as
    // "(Extra: )".
    await marcar(page, 3, 'Ovo');
    // 20 + 4.50 + 3.00 + 2.50
    await expect(page.getByTestId('total-produto')).toHaveText(brl('30,00'));
    await page.getByRole('button', { name: 'Aumentar' }).click();
    await expect(page.getByTestId('total-produto')).toHaveText(brl('60,00'));
    await page.getByRole('button', { name: 'Diminuir' }).click();
    await expect(page.getByRole('button', { name: 'Descartar' })).toBeVisible();
    // Digits only: a letter is ignored, 12 sets 12.
    await page.getByTestId('quantidade').fill('1a');
    await expect(page.getByTestId('quantidade')).toHaveValue('1');
    // 12 × 30.00 gives the 360.00 expected below.
    await page.getByTestId('quantidade').fill('12');
    await expect(page.getByTestId('total-produto')).toHaveText(brl('360,00'));
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(1);
    const { itens } = (await carrinhoGuardado(page))!;
    expect(itens[0]).toMatchObject({
      descricao: 'Grupos (Extra: ) (Borda: Catupiry) (Sabores: Calabresa, Marguerita)',
      quantidade: 12,
      preco_unitario: 30,
      total: 360,
    });
  });
});

/** The same catalogue with every id and count as a text and every price as a JSON number. */
function comTextos(cat: typeof CATALOGO_TESTE): unknown {
  // Builds new objects, so the shared catalogue is not altered. Empty and null prices are passed
  // through because Number() would turn both into 0 and erase the cases they stand for. A missing
  // maximo stays missing; converting it would produce the text "undefined".
  return cat.map((c) => ({
    ...c,
    id: String(c.id),
    produtos: c.produtos.map((p) => ({
      ...p,
      id: String(p.id),
      preco_venda: p.preco_venda === '' ? '' : Number(p.preco_venda),
      preco_a_partir: p.preco_a_partir === null ? null : Number(p.preco_a_partir),
      grupos_complementos: p.grupos_complementos.map((g) => ({
        ...g,
        id: String(g.id),
        minimo: String(g.minimo),
        ...('maximo' in g ? { maximo: String(g.maximo) } : {}),
        complementos: g.complementos.map((x) => ({ ...x, id: String(x.id), preco_venda: Number(x.preco_venda) })),
      })),
    })),
  }));
}

test('a catalogue of text ids, text counts and number prices composes the same item', async ({ page, fault }) => {
  await fault({ path: '/cardapio/produtos', method: 'GET', status: 200, body: comTextos(CATALOGO_TESTE), times: 50 });
  await entrar(page);
  await expect(page.getByTestId('produto-105')).toContainText(brl('1.234,50'));
  await abrirProduto(page, 'Grupos');
  // With text ids, a plain text comparison would put "12" before "7". Filling group 12 first as
  // well means that the expected order, 7 then 12, can only come from comparing the ids as
  // numbers.
  await marcar(page, 12, 'Marguerita');
  await marcar(page, 12, 'Calabresa');
  await marcar(page, 7, 'Cheddar');
  await marcar(page, 7, 'Catupiry');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você atingiu o limite de 1 complementos para este grupo.');
  await responderAlerta(page, 'OK');
  // 0.50 less than the 30.00 of the same product with Catupiry, because the refused press leaves
  // the cheaper Cheddar in place.
  await expect(page.getByTestId('total-produto')).toHaveText(brl('29,50'));
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(1);
  // The stored item must match the one from a normal catalogue in type too: produto_id is the
  // number 106 although the catalogue sent text.
  const { itens } = (await carrinhoGuardado(page))!;
  // Groups by numeric id (7 before 12), names in the order chosen.
  expect(itens[0]).toEqual({
    produto_id: 106,
    descricao: 'Grupos (Borda: Cheddar) (Sabores: Marguerita, Calabresa)',
    quantidade: 1,
    preco_unitario: 29.5,
    total: 29.5,
    observacao: '',
  });
});

test('a null sale price reads as zero in the header; a missing one does not; both fall back to the from price', async ({ page, fault }) => {
  // Leaves out preco_venda, so the product "Ausente" really lacks the field and does not carry a
  // null.
  const base = { detalhe: '', url_imagem: '', personalizado: 'N', grupos_complementos: [] };
  await fault({
    path: '/cardapio/produtos',
    method: 'GET',
    status: 200,
    times: 50,
    body: [
      {
        id: 1,
        nome: 'Preços',
        produtos: [
          { ...base, id: 201, nome: 'Nulo', preco_venda: null, preco_a_partir: '8.00' },
          { ...base, id: 202, nome: 'Ausente', preco_a_partir: '9.00' },
          { ...base, id: 203, nome: 'Branco', preco_venda: '  ', preco_a_partir: '7.00' },
        ],
      },
    ],
  });
  await entrar(page);
  // Each row holds the name, the label, the header price and the total. Null gives 8.00 in both
  // places; a missing price shows 0.00 without the label yet charges 9.00; blanks show 7.00 but
  // charge 0.00. The label text only decides whether one or no label is expected.
  for (const [nome, rotulo, cabeca, total] of [
    ['Nulo', 'a partir de', '8,00', '8,00'],
    ['Ausente', '', '0,00', '9,00'],
    ['Branco', 'a partir de', '7,00', '0,00'],
  ] as const) {
    await abrirProduto(page, nome);
    await expect(page.getByText('a partir de', { exact: true })).toHaveCount(rotulo ? 1 : 0);
    await expect(page.getByTestId('detalhe-preco')).toHaveText(brl(cabeca));
    await expect(page.getByTestId('total-produto')).toHaveText(brl(total));
    // Returns to the catalogue, from which the next product is opened, without adding anything.
    await page.getByRole('button', { name: 'Descartar' }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
  }
});

test('quantity 0 adds nothing and says why; the discard button leaves the cart alone', async ({ page }) => {
  await entrar(page);
  await page.getByText('X-Salada', { exact: true }).click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  // An emptied field counts as quantity 0, so the total drops to 0.00 and "Adicionar" is answered
  // with an alert.
  await page.getByTestId('quantidade').fill('');
  await expect(page.getByTestId('total-produto')).toHaveText(brl('0,00'));
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Quantidade inválida');
  await responderAlerta(page, 'OK');
  await page.getByTestId('quantidade').fill('3');
  // 3 × 22.90. The two presses that follow bring the quantity back to 1 before discarding.
  await expect(page.getByTestId('total-produto')).toHaveText(brl('68,70'));
  await page.getByRole('button', { name: 'Diminuir' }).click();
  await page.getByRole('button', { name: 'Diminuir' }).click();
  await page.getByRole('button', { name: 'Descartar' }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
  expect(await carrinhoGuardado(page)).toBeNull();
});

test('the product detail without a product: no name, zero prices, "Adicionar" does nothing', async ({ page }) => {
  // Opened by address, with no product chosen beforehand.
  await page.goto('/detalhe-produto');
  await esperarPronto(page);
  await expect(page.getByTestId('detalhe-preco')).toHaveText(brl('0,00'));
  await expect(page.getByTestId('total-produto')).toHaveText(brl('0,00'));
  await expect(page.locator('[data-testid^="grupo-"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong alert
  // or navigation time to show.
  await page.waitForTimeout(300);
  await expect(alerta(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/detalhe-produto$/);
  await fotos(page, 'detalhe-sem-produto');
});
