import { brl, carrinhoGuardado, entrar, expect, fotos, sabor, test, visivel } from './harness';

// The picker ("Adicionar mais itens" in the order editor) and the composition of an item for an
// open order: the item joins the editor's order, never the cart of a new order.

test('picker and composition for an open order: the item lands in the editor, the cart is untouched', async ({ page }) => {
  await entrar(page);
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  await page.getByTestId('pedido-10').click();
  // The editor takes the composition's place, above the picker (which stays under it).
  await page.waitForURL(/\/pedido(\?|#|$)/);
  await expect(visivel(page.getByTestId('pedido-item-2'))).toHaveCount(0);
  await page.getByRole('button', { name: 'Adicionar mais itens' }).click();

  await page.waitForURL(/\/produtos(\?|#|$)/);
  await expect(visivel(page.getByText('Voltar', { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('Cardápio', { exact: true }))).toBeVisible();
  // Every category opens with its up chevron; a closed one shows the down chevron. The list
  // draws its rows in batches: wait for all five categories of the demo menu before counting.
  const abertas = visivel(page.locator('[data-testid^="chevron-aberta-"]'));
  const total = 5;
  await expect(abertas).toHaveCount(total);
  await visivel(page.getByText('PIZZAS')).click();
  await expect(visivel(page.locator('[data-testid^="chevron-fechada-"]'))).toHaveCount(1);
  await expect(abertas).toHaveCount(total - 1);
  await visivel(page.getByText('PIZZAS')).click();
  await expect(abertas).toHaveCount(total);
  // The picker draws a picture box for every card, also without a picture (Pizza Broto).
  const broto = visivel(page.getByRole('button', { name: /Pizza Broto/ }));
  await expect(broto.locator('[data-testid^="imagem-"]')).toHaveCount(1);
  await fotos(page, 'produtos');

  await broto.click();
  await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
  await expect(visivel(page.getByText('Detalhes do produto', { exact: true }))).toBeVisible();
  await sabor(page, 'Calabresa').click();
  await sabor(page, 'Margherita').click();
  await page.getByRole('checkbox', { name: 'Cheddar', exact: true }).click();
  await page.getByRole('button', { name: 'Aumentar' }).click();
  // (29.90 + 31.00) / 2 + 6.50 = 36.95, twice.
  await expect(page.getByTestId('total-produto')).toHaveText(brl('73,90'));
  await fotos(page, 'detalhe-produto-pedido');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();

  // The editor takes the composition's place, above the picker (which stays under it).
  await page.waitForURL(/\/pedido(\?|#|$)/);
  await expect(visivel(page.getByTestId('pedido-item-2'))).toContainText('Pizza Broto (Sabores: Calabresa, Margherita) (Borda: Cheddar)');
  await expect(visivel(page.getByTestId('pedido-item-2-quantidade'))).toHaveText('2');
  await expect(visivel(page.getByTestId('pedido-item-2-preco'))).toHaveText(brl('73,90'));
  expect(await carrinhoGuardado(page)).toBeNull();
});
