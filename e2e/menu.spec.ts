import type { Page } from '@playwright/test';

import { alerta, brl, carrinhoGuardado, entrar, esperarPronto, expect, fotos, responderAlerta, sabor, test, visivel } from './harness';

/** The product cards drawn right now, by test id. */
async function cartoes(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="produto-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

test('menu: categories, the pizza with its limits, the composed item in the stored cart', async ({ page }) => {
  await entrar(page);
  await expect(page.getByText('Cardápio', { exact: true })).toBeVisible();
  await expect(page.getByText('Visualize todos os itens')).toBeVisible();
  await expect(page.getByText('PIZZAS')).toBeVisible();
  await expect(page.getByText('Esconder Todas')).toBeVisible();
  await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
  await expect(page.getByTestId('atualizar-cardapio')).toBeVisible();

  // Pizza Grande is customisable: "a partir" and its "from" price; the calzone has a plain price.
  const pizzaCard = page.getByRole('button', { name: /Pizza Grande/ });
  await expect(pizzaCard).toContainText('a partir');
  await expect(pizzaCard).toContainText(brl('39,90'));
  await expect(page.getByRole('button', { name: /Calzone de Calabresa/ })).toContainText('somente');
  await fotos(page, 'cardapio');

  // Close and reopen the pizzas.
  const antes = await cartoes(page);
  await page.getByText('PIZZAS').click();
  await expect(page.getByText('Pizza Grande', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Expandir Todas')).toBeVisible();
  expect((await cartoes(page)).length).toBeLessThan(antes.length);
  await page.getByText('PIZZAS').click();
  await expect(page.getByText('Pizza Grande', { exact: true })).toBeVisible();
  await expect(page.getByText('Esconder Todas')).toBeVisible();
  await page.getByText('Esconder Todas').click();
  await expect(page.locator('[data-testid^="produto-"]')).toHaveCount(0);
  await page.getByText('Expandir Todas').click();
  await expect(page.getByText('Pizza Grande', { exact: true })).toBeVisible();

  // The pizza.
  await page.getByText('Pizza Grande', { exact: true }).click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  await expect(page.getByText('Detalhes do produto')).toBeVisible();
  await expect(page.getByText('a partir de', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detalhe-preco')).toHaveText(brl('39,90'));
  await expect(page.getByText('*Obrigatório escolher no mínimo 1 opção!')).toBeVisible();
  await fotos(page, 'detalhe-produto-topo');

  // Missing minimum.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Selecione complementos');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
    'Por favor, selecione a quantidade mínima de complementos para este produto.',
  );
  await responderAlerta(page, 'OK');

  // Flavour limit: the third flavour is refused and the two stay.
  await sabor(page, 'Calabresa').click();
  await sabor(page, 'Margherita').click();
  await sabor(page, 'Portuguesa').click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Limite de Complementos');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você atingiu o limite de 2 complementos para este grupo.');
  await responderAlerta(page, 'OK');
  await expect(sabor(page, 'Portuguesa')).toHaveAttribute('aria-checked', 'false');
  await expect(sabor(page, 'Calabresa')).toHaveAttribute('aria-checked', 'true');

  // Mean of 39.90 and 42.00 = 40.95, plus the highest border (Cheddar 9.00) = 49.95.
  await expect(page.getByTestId('total-produto')).toHaveText(brl('40,95'));
  await page.getByRole('checkbox', { name: 'Cheddar', exact: true }).click();
  await expect(page.getByTestId('total-produto')).toHaveText(brl('49,95'));
  await page.getByPlaceholder('Informe alguma observação sobre esse item').fill('Bem assada');
  await fotos(page, 'detalhe-produto');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();

  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('1');
  await expect
    .poll(async () => (await carrinhoGuardado(page))?.itens.length)
    .toBe(1);
  const salvo = (await carrinhoGuardado(page))!;
  expect(salvo).toMatchObject({ url_empresa: 'pizzaria-demo', empresa_id: 1, subtotal: 49.95 });
  expect(salvo.itens[0]).toEqual({
    produto_id: expect.any(Number),
    descricao: 'Pizza Grande (Sabores: Calabresa, Margherita) (Borda recheada: Cheddar)',
    quantidade: 1,
    preco_unitario: 49.95,
    total: 49.95,
    observacao: 'Bem assada',
  });

  // A second item: two of the plain X-Salada.
  await page.getByText('X-Salada', { exact: true }).click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  await page.getByRole('button', { name: 'Aumentar' }).click();
  await expect(page.getByTestId('total-produto')).toHaveText(brl('45,80'));
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('2');
  await fotos(page, 'cardapio-com-carrinho');
  await expect.poll(async () => (await carrinhoGuardado(page))?.itens.length).toBe(2);

  // After a reload the cart is still stored for the business.
  await page.reload();
  await esperarPronto(page);
  await expect(page.getByText('PIZZAS')).toBeVisible();
  const depois = (await carrinhoGuardado(page))!;
  expect(depois.itens.map((i) => [i.descricao, i.quantidade, i.total])).toEqual([
    ['Pizza Grande (Sabores: Calabresa, Margherita) (Borda recheada: Cheddar)', 1, 49.95],
    ['X-Salada ', 2, 45.8],
  ]);
  expect(depois.subtotal).toBeCloseTo(95.75, 10);
});

test('detail: quantity 0 adds nothing and says why; the discard button leaves the cart alone', async ({ page }) => {
  await entrar(page);
  await page.getByText('X-Salada', { exact: true }).click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  await page.getByTestId('quantidade').fill('');
  await expect(page.getByTestId('total-produto')).toHaveText(brl('0,00'));
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Quantidade inválida');
  await responderAlerta(page, 'OK');
  await page.getByTestId('quantidade').fill('3');
  await expect(page.getByTestId('total-produto')).toHaveText(brl('68,70'));
  await page.getByRole('button', { name: 'Diminuir' }).click();
  await page.getByRole('button', { name: 'Diminuir' }).click();
  await page.getByRole('button', { name: 'Descartar' }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
  expect(await carrinhoGuardado(page)).toBeNull();
});

test('pull to refresh on the web: an unchanged menu keeps a closed category closed', async ({ page, requests }) => {
  await entrar(page);
  await page.getByText('BEBIDAS').click();
  await expect(page.getByText('Expandir Todas')).toBeVisible();
  const antes = (await requests()).filter((r) => r.route === '/cardapio/produtos').length;
  await page.getByTestId('atualizar-cardapio').click();
  await expect.poll(async () => (await requests()).filter((r) => r.route === '/cardapio/produtos').length).toBe(antes + 1);
  await expect(page.getByText('Expandir Todas')).toBeVisible();
});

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

test('option list of a select: fades in over a dimmed screen, ignores the backdrop, closes by its control', async ({ page }) => {
  await entrar(page);
  await page.getByText('X-Salada', { exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await page.getByTestId('botao-carrinho').click();
  await page.waitForURL(/\/carrinho(\?|#|$)/);

  const caixa = visivel(page.getByTestId('select-tipo-saida'));
  await caixa.click();
  const lista = page.getByRole('dialog', { name: 'Selecione uma opção' });
  await expect(lista).toBeVisible();
  await expect(lista.getByText('Selecione uma opção')).toBeVisible();
  await fotos(page, 'lista-opcoes');
  // A tap on the dimmed backdrop, outside the panel, leaves the list open.
  await page.mouse.click(195, 20);
  await expect(lista).toBeVisible();
  await page.getByTestId('select-tipo-saida-fechar').click();
  await expect(lista).toBeHidden();
  await caixa.click();
  await page.getByTestId('select-tipo-saida-opcao-1').click();
  await expect(lista).toBeHidden();
});
