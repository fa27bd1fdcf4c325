import type { Page } from '@playwright/test';

import { abrirProduto, entrar, esperarPronto, expect, fotos, test } from './harness';

// Sizes scaled by the window follow its shorter side only up to the widest phone (430): a tablet
// or a desktop browser draws the tab bar as that phone does, and every phone keeps its own size.
// The scale is read when the app loads, so each window size is measured after a reload.

/** Height of the tab bar: the box around the row of tabs (64, scaled). */
async function alturaDaBarra(page: Page, width: number, height: number): Promise<number> {
  await page.setViewportSize({ width, height });
  await page.reload();
  await esperarPronto(page);
  await expect(page.getByRole('tab', { name: /Cardapio/ })).toBeVisible();
  return page.getByRole('tablist').evaluate((lista) => (lista.parentElement as HTMLElement).getBoundingClientRect().height);
}

test("phones keep their own tab bar; a tablet and a desktop browser draw the widest phone's", async ({ page }) => {
  await entrar(page);
  // Phones, in portrait and landscape: 64 scaled by the shorter side over 350.
  for (const [w, h] of [
    [390, 844],
    [844, 390],
    [430, 932],
  ] as const) {
    expect(await alturaDaBarra(page, w, h), `${w}×${h}`).toBeCloseTo((64 * Math.min(w, h)) / 350, 0);
  }
  const telefone = await alturaDaBarra(page, 430, 932);
  for (const [w, h] of [
    [1024, 1366],
    [1280, 800],
  ] as const) {
    const altura = await alturaDaBarra(page, w, h);
    expect(Math.abs(altura - telefone), `${w}×${h}: ${altura} against ${telefone}`).toBeLessThanOrEqual(1);
  }
  await fotos(page, 'escala-desktop-cardapio');
});

test.describe('at 1280×800, the login form and the product page keep to the centred column', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The box's left and right edges, rounded. */
  async function lados(page: Page, testID: string): Promise<[number, number]> {
    const c = await page.getByTestId(testID).boundingBox();
    if (!c) throw new Error(`${testID} não desenhado`);
    return [Math.round(c.x), Math.round(c.x + c.width)];
  }

  test('login: the fields and the button sit in a column of at most 600 centred in the window', async ({ page }) => {
    await page.goto('/login');
    await esperarPronto(page);
    for (const id of ['login-usuario', 'login-senha', 'login-entrar']) {
      const [esquerda, direita] = await lados(page, id);
      expect(direita - esquerda, id).toBeLessThanOrEqual(600);
      expect(Math.abs(esquerda + direita - 1280), `${id} centred`).toBeLessThanOrEqual(2);
    }
    await page.getByPlaceholder('Digite seu usuário').click();
    await page.keyboard.type('demo');
    await fotos(page, 'login-1280');
  });

  test('product page: the bottom bar is as wide as the body, under it', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Pizza Grande');
    await expect(page.getByTestId('adicionar')).toBeVisible();
    const [totalEsquerda] = await lados(page, 'total-produto');
    const [, adicionarDireita] = await lados(page, 'adicionar');
    // The bar's contents run from the column's left edge (plus its padding) to its right edge.
    expect(totalEsquerda).toBeGreaterThanOrEqual(340);
    expect(adicionarDireita).toBeLessThanOrEqual(940);
    expect(Math.abs(totalEsquerda + adicionarDireita - 1280)).toBeLessThanOrEqual(4);
    await fotos(page, 'detalhe-1280');
  });
});

test('at 390 px the login form and the product bar stay where they were', async ({ page }) => {
  await page.goto('/login');
  await esperarPronto(page);
  const campo = await page.getByTestId('login-usuario').boundingBox();
  expect([Math.round(campo!.x), Math.round(campo!.width)]).toEqual([18, 354]);
  await entrar(page);
  await abrirProduto(page, 'Pizza Grande');
  const total = await page.getByTestId('total-produto').boundingBox();
  const adicionar = await page.getByTestId('adicionar').boundingBox();
  expect([Math.round(total!.x), Math.round(adicionar!.x + adicionar!.width)]).toEqual([12, 378]);
  await fotos(page, 'detalhe-390');
});
