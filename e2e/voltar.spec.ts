import type { Page } from '@playwright/test';

import { entrar, expect, fotos, test, visivel } from './harness';

// The browser's Back on a stack screen must do what the screen's own "Voltar" does. Each route
// below is walked back to the tab area both ways, and every stop is checked: the address, the
// screen that shows, and that the page is still the app (not the blank page before it).

/** An element of the screen on top, by its test id. */
const naTela = (page: Page, testID: string) => visivel(page.getByTestId(testID));

interface Parada {
  rota: RegExp;
  /** A text only that screen shows. */
  marca: string;
}

const MENU: Parada = { rota: /\/cardapio$/, marca: 'Visualize todos os itens' };
const EDITOR_10: Parada = { rota: /\/pedido$/, marca: 'Detalhes do Pedido nº 10' };
const PICKER: Parada = { rota: /\/produtos$/, marca: 'Visualize todos os itens' };

async function abrirDetalhe(page: Page): Promise<void> {
  await page.getByText('Pudim', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
}

async function abrirEditorPelaAba(page: Page, aba: RegExp, tile: string): Promise<void> {
  await page.getByRole('tab', { name: aba }).click();
  await naTela(page, tile).click();
  await page.waitForURL(/\/pedido(\?|#|$)/);
  await expect(page.getByText(EDITOR_10.marca).filter({ visible: true })).toBeVisible();
}

async function abrirComposicao(page: Page): Promise<void> {
  await abrirEditorPelaAba(page, /Pedidos/, 'pedido-10');
  await naTela(page, 'adicionar-mais-itens').click();
  await page.waitForURL(/\/produtos(\?|#|$)/);
  await page.getByText('Pudim', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
}

interface Caminho {
  nome: string;
  /** From the menu tab, just after sign-in, to the screen walked back from. */
  ir: (page: Page) => Promise<void>;
  paradas: Parada[];
}

const caminhos: Caminho[] = [
  { nome: 'product detail', ir: abrirDetalhe, paradas: [MENU] },
  {
    nome: 'cart',
    ir: async (page) => {
      await abrirDetalhe(page);
      await naTela(page, 'adicionar').click();
      await page.waitForURL(/\/cardapio(\?|#|$)/);
      await naTela(page, 'botao-carrinho').click();
      await page.waitForURL(/\/carrinho(\?|#|$)/);
    },
    paradas: [MENU],
  },
  // Coming back to the tab area puts the menu tab on top, whichever tab opened the editor.
  { nome: 'order editor opened from the orders tab', ir: (page) => abrirEditorPelaAba(page, /Pedidos/, 'pedido-10'), paradas: [MENU] },
  { nome: 'order editor opened from the tables tab', ir: (page) => abrirEditorPelaAba(page, /Mesas/, 'quadro-10'), paradas: [MENU] },
  { nome: 'item composition, then picker and editor', ir: abrirComposicao, paradas: [PICKER, EDITOR_10, MENU] },
  {
    // The composition puts the editor in its own place: the picker stays below it.
    nome: 'editor after an item was composed',
    ir: async (page) => {
      await abrirComposicao(page);
      await naTela(page, 'adicionar').click();
      await page.waitForURL(/\/pedido(\?|#|$)/);
    },
    paradas: [PICKER, EDITOR_10, MENU],
  },
];

async function conferir(page: Page, parada: Parada): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.location.href)).not.toBe('about:blank');
  await expect(page).toHaveURL(parada.rota);
  await expect(page.getByText(parada.marca, { exact: true }).filter({ visible: true })).toBeVisible();
  if (parada === MENU) await expect(page.getByRole('tab', { name: /Cardapio/ })).toHaveAttribute('aria-selected', 'true');
}

for (const modo of ['"Voltar"', "the browser's Back"] as const) {
  test.describe(`walking back with ${modo}`, () => {
    for (const caminho of caminhos) {
      test(caminho.nome, async ({ page }) => {
        await entrar(page);
        await caminho.ir(page);
        for (const parada of caminho.paradas) {
          if (modo === '"Voltar"') await naTela(page, 'voltar').click();
          else await page.goBack();
          await conferir(page, parada);
        }
      });
    }
  });
}

test('after one Back from the editor, the editor opened again still goes back into the app', async ({ page }) => {
  await entrar(page);
  await abrirEditorPelaAba(page, /Pedidos/, 'pedido-10');
  await page.goBack();
  await conferir(page, MENU);
  await fotos(page, 'voltar-menu');
  await abrirEditorPelaAba(page, /Pedidos/, 'pedido-10');
  await page.goBack();
  await conferir(page, MENU);
});

test('the editor of the first listed order, left open a while, goes back to the menu tab with "Voltar"', async ({ page }) => {
  await entrar(page);
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  await page.waitForURL(/\/pedidos$/);
  await page.locator('[data-testid^="pedido-"]').first().click();
  await page.waitForURL(/\/pedido(\?|#|$)/);
  await page.waitForTimeout(2500);
  await page.getByTestId('voltar').filter({ visible: true }).click();
  await page.waitForURL(/\/cardapio$/);
  await expect(page.getByText('Visualize todos os itens')).toBeVisible();
});

test.describe('"Voltar" on a tab goes back one screen, to the tab shown before it', () => {
  for (const tamanho of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    test(`${tamanho.width}x${tamanho.height}`, async ({ page }) => {
      await page.setViewportSize(tamanho);
      await entrar(page);
      await page.getByRole('tab', { name: /Mesas/ }).click();
      await expect(page).toHaveURL(/\/mesas(\?|#|$)/);
      await page.getByRole('tab', { name: /Comandas/ }).click();
      await expect(page).toHaveURL(/\/comandas(\?|#|$)/);
      await naTela(page, 'lista-comandas').getByTestId('voltar').click();
      await expect(page).toHaveURL(/\/mesas(\?|#|$)/);
      // The attendant came to the tables from the menu and never opened the orders tab.
      await naTela(page, 'lista-mesas').getByTestId('voltar').click();
      await conferir(page, MENU);
      await expect(naTela(page, 'voltar')).toHaveCount(0);
    });
  }
});
