/*
 * Opens the exit type list of the checkout, checks that at most one option is marked and that the
 * box shows it, then picks another option and checks that the mark has moved there. The labels
 * read at the first opening decide which option is picked, so the test names no exit type itself.
 */
import { abrirCarrinho, adicionarProduto, entrar, escolher, expect, fotos, test, visivel } from './harness';

// The option lists of the checkout: the chosen option is marked, for the eye and for screen readers.

test('the option list marks the chosen exit type, and only it, each time it opens', async ({ page }) => {
  await entrar(page);
  await adicionarProduto(page, 'Pudim');
  await abrirCarrinho(page);
  const select = visivel(page.getByTestId('select-tipo-saida'));
  const lista = page.getByRole('dialog', { name: 'Selecione uma opção' });

  await select.click();
  const opcoes = lista.getByRole('option');
  const textos = await opcoes.allTextContents();
  expect(textos.length).toBeGreaterThan(1);
  const marcadas = async () => lista.getByRole('option', { selected: true }).allTextContents();
  const antes = await marcadas();
  // Whatever the box shows is the one marked.
  expect(antes.length).toBeLessThanOrEqual(1);
  if (antes.length === 1) await expect(select).toContainText(antes[0]!);
  await page.getByTestId('select-tipo-saida-fechar').click();

  // With Consumo marked, this gives Entrega. There is a value to find because more than one label
  // exists and at most one is marked.
  const outra = textos.find((t) => !antes.includes(t))!;
  await escolher(page, 'select-tipo-saida', outra);
  await expect(select).toContainText(outra);
  await select.click();
  await expect.poll(marcadas).toEqual([outra]);
  await expect(lista.getByRole('option', { name: outra })).toHaveAttribute('aria-selected', 'true');
  await fotos(page, 'carrinho-opcao-marcada');
  await page.keyboard.press('Escape');
  await expect(lista).toBeHidden();
});
