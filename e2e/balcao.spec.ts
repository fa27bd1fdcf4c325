import type { Locator, Page } from '@playwright/test';

import {
  abrirAba,
  abrirAbaPedidos,
  adicionarProduto,
  alerta,
  entrar,
  expect,
  fotos,
  putsDePedido,
  responderAlerta,
  test,
  visivel,
} from './harness';

// The counter: tablets and desktops show two panes from 900 px (the orders with the open order,
// the menu with the cart) and lay the boards in columns; the web's keyboard shortcuts; the
// screen kept on while the orders tab or a board shows.

const DESKTOP = { width: 1280, height: 800 };
const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 844 };

const painelPedido = (page: Page) => page.getByTestId('pedidos-dois-paineis-lateral');
const listaPedidos = (page: Page) => page.getByTestId('pedidos-dois-paineis-principal');

async function entrarNoTamanho(page: Page, tamanho: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(tamanho);
  await entrar(page);
}

/** The left edges and tops of the first tiles of a board, as laid out. */
async function caixas(page: Page, testIDs: string[]): Promise<{ x: number; y: number }[]> {
  const r: { x: number; y: number }[] = [];
  for (const id of testIDs) {
    const b = (await visivel(page.getByTestId(id)).first().boundingBox())!;
    r.push({ x: Math.round(b.x), y: Math.round(b.y) });
  }
  return r;
}

