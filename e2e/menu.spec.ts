/*
 * Drives the menu screen in a browser and compares what it shows with the stored cart and with the
 * requests the server logged. The first test is one long journey in which a pizza and a plain item
 * go from card to detail to cart, so its steps depend on those before them. The others cover
 * closed categories across a refresh, an empty or slow catalogue, unusual prices, and how the
 * signed-in record shapes titles and request bodies. Faults are set before the sign-in or refresh
 * whose read they should change, since they apply to the next matching calls.
 */
import type { Page } from '@playwright/test';

import {
  abrirCarrinho,
  adicionarProduto,
  alerta,
  brl,
  CATALOGO_TESTE,
  carrinhoGuardado,
  chamadas,
  entrar,
  entrarComo,
  esperarPronto,
  expect,
  fotos,
  primeiro,
  responderAlerta,
  sabor,
  sessaoSalva,
  test,
} from './harness';

/**
 * The attendant's record from the login. The open index signature lets tests spread the record
 * whole and replace a few members, while `empresa` stays typed as an object for its own spread.
 */
type Registro = Record<string, unknown> & { token_jwt: string; empresa: Record<string, unknown> };

/** The product cards drawn right now, by test id. */
async function cartoes(page: Page): Promise<string[]> {
  // Takes a snapshot and does not wait, so callers first assert something that shows the list has
  // settled. A missing attribute would give an empty string.
  return page.locator('[data-testid^="produto-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

test('menu: categories, the pizza with its limits, the composed item in the stored cart', async ({ page }) => {
  await entrar(page);
  await expect(page.getByText('Cardápio', { exact: true })).toBeVisible();
  await expect(page.getByText('Visualize todos os itens')).toBeVisible();
  await expect(page.getByText('PIZZAS')).toBeVisible();
  await expect(page.getByText('Esconder Todas')).toBeVisible();
  // An empty cart has no button at all, rather than one showing 0.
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
  // Closing a category removes its cards from the page instead of hiding them, which is why a
  // count of 0 can be expected.
  await expect(page.getByText('Pizza Grande', { exact: true })).toHaveCount(0);
  // One closed category is enough to turn the button's label from "Esconder Todas" to "Expandir
  // Todas".
  await expect(page.getByText('Expandir Todas')).toBeVisible();
  // Fewer cards than before, not none: only the pizzas were closed.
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
  // The ending of the pattern matters: without it, "/detalhe-produto-pedido", the detail screen
  // used for an existing order, would match too.
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  await expect(page.getByText('Detalhes do produto')).toBeVisible();
  await expect(page.getByText('a partir de', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detalhe-preco')).toHaveText(brl('39,90'));
  await expect(page.getByText('*Obrigatório escolher no mínimo 1 opção!')).toBeVisible();
  await fotos(page, 'detalhe-produto-topo');

  // Missing minimum.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  // No flavour has been chosen yet, so the press must bring this alert and not add the item.
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Selecione complementos');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
    'Por favor, selecione a quantidade mínima de complementos para este produto.',
  );
  // The alert has to be closed before the flavours behind it can be pressed.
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
  // The border is added after the mean of the flavours and takes no part in it: 40.95 + 9.00 =
  // 49.95.
  await page.getByRole('checkbox', { name: 'Cheddar', exact: true }).click();
  await expect(page.getByTestId('total-produto')).toHaveText(brl('49,95'));
  await page.getByPlaceholder('Informe alguma observação sobre esse item').fill('Bem assada');
  await fotos(page, 'detalhe-produto');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();

  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('1');
  // Polled because the cart may reach storage a little after the screen changes.
  await expect.poll(async () => (await carrinhoGuardado(page))?.itens.length).toBe(1);
  const salvo = (await carrinhoGuardado(page))!;
  // The stored cart holds plain numbers, 49.95, where the screen shows formatted text. It also
  // records which business it belongs to.
  expect(salvo).toMatchObject({ url_empresa: 'pizzaria-demo', empresa_id: 1, subtotal: 49.95 });
  // `toEqual` allows no further members, so a new field in a cart item fails here. The chosen
  // flavours and border are kept only inside the description, grouped by their titles.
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
  // The quantity starts at 1, so one press makes it 2 and the total 2 × 22.90 = 45.80.
  await page.getByRole('button', { name: 'Aumentar' }).click();
  await expect(page.getByTestId('total-produto')).toHaveText(brl('45,80'));
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  // The badge counts cart lines and not units: one pizza and two X-Salada are three units on two
  // lines.
  await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('2');
  await fotos(page, 'cardapio-com-carrinho');
  await expect.poll(async () => (await carrinhoGuardado(page))?.itens.length).toBe(2);

  // After a reload the cart is still stored for the business.
  await page.reload();
  await esperarPronto(page);
  await expect(page.getByText('PIZZAS')).toBeVisible();
  const depois = (await carrinhoGuardado(page))!;
  // The trailing space in "X-Salada " is part of the stored description, and the exact comparison
  // needs it.
  expect(depois.itens.map((i) => [i.descricao, i.quantidade, i.total])).toEqual([
    ['Pizza Grande (Sabores: Calabresa, Margherita) (Borda recheada: Cheddar)', 1, 49.95],
    ['X-Salada ', 2, 45.8],
  ]);
  // 49.95 + 45.80 = 95.75. The sum is compared closely rather than exactly because decimal
  // fractions are not exact in floating point.
  expect(depois.subtotal).toBeCloseTo(95.75, 10);
});

test.describe('list state', () => {
  test('pull to refresh on the web: an unchanged menu keeps a closed category closed', async ({ page, requests }) => {
    await entrar(page);
    await page.getByText('BEBIDAS').click();
    await expect(page.getByText('Expandir Todas')).toBeVisible();
    // Signing in has already read the catalogue, so the refresh is measured against this count and
    // not against zero.
    const antes = (await requests()).filter((r) => r.route === '/cardapio/produtos').length;
    await page.getByTestId('atualizar-cardapio').click();
    // Exactly one more read: a press that caused two would step past the expected value or fail to
    // hold it.
    await expect.poll(async () => (await requests()).filter((r) => r.route === '/cardapio/produtos').length).toBe(antes + 1);
    await expect(page.getByText('Expandir Todas')).toBeVisible();
  });

  // The difference is made in reverse: the first read gets an altered copy, and the refresh then
  // brings the server's own catalogue, which the screen sees as a change.
  test('a refresh that brings a changed catalogue opens every category again', async ({ page, fault, api, loginApi }) => {
    const { token_jwt } = await loginApi();
    const real = (await api('/cardapio/produtos?url=pizzaria-demo', { token: token_jwt })).body as {
      nome: string;
      produtos: { nome: string }[];
    }[];
    // A deep copy, so that renaming the product leaves the answer just read as it was.
    const mudado = structuredClone(real);
    primeiro(primeiro(mudado, 'category').produtos, 'product').nome = 'Pizza Gigante';
    // Used up by the read at sign-in (`times: 1`), which lets the later refresh reach the real
    // data.
    await fault({ path: '/cardapio/produtos', method: 'GET', status: 200, body: mudado, times: 1 });
    await entrar(page);
    await expect(page.getByText('Pizza Gigante', { exact: true })).toBeVisible();
    // Two categories are closed so that the refresh has something to reopen; with all of them open
    // the test would prove nothing.
    await page.getByText('BEBIDAS').click();
    await page.getByText('LANCHES').click();
    await expect(page.getByText('Expandir Todas')).toBeVisible();
    await page.getByTestId('atualizar-cardapio').click();
    await expect(page.getByText('Pizza Grande', { exact: true })).toBeVisible();
    await expect(page.getByText('Esconder Todas')).toBeVisible();
    // A drink can be seen again, so BEBIDAS was reopened in fact and not just in the button's
    // label.
    await expect(page.getByText('Água mineral', { exact: true })).toBeVisible();
  });

  test.describe('empty catalogue', () => {
    // The scenario is set for this group alone; the other tests keep the fixture's default.
    test.use({ cenario: 'empty' });
    test('an empty list shows the header with "Esconder Todas"; pressing it keeps the list empty', async ({ page }) => {
      await entrar(page);
      await expect(page.getByText('Visualize todos os itens')).toBeVisible();
      await expect(page.getByText('Esconder Todas')).toBeVisible();
      await page.getByText('Esconder Todas').click();
      // With no category to close, the label does not flip as it does in a filled menu.
      await expect(page.getByText('Esconder Todas')).toBeVisible();
      await expect(page.locator('[data-testid^="categoria-"]')).toHaveCount(0);
    });
  });

  test('while the first read runs there is no cart button, even with a cart held', async ({ page, fault }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await adicionarProduto(page, 'Pudim');
    // Adding the same product twice gives two lines, since the badge counts lines.
    await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('2');
    await page.getByRole('tab', { name: /Conta/ }).click();
    await page.getByTestId('conta-sair').click();
    await responderAlerta(page, 'Sair');
    await page.waitForURL(/\/login$/);
    // Another business: its catalogue is read for the first time, slowly.
    await fault({ path: '/cardapio/produtos', method: 'GET', delayMs: 2500 });
    // The form is filled by hand because this is a second account, signed in on the same page so
    // that the cart in memory survives.
    await page.getByPlaceholder('Digite seu usuário').fill('outra');
    await page.getByPlaceholder('Digite sua senha').fill('outra1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/cardapio$/);
    // Screens visited earlier can remain in the page, hence the filter on visible elements here
    // and below. The 2.5 s delay is the window in which the loading sign and the missing button
    // can be seen.
    await expect(page.getByTestId('carregando-cardapio').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('botao-carrinho').filter({ visible: true })).toHaveCount(0);
    // The longer timeout leaves room for the delayed answer.
    await expect(page.getByText('Visualize todos os itens').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    // The cart in memory, whatever business it records, is still the one shown.
    await expect(page.getByTestId('botao-carrinho-quantidade').filter({ visible: true })).toHaveText('2');
  });
});

test.describe('a catalogue with corner-case prices', () => {
  // Set before any sign-in, with enough repeats that later reads in the same test also get this
  // catalogue.
  test.beforeEach(async ({ fault }) => {
    await fault({ path: '/cardapio/produtos', method: 'GET', status: 200, body: CATALOGO_TESTE, times: 50 });
  });

  test('menu cards: "somente" and the grouped price; no picture box without an address', async ({ page }) => {
    await entrar(page);
    const caro = page.getByTestId('produto-105');
    await expect(caro).toContainText('somente');
    // Checks the thousands separator: 1234.5 is shown as 1.234,50.
    await expect(caro).toContainText(brl('1.234,50'));
    await expect(caro.locator('[data-testid^="imagem-"]')).toHaveCount(0);
    await expect(page.getByTestId('produto-101')).toContainText('a partir');
    await expect(page.getByTestId('produto-101')).toContainText(brl('1,00'));
  });
});

test.describe('the business segment, and an attendant record with text ids', () => {
  // Follows one id through the app: '1' as text in the record, 1 as a number in the cart, and '1'
  // again in the order, the neighbourhood query and the status change.
  test('"Comércio" titles the menu "Catálogo"; text ids go out as held, the cart holds numbers', async ({
    page,
    fault,
    loginApi,
    requests,
  }) => {
    const real = (await loginApi()) as Registro;
    const registro = {
      ...real,
      id: String(real.id),
      empresa_id: '1',
      membro_extra: { a: [1, 'b'] },
      empresa: { ...real.empresa, segmento: 'Comércio', outro: 'x' },
    };
    // Signs in with the altered record in place of the account's real one.
    await entrarComo(page, fault, registro);
    // The record is kept whole, members the app does not read included.
    await expect
      .poll(async () => JSON.parse((await sessaoSalva(page)) ?? '{"state":{}}').state.atendente)
      .toMatchObject({
        id: String(real.id),
        empresa_id: '1',
        membro_extra: { a: [1, 'b'] },
        empresa: { outro: 'x', segmento: 'Comércio' },
      });
    await expect(page.getByText('Catálogo', { exact: true })).toBeVisible();
    await adicionarProduto(page, 'Pudim');
    // `toBe` does not convert, so a cart that stored the text '1' would fail.
    await expect.poll(async () => (await carrinhoGuardado(page))?.empresa_id).toBe(1);
    await abrirCarrinho(page);
    await expect(page.getByText('Comércio', { exact: true })).toBeVisible();
    await page.getByTestId('campo-nome').fill('Texto');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    // Read after "Sucesso" shows, when the order's request has been answered and is in the log.
    const post = primeiro(chamadas(await requests(), '/pedidos', 'POST'), 'order POST');
    expect(post.body).toMatchObject({ empresa_id: '1', usuario_id: String(real.id) });
    const bairros = chamadas(await requests(), '/bairros', 'GET');
    expect(primeiro(bairros, 'neighbourhoods read').query).toMatchObject({ ativo: 'S', empresa_id: '1' });

    // Leaves the success screen first, so that the tabs can be pressed.
    await page.getByRole('button', { name: 'Novo pedido' }).click();
    await page.getByRole('tab', { name: /Conta/ }).click();
    // The switch is pressed only after the status has loaded and reads "Aberto", so the press
    // means closing the business.
    await expect(page.getByTestId('titulo-carregando')).toHaveCount(0);
    await expect(page.getByTestId('conta-status-valor')).toHaveText('Aberto');
    await page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Empresa fechada');
    const patch = primeiro(chamadas(await requests(), '/empresas/fechar-temporariamente', 'PATCH'), 'PATCH of the business status');
    // The exact body: the id still as text, and 'S' for closed. Any extra member would fail.
    expect(patch.body).toEqual({ empresa_id: '1', fechado_temp: 'S' });
    await responderAlerta(page, 'OK');
  });

  // The match is exact: "Comércio" gives "Catálogo" in the test above, but "comércio" in lower
  // case falls back to "Cardápio", as does a record without a segment.
  for (const [segmento, titulo] of [
    ['Mercado', 'Produtos'],
    ['Farmácia', 'Produtos'],
    ['comércio', 'Cardápio'],
    [undefined, 'Cardápio'],
  ] as const) {
    test(`segment ${String(segmento)} titles the menu "${titulo}"`, async ({ page, fault, loginApi }) => {
      const real = (await loginApi()) as Registro;
      // Takes the segment out of the copy, so the undefined case sends a business that lacks the
      // member altogether.
      const { segmento: _s, ...empresa } = real.empresa;
      await entrarComo(page, fault, { ...real, empresa: segmento === undefined ? empresa : { ...empresa, segmento } });
      await expect(page.getByText('Visualize todos os itens')).toBeVisible();
      await expect(page.getByText(titulo, { exact: true })).toBeVisible();
    });
  }
});
