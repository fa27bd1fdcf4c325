import type { Page } from '@playwright/test';

import { abrirPedido, alerta, entrar, expect, test, visivel } from './harness';

// Journeys found by exploratory testing that show a fault still open; each is a fixme until mended.

/** Moves the page's clock on until the live orders read shows the new-order banner. */
async function esperarAviso(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(20_000);
        await page.waitForTimeout(1000);
        return page.getByTestId('aviso-novo-pedido').count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
}

test.fixme('the unsaved-changes question goes away with the editor when the browser goes Back', async ({ page, shopOrder }) => {
  const { id } = await shopOrder({ cliente: 'Editor Aberto' });
  await page.clock.install();
  await entrar(page);
  await abrirPedido(page, id);
  await visivel(page.getByTestId('campo-cliente')).click();
  await page.keyboard.type(' Silva');
  const { id: novo } = await shopOrder({ cliente: 'Chegou Agora' });
  await esperarAviso(page);
  await page.getByTestId('aviso-novo-pedido').click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Alterações não salvas');

  await page.goBack();
  await expect(page).toHaveURL(/\/cardapio(\?|#|$)/);
  // The question was about an editor that is gone: it must not stay over the menu.
  await expect(alerta(page)).toHaveCount(0);
  void novo;
});

test.fixme('"Voltar" on a tab opened from the menu goes back to the menu', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrar(page);
  await page.getByRole('tab', { name: /Mesas/ }).click();
  await expect(page).toHaveURL(/\/mesas(\?|#|$)/);
  await visivel(page.getByRole('button', { name: 'Voltar', exact: true })).click();
  // The attendant came from the menu and never opened the orders tab.
  await expect(page).toHaveURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByRole('tab', { selected: true })).toHaveText(/Cardapio/);
});
