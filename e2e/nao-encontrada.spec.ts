/*
 * These journeys drive the app's own not-found view, which is reached in two ways: the catalogue
 * read fails on the menu tab, or an unknown address is opened. The first two sign in with a fault
 * already set on the catalogue, one measuring the spacing and the other following the link after
 * the fault is cleared. The last group opens addresses directly, without a session and with one,
 * where the outcome differs: the view, or the menu tab.
 */
import type { Locator } from '@playwright/test';

import { chamadas, entrar, esperarPronto, expect, fotos, test } from './harness';

/**
 * Returns the top and bottom edges in viewport pixels. Two boxes can be compared only while the
 * page does not scroll between the calls. Playwright gives null for an element that is not
 * visible, and that stops the test here.
 */
async function caixa(l: Locator): Promise<{ topo: number; base: number }> {
  const c = await l.boundingBox();
  if (!c) throw new Error('não desenhado');
  return { topo: c.y, base: c.y + c.height };
}

test('the empty-state view keeps 8 between its lines, 16 above the hints and 24 above the link', async ({ page, fault }) => {
  // No catalogue: the menu shows the empty state.
  await fault({ path: '/cardapio/produtos', status: 500, body: { message: 'fora do ar' }, times: 4 });
  // The fault has to be in place before sign-in, because signing in lands on the menu, which reads
  // the catalogue.
  await entrar(page);
  const titulo = await caixa(page.getByText('Página Não Encontrada'));
  const texto = await caixa(page.getByText(/^Desculpe, a página que você está procurando/));
  const dicas = [
    await caixa(page.getByText('O que você pode fazer agora:')),
    await caixa(page.getByText('• Voltar à página inicial e explorar outras seções.')),
    await caixa(page.getByText('• Verificar se o URL está correto.')),
  ] as const;
  const link = await caixa(page.getByRole('link', { name: 'Voltar para pagina inicial' }));

  // Each gap is the top of the lower element minus the base of the one above: a title ending at
  // 100 and a text starting at 108 give 8.
  const espacos = {
    'title to text': texto.topo - titulo.base,
    'text to hints': dicas[0].topo - texto.base,
    'between hints': [dicas[1].topo - dicas[0].base, dicas[2].topo - dicas[1].base],
    'hints to link': link.topo - dicas[2].base,
  };
  // The replacer visits nested values too, so the two gaps inside the array are rounded like the
  // rest. Subpixel layout is absorbed this way: 7.6 becomes 8.
  const arredondado = JSON.parse(JSON.stringify(espacos, (_k, v) => (typeof v === 'number' ? Math.round(v) : v)));
  expect(arredondado).toEqual({ 'title to text': 8, 'text to hints': 16, 'between hints': [8, 8], 'hints to link': 24 });
  await fotos(page, 'nao-encontrada');
});

test('no catalogue: the empty-state view; its link to "/" leads straight back to the menu tab', async ({
  page,
  fault,
  clearFaults,
  requests,
}) => {
  await fault({ path: '/cardapio/produtos', status: 500, body: { message: 'fora do ar' }, times: 4 });
  await entrar(page);
  await expect(page.getByText('Página Não Encontrada')).toBeVisible();
  await expect(page.getByText('O que você pode fazer agora:')).toBeVisible();
  await expect(page.getByText('• Voltar à página inicial e explorar outras seções.')).toBeVisible();
  await expect(page.getByText('• Verificar se o URL está correto.')).toBeVisible();
  // The server's message from the fault must not reach the attendant. An absence check passes at
  // once on a blank page, so it comes after the texts are visible.
  await expect(page.getByText('fora do ar')).toHaveCount(0);
  await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
  await fotos(page, 'nao-encontrada-textos');
  await clearFaults();
  // Counted after the view has settled and just before the click, so only a read made after the
  // click can raise the number.
  const antes = chamadas(await requests(), '/cardapio/produtos').length;
  await page.getByText('Voltar para pagina inicial').click();
  await page.waitForURL(/\/cardapio$/);
  // The menu shown there reads the catalogue again and now lists it.
  // One tab area: the welcome screen went back down to it instead of stacking a second one.
  await expect(page.getByText('Visualize todos os itens')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Cardapio/ })).toHaveCount(1);
  expect(chamadas(await requests(), '/cardapio/produtos').length).toBeGreaterThan(antes);
});

test.describe("an unknown address, however deep, shows the app's own page", () => {
  // The loop registers one test per address, so each has its own fresh page and fails under its
  // own name.
  for (const caminho of ['/nada', '/x/y/z', '/pedido/123/abc', '/(tabs)/pedidos/9/editar']) {
    test(`${caminho} without a session: the page, and its link to the start`, async ({ page }) => {
      await page.goto(caminho);
      await esperarPronto(page);
      await expect(page.getByText('Página Não Encontrada')).toBeVisible();
      await expect(page.getByText(/Unmatched Route/i)).toHaveCount(0);
      await page.getByRole('link', { name: 'Voltar para pagina inicial' }).click();
      // The path is compared exactly, since a pattern for "/" would match every address.
      await page.waitForURL((u) => u.pathname === '/');
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    });
  }

  test("with a session: the restored attendant lands on the menu tab, never on the router's page", async ({ page }) => {
    await entrar(page);
    // Each goto loads the document anew, so the session is restored again for each address.
    for (const caminho of ['/x/y/z', '/pedido/123/abc']) {
      await page.goto(caminho);
      await esperarPronto(page);
      await page.waitForURL(/\/cardapio$/);
      await expect(page.getByText('Visualize todos os itens')).toBeVisible();
      await expect(page.getByText(/Unmatched Route/i)).toHaveCount(0);
    }
  });

  test('at phone and desktop size, light and dark', async ({ page }) => {
    await page.goto('/x/y/z');
    await esperarPronto(page);
    await expect(page.getByText('Página Não Encontrada')).toBeVisible();
    await fotos(page, 'rota-desconhecida-390');
    // The page is not loaded again: the second photo shows the same view laid out anew for the
    // wider window.
    await page.setViewportSize({ width: 1280, height: 800 });
    await fotos(page, 'rota-desconhecida-1280');
  });
});
