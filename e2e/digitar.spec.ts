/*
 * Checks that form fields hold the keyboard focus after a mouse press, on the login, product, cart
 * and order editor screens. Text is sent through the page keyboard and not into a locator, so it
 * lands wherever the focus is, and a field that lost it ends up with the wrong value. The first
 * tests go field by field through one helper that asserts the focus before typing. The last group
 * types while an option list or the payment sheet is still closing, then waits and checks that the
 * focus has not moved.
 */
import type { Locator, Page } from '@playwright/test';

import { abrirPedido, entrar, escolher, esperarPronto, expect, fotos, test, visivel } from './harness';

// Every field is pressed with the mouse and then typed into with the keyboard, the way an
// attendant does it: a field that loses its focus right after the press takes no keystroke.

/** A field of the screen on top, by its test id. */
const campo = (page: Page, testID: string): Locator => visivel(page.getByTestId(testID));

/** Presses the field, replaces its text by typing, and checks what it shows. */
async function digitar(page: Page, testID: string, texto: string, esperado = texto): Promise<void> {
  const alvo = campo(page, testID);
  await alvo.click();
  // Has to come before the keyboard calls: they go to whatever holds the focus, so without this
  // check a lost focus would show up only as a puzzling wrong value.
  await expect(alvo, `${testID} keeps the focus after the press`).toBeFocused();
  // Selects the old text so that the first character typed replaces it; otherwise the new text
  // would be added to what the field already held.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(texto);
  // Masked fields show something other than the keys pressed, which is why the expected value can
  // be passed apart from the typed text.
  await expect(alvo).toHaveValue(esperado);
}

