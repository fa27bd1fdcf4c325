import type { Page } from '@playwright/test';

import { entrar, esperarPronto, expect, fotos, test } from './harness';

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
