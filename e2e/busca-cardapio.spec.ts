import type { Locator, Page } from '@playwright/test';

import { alterarResposta, carrinhoGuardado, chamadas, entrar, expect, fotos, test, visivel } from './harness';

// The menu search, in the menu tab and in the picker of an open order, typed as a person types.
// The demo menu has no esfiha: one joins its snacks on the way to the page, the rest is the demo's.

const ESFIHA = {
  id: 9001,
  nome: 'Esfíha de carne',
  detalhe: 'Massa aberta com carne temperada.',
  url_imagem: null,
  personalizado: 'N',
  preco_venda: '8.50',
  preco_a_partir: null,
  grupos_complementos: [],
};

type Categoria = { nome: string; produtos: unknown[] };

const comEsfiha = (page: Page) =>
  alterarResposta(page, /\/index\.php\/cardapio\/produtos\?/, (c) =>
    (c as Categoria[]).map((cat) => (cat.nome === 'Lanches' ? { ...cat, produtos: [...cat.produtos, ESFIHA] } : cat)),
  );

/** The product cards that show, by name, in screen order. */
async function nomes(lista: Locator): Promise<string[]> {
  return visivel(lista.locator('[data-testid^="produto-"] > div:last-child > div:first-child')).allTextContents();
}

/** Presses the field and types, as on a keyboard; what was there is selected and typed over. */
async function digitar(page: Page, campo: Locator, texto: string) {
  await campo.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(texto);
}

const destaques = (lista: Locator) => visivel(lista.getByTestId('destaque')).allTextContents();

test('menu tab: "refri", "ESFIHA" and "acai" find their products, a search with no match, clearing restores the list', async ({
  page,
  requests,
}) => {
  await comEsfiha(page);
  await entrar(page);
  const lista = page.getByTestId('lista-cardapio');
  const campo = page.getByRole('searchbox', { name: 'Buscar produto' });
  await expect(campo).toBeVisible();
  await expect(page.getByText('PIZZAS')).toBeVisible();
  await fotos(page, 'busca-cardapio-campo');

  // The attendant had closed the drinks: a search still finds what is inside them.
  await page.getByText('BEBIDAS').click();
  await expect(page.getByText('Refrigerante lata', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Expandir Todas')).toBeVisible();
  const antes = await nomes(lista);

  await digitar(page, campo, 'refri');
  await expect.poll(() => nomes(lista)).toEqual(['Refrigerante lata']);
  expect(await destaques(lista)).toEqual(['Refri']);
  await expect(page.getByText('Expandir Todas')).toHaveCount(0);
  // Both controls are at least 44 by 44 on the page.
  for (const alvo of [campo, page.getByRole('button', { name: 'Limpar busca' })]) {
    const caixa = await alvo.boundingBox();
    expect(Math.min(caixa!.width, caixa!.height)).toBeGreaterThanOrEqual(44);
  }
  await fotos(page, 'busca-cardapio-refri');

  await digitar(page, campo, 'ESFIHA');
  await expect.poll(() => nomes(lista)).toEqual(['Esfíha de carne']);
  expect(await destaques(lista)).toEqual(['Esfíha']);
  await expect(page.getByText('LANCHES')).toBeVisible();

  await digitar(page, campo, 'acai');
  await expect.poll(() => nomes(lista)).toEqual(['Açaí 500 ml']);
  expect(await destaques(lista)).toEqual(['Açaí']);

  // The category's name brings all its products.
  await digitar(page, campo, 'sobremesa');
  await expect.poll(() => nomes(lista)).toEqual(['Pudim', 'Açaí 500 ml']);
  await fotos(page, 'busca-cardapio-destaque');

  await digitar(page, campo, 'pastel de vento');
  await expect(page.getByText('Nenhum produto encontrado para “pastel de vento”', { exact: true })).toBeVisible();
  expect(await nomes(lista)).toEqual([]);
  await fotos(page, 'busca-cardapio-sem-resultado');

  // The clear button: the list as it was, drinks still closed, and the field ready for the next term.
  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(campo).toHaveValue('');
  await expect(campo).toBeFocused();
  await expect(page.getByText('Expandir Todas')).toBeVisible();
  await expect.poll(() => nomes(lista)).toEqual(antes);
  await expect(page.getByText('Refrigerante lata', { exact: true })).toHaveCount(0);

  // Searching asked the server for nothing and put nothing in a cart.
  expect(chamadas(await requests(), '/cardapio/produtos')).toHaveLength(1);
  expect(await carrinhoGuardado(page)).toBeNull();
});

test('picker of an open order: the same search, cleared with the keyboard, and a found product opens its composition', async ({ page }) => {
  await comEsfiha(page);
  await entrar(page);
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  await page.getByTestId('pedido-10').click();
  await page.waitForURL(/\/pedido(\?|#|$)/);
  await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
  await page.waitForURL(/\/produtos(\?|#|$)/);

  const lista = page.getByTestId('lista-produtos');
  const campo = page.getByTestId('busca-produtos');
  await expect(campo).toHaveAccessibleName('Buscar produto');
  const abertas = visivel(page.locator('[data-testid^="chevron-aberta-"]'));
  await expect(abertas).toHaveCount(5);
  const antes = await nomes(lista);

  await digitar(page, campo, 'ESFIHA');
  await expect.poll(() => nomes(lista)).toEqual(['Esfíha de carne']);
  expect(await destaques(lista)).toEqual(['Esfíha']);

  await digitar(page, campo, 'refri');
  await expect.poll(() => nomes(lista)).toEqual(['Refrigerante lata']);
  expect(await destaques(lista)).toEqual(['Refri']);
  await fotos(page, 'busca-produtos-refri');

  await digitar(page, campo, 'xyz');
  await expect(visivel(page.getByText('Nenhum produto encontrado para “xyz”', { exact: true }))).toBeVisible();
  await fotos(page, 'busca-produtos-sem-resultado');

  // Deleting the term key by key brings back the whole list, every category open as before.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await expect(campo).toHaveValue('');
  await expect.poll(() => nomes(lista)).toEqual(antes);
  await expect(abertas).toHaveCount(5);

  await digitar(page, campo, 'refri');
  await expect.poll(() => nomes(lista)).toEqual(['Refrigerante lata']);
  await visivel(page.getByText('Refri', { exact: true })).click();
  await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
  await expect(visivel(page.getByText('Detalhes do produto', { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('Refrigerante lata', { exact: true }))).toBeVisible();
});

test.describe('desktop width', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the search field, highlighted results and the no-match text', async ({ page }) => {
    await comEsfiha(page);
    await entrar(page);
    const lista = page.getByTestId('lista-cardapio');
    const campo = page.getByRole('searchbox', { name: 'Buscar produto' });
    await fotos(page, 'busca-cardapio-campo-desktop');
    await digitar(page, campo, 'esfi');
    await expect.poll(() => destaques(lista)).toEqual(['Esfí']);
    await digitar(page, campo, 'carne');
    await expect.poll(() => nomes(lista)).toEqual(['Esfíha de carne']);
    await fotos(page, 'busca-cardapio-destaque-desktop');
    await digitar(page, campo, 'pastel');
    await expect(page.getByText('Nenhum produto encontrado para “pastel”', { exact: true })).toBeVisible();
    await fotos(page, 'busca-cardapio-sem-resultado-desktop');
  });
});