test('login: both fields take what is typed after a press', async ({ page }) => {
  await page.goto('/login');
  await esperarPronto(page);
  await digitar(page, 'login-usuario', 'demo');
  await digitar(page, 'login-senha', 'demo1234');
  await fotos(page, 'digitar-login');
  // The password was the last field typed into, so Enter submits the form from there and no button
  // is needed.
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/cardapio(\?|#|$)/);
});

test('product detail and cart: the note, the quantity and every field of the form', async ({ page }) => {
  await entrar(page);
  await page.getByText('Pudim', { exact: true }).first().click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  await digitar(page, 'observacao', 'sem calda');
  await digitar(page, 'quantidade', '3');
  // Three units at R$ 12,00 make R$ 36,00, which shows that the typed quantity reached the
  // calculation and not only the field.
  await expect(campo(page, 'total-produto')).toHaveText('R$\u00a036,00');
  await fotos(page, 'digitar-detalhe');
  await campo(page, 'adicionar').click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);

  await campo(page, 'botao-carrinho').click();
  await page.waitForURL(/\/carrinho(\?|#|$)/);
  await expect(page.getByText('3 - Pudim')).toBeVisible();
  await digitar(page, 'campo-nome', 'Marina Lopes');
  await digitar(page, 'campo-telefone', '11987654321', '(11) 98765-4321');
  await digitar(page, 'campo-comanda', '12');
  await digitar(page, 'campo-mesa', '4');
  await escolher(page, 'select-tipo-saida', 'Entrega');
  await digitar(page, 'campo-endereco', 'Rua das Flores, 45');
  await fotos(page, 'digitar-carrinho', { fullPage: true });
});

test('order editor: its fields, the payment sheet and the composition of a new item', async ({ page }) => {
  await entrar(page);
  // Order 10 is eaten in: ticket and table fields; cash asks for the change.
  await abrirPedido(page, 10);
  await digitar(page, 'campo-cliente', 'Renata G.');
  // The editor shows the phone as plain digits, while the cart's field with the same test id
  // formats it, so no separate expected value is given here.
  await digitar(page, 'campo-telefone', '11900001111');
  await digitar(page, 'campo-comanda', '31');
  await digitar(page, 'campo-mesa', '9');
  // Typed digits count as cents: 150 becomes R$ 1,50, and 275 in the next field becomes R$ 2,75.
  await digitar(page, 'campo-desconto', '150', 'R$ 1,50');
  await digitar(page, 'campo-acrescimo', '275', 'R$ 2,75');

  await campo(page, 'adicionar-pagamento').click();
  await page.getByTestId('adicionar-pagamento-opcao-0').click();
  await expect(page.getByText('Informe o valor para Dinheiro.')).toBeVisible();
  await digitar(page, 'sheet-valor-pago', '2000', 'R$ 20,00');
  await digitar(page, 'sheet-troco', '5000', 'R$ 50,00');
  await fotos(page, 'digitar-sheet');
  await page.getByTestId('sheet-pagamento-fechar').click();
  await expect(page.getByTestId('sheet-pagamento')).toBeHidden();

  await campo(page, 'adicionar-mais-itens').click();
  await page.waitForURL(/\/produtos(\?|#|$)/);
  await page.getByText('Pudim', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
  await digitar(page, 'observacao', 'duas colheres');
  await digitar(page, 'quantidade', '2');
  await fotos(page, 'digitar-composicao');
  await campo(page, 'adicionar').click();
  await page.waitForURL(/\/pedido(\?|#|$)/);
  await expect(page.getByText('duas colheres').filter({ visible: true })).toBeVisible();
  await fotos(page, 'digitar-editor', { fullPage: true });
});

test('order editor: the street of a delivery', async ({ page }) => {
  await entrar(page);
  // Order 13 is a delivery: the address section shows.
  await abrirPedido(page, 13);
  await digitar(page, 'campo-logradouro', 'Av. Central, 900');
});

// The option list fades out after a choice; the field pressed meanwhile must keep the focus and
// every keystroke, also those typed while the list is still fading.
test.describe('typing right after a choice', () => {
  // Chooses an option and presses another field at once, without waiting for the list to go or
  // checking the focus first, since a wait would hide the overlap under test. The final checks
  // cover both sides: the pressed field has the whole text and the focus, and the select box still
  // shows the choice.
  async function escolherEDigitar(page: Page, select: string, opcao: string, alvo: string, texto: string, esperado: string) {
    await campo(page, select).click();
    await page.getByRole('dialog').getByText(opcao, { exact: true }).click();
    await campo(page, alvo).click();
    await page.keyboard.press('ControlOrMeta+A');
    // The 40 ms between keys spreads the typing over the fade, so a focus taken away halfway would
    // cost some of the characters.
    await page.keyboard.type(texto, { delay: 40 });
    await expect(campo(page, alvo)).toHaveValue(esperado);
    // A focus handed back late to the select box would take the next keystroke.
    await page.waitForTimeout(700);
    await expect(campo(page, alvo)).toBeFocused();
    await expect(campo(page, select)).toContainText(opcao);
  }

  test('cart: the phone after the exit type', async ({ page }) => {
    await entrar(page);
    await campo(page, 'produto-10').click();
    await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
    await campo(page, 'adicionar').click();
    await campo(page, 'botao-carrinho').click();
    await page.waitForURL(/\/carrinho(\?|#|$)/);
    await campo(page, 'select-tipo-saida').click();
    await fotos(page, 'opcoes-tipo-saida');
    await page.getByTestId('select-tipo-saida-fechar').click();
    // The helper below looks for its option inside the dialog role, so this list must be gone
    // before the same select box is opened again.
    await expect(page.getByRole('dialog')).toBeHidden();
    await escolherEDigitar(page, 'select-tipo-saida', 'Retirada', 'campo-telefone', '11987654321', '(11) 98765-4321');
    await escolherEDigitar(page, 'select-status', 'Em preparo', 'campo-nome', 'Ana Paula', 'Ana Paula');
  });

  test('order editor: the customer after the exit type, the discount after the status', async ({ page }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await escolherEDigitar(page, 'tipo-retirada', 'Retirada', 'campo-cliente', 'Renata Gomes', 'Renata Gomes');
    await escolherEDigitar(page, 'status-pedido', 'Pronto para retirada', 'campo-desconto', '150', 'R$ 1,50');
  });

  test('order editor: the surcharge right after the payment sheet closed', async ({ page }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await campo(page, 'adicionar-pagamento').click();
    await page.getByTestId('adicionar-pagamento-opcao-1').click();
    await digitar(page, 'sheet-valor-pago', '2000', 'R$ 20,00');
    await page.getByTestId('sheet-confirmar').click();
    // The sheet is still sliding away.
    await campo(page, 'campo-acrescimo').click();
    // Typed with no focus check in between, unlike digitar, so that the keystrokes overlap the
    // closing sheet.
    await page.keyboard.type('275', { delay: 40 });
    await expect(campo(page, 'campo-acrescimo')).toHaveValue('R$ 2,75');
    await page.waitForTimeout(700);
    await expect(campo(page, 'campo-acrescimo')).toBeFocused();
    await expect(campo(page, 'pagamento-adicionado-0')).toBeVisible();
  });
});