/** The testIDs of a board's tiles, in the page's order. */
const idsDosQuadros = (lista: Locator) =>
  lista
    .locator('[data-testid^="quadro-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((t) => /^quadro-\d+$/.test(t)));

test.describe('two panes from 900 px', () => {
  for (const tamanho of [DESKTOP, TABLET]) {
    test(`${tamanho.width}×${tamanho.height}: a tile opens beside the list, which stays; unsent changes are asked first; saving closes the pane`, async ({
      page,
      requests,
    }) => {
      await entrarNoTamanho(page, tamanho);
      await abrirAbaPedidos(page);
      await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
      await expect(page.getByText('Toque num pedido da lista para abri-lo aqui.')).toBeVisible();

      await listaPedidos(page).getByTestId('pedido-10').click();
      await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
      // Still the orders tab, with its list and the tab bar.
      await expect(page).toHaveURL(/\/pedidos(\?|#|$)/);
      await expect(listaPedidos(page).getByTestId('pedido-10')).toBeVisible();
      await expect(page.getByRole('tab', { name: /Cardapio/ })).toBeVisible();
      if (tamanho === DESKTOP) await fotos(page, 'balcao-pedidos-painel');

      // A change typed in the pane, then another tile: the banner's question, and the choice holds.
      const cliente = painelPedido(page).getByTestId('campo-cliente');
      await cliente.click();
      await page.keyboard.press('End');
      await page.keyboard.type(' Souza');
      const ids = await listaPedidos(page)
        .locator('[data-testid^="pedido-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((t) => /^pedido-\d+$/.test(t)));
      const outroId = ids.map((t) => t.replace('pedido-', '')).find((id) => id !== '10')!;
      const outro = listaPedidos(page).getByTestId(`pedido-${outroId}`);
      await outro.click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Alterações não salvas');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
        `O pedido nº 10 tem alterações que não foram enviadas. Abrir o pedido nº ${outroId} as descarta.`,
      );
      await responderAlerta(page, 'Continuar editando');
      await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
      await expect(cliente).toHaveValue(/ Souza$/);

      await outro.click();
      await responderAlerta(page, 'Descartar e abrir');
      await expect(painelPedido(page).getByText(`Detalhes do Pedido nº ${outroId}`)).toBeVisible();
      await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toHaveCount(0);

      // Back to 10 (nothing changed in the other order: no question), save it: the pane closes, the list stays.
      await listaPedidos(page).getByTestId('pedido-10').click();
      await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
      await expect(painelPedido(page).getByTestId('campo-cliente')).not.toHaveValue(/ Souza$/);
      await painelPedido(page).getByRole('button', { name: 'Salvar' }).click();
      await responderAlerta(page, 'Sim');
      await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
      await expect(listaPedidos(page).getByTestId('pedido-10')).toBeVisible();
      expect((await putsDePedido(requests)).map((p) => String(p.id))).toEqual(['10']);
    });
  }

  test('1280×800: the browser’s Back closes the pane, a send leaves no entry behind, a reload keeps the layout', async ({ page }) => {
    await entrarNoTamanho(page, DESKTOP);
    await expect(page.getByTestId('cardapio-dois-paineis')).toBeVisible();
    await abrirAbaPedidos(page);
    await listaPedidos(page).getByTestId('pedido-10').click();
    await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();

    // Back closes the pane and nothing else: the orders tab and its list stay.
    await page.goBack();
    await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
    await expect(page).toHaveURL(/\/pedidos(\?|#|$)/);
    await expect(listaPedidos(page).getByTestId('pedido-10')).toBeVisible();

    // Back from a screen stacked over the pane ("Adicionar mais itens") lands on the menu tab, as
    // from any stacked screen; the orders tab still holds the order in its pane.
    await listaPedidos(page).getByTestId('pedido-10').click();
    await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
    await painelPedido(page).getByRole('button', { name: 'Adicionar mais itens' }).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await page.goBack();
    await expect(page).toHaveURL(/\/cardapio(\?|#|$)/);
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();

    // A pane closed by a send leaves no entry behind: Back after it is an ordinary Back.
    await painelPedido(page).getByRole('button', { name: 'Salvar' }).click();
    await responderAlerta(page, 'Sim');
    await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window.history.state as { painel?: string } | null)?.painel ?? null)).toBeNull();

    // A reload restores the session onto the menu tab, as on every screen: still two panes.
    await page.reload();
    await expect(page.getByTestId('cardapio-dois-paineis')).toBeVisible();
    await abrirAbaPedidos(page);
    await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
  });

  test('1024×768: the menu shows the cart beside it, and the boards lay their tiles in columns', async ({ page }) => {
    await entrarNoTamanho(page, TABLET);
    const cardapio = page.getByTestId('cardapio-dois-paineis');
    await expect(cardapio).toBeVisible();
    await adicionarProduto(page, 'Pudim');
    const carrinho = page.getByTestId('cardapio-dois-paineis-lateral');
    await expect(carrinho.getByText('Pudim')).toBeVisible();
    // The cart is beside the menu: no floating button opening it on top.
    await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
    await fotos(page, 'balcao-cardapio-carrinho');

    for (const aba of ['Comandas', 'Mesas'] as const) {
      await abrirAba(page, aba);
      const lista = visivel(page.getByTestId(aba === 'Comandas' ? 'lista-comandas' : 'lista-mesas'));
      const ids = await idsDosQuadros(lista);
      expect(ids.length).toBeGreaterThan(1);
      const [a, b] = await caixas(page, ids);
      // Columns at 1024 px: the first two tiles side by side on one row.
      expect(a!.y).toBe(b!.y);
      expect(a!.x).toBeLessThan(b!.x);
    }
    await fotos(page, 'balcao-mesas-colunas');
  });

  test('390×844: nothing moved — one column, the editor on top, the cart behind its button', async ({ page }) => {
    await entrarNoTamanho(page, PHONE);
    await expect(page.getByTestId('cardapio-dois-paineis')).toHaveCount(0);
    await adicionarProduto(page, 'Pudim');
    await expect(page.getByTestId('botao-carrinho')).toBeVisible();

    await abrirAba(page, 'Comandas');
    const ids = await idsDosQuadros(visivel(page.getByTestId('lista-comandas')));
    const [a, b] = await caixas(page, ids);
    expect(a!.x).toBe(b!.x);
    expect(a!.y).toBeLessThan(b!.y);

    await abrirAbaPedidos(page);
    await expect(page.getByTestId('pedidos-dois-paineis')).toHaveCount(0);
    await page.getByTestId('pedido-10').click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/pedido(\?|#|$)/);
  });
});
