/*
 * Drives the ordering screens in a real page and checks what the user sees while choosing
 * complements, paying an order and reading the cart. Each test signs in with entrar, opens a
 * product or an order, acts through test ids, labels and visible text, and waits on retrying
 * expectations before the next step. The payment tests follow amounts from masked typing, through
 * the sheet, to the order line and footer, and two of them also inspect the payments in the last
 * saved request. Those two store payments in order 10, which each payment test expects to find
 * without any, so saved data must not carry over between tests.
 */
import type { Page } from '@playwright/test';

import {
  abrirCarrinho,
  abrirPedido,
  abrirProduto,
  alerta,
  entrar,
  escolherIndice,
  esperarPronto,
  expect,
  fotos,
  putsDePedido,
  responderAlerta,
  sabor,
  salvarPedido,
  test,
  textoDe,
  visivel,
} from './harness';

// Guided complement groups in the product detail, the change of a cash payment in the order
// editor, and cart rows that show their whole description.

/** A group of the open detail by its name (its header and options). */
const grupo = (page: Page, nome: string) => page.getByTestId(/^grupo-\d+$/).filter({ has: page.getByText(nome, { exact: true }) });

/** Presses a field as a person does and types into it with the keyboard. */
async function digitar(page: Page, testID: string, texto: string) {
  // The click comes first because keyboard.type sends keys to whatever has focus, not to a
  // locator. Existing text is not cleared, so a second call on a filled field adds to it. The
  // money fields read digits as cents: typing 2690 shows R$ 26,90.
  await visivel(page.getByTestId(testID)).click();
  await page.keyboard.type(texto);
}

test.describe('guided complements', () => {
  test('a two-flavour group says what it allows and counts the flavours chosen; the mark goes once the minimum is met', async ({
    page,
  }) => {
    await entrar(page);
    await abrirProduto(page, 'Pizza Grande');
    const sabores = grupo(page, 'Sabores');
    const borda = grupo(page, 'Borda recheada');

    // The group's parts are found by the ending of their test ids, searched inside the group, so
    // the test does not depend on the group's number.
    await expect(sabores.getByTestId(/-escolha$/)).toHaveText('Escolha de 1 a 2');
    await expect(sabores.getByTestId(/-contagem$/)).toHaveText('0 de 2');
    await expect(sabores.getByTestId(/-regra$/)).toHaveText('Preço pela média');
    await expect(sabores.getByLabel('Obrigatório: escolha no mínimo 1 opção')).toBeVisible();
    // The required-choice line is still there, as it was.
    await expect(sabores.getByText('*Obrigatório escolher no mínimo 1 opção!')).toBeVisible();
    await expect(borda.getByTestId(/-escolha$/)).toHaveText('Escolha até 1');
    await expect(borda.getByTestId(/-regra$/)).toHaveText('Vale o maior');
    // The exact match looks for the mark alone; a substring match would also accept the longer
    // "*Obrigatório escolher..." sentence. This group has no minimum, so the mark must be absent.
    await expect(borda.getByText('Obrigatório', { exact: true })).toHaveCount(0);
    await expect(grupo(page, 'Adicionais').getByTestId(/-regra$/)).toHaveText('Soma dos itens');
    await fotos(page, 'compor-grupos-sem-minimo');

    await sabor(page, 'Calabresa').click();
    await expect(sabores.getByTestId(/-contagem$/)).toHaveText('1 de 2');
    // One flavour is enough for the minimum of 1, so the mark goes at 1 of 2, before the group is
    // full.
    await expect(sabores.getByText('Obrigatório', { exact: true })).toHaveCount(0);
    await sabor(page, 'Margherita').click();
    await expect(sabores.getByTestId(/-contagem$/)).toHaveText('2 de 2');
    await fotos(page, 'compor-grupos-com-minimo');

    // The limit alert is unchanged, and the count stays.
    await sabor(page, 'Portuguesa').click();
    // A third flavour goes past the maximum of 2. The alert has to be answered before the options
    // are pressed again below, and the count read after it shows that the refused flavour was not
    // added.
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Limite de Complementos');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você atingiu o limite de 2 complementos para este grupo.');
    await responderAlerta(page, 'OK');
    await expect(sabores.getByTestId(/-contagem$/)).toHaveText('2 de 2');

    // Unchoosing both brings the mark back.
    await sabor(page, 'Calabresa').click();
    await sabor(page, 'Margherita').click();
    await expect(sabores.getByTestId(/-contagem$/)).toHaveText('0 de 2');
    // Going from 2 to 0 falls below the minimum again, which shows that the mark follows the
    // current choice and is not dropped for good once met.
    await expect(sabores.getByText('Obrigatório', { exact: true })).toBeVisible();
  });

  test('"Adicionar" with a missing minimum keeps its alert and scrolls back to the first unmet group', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Pizza Grande');
    const cabecalho = grupo(page, 'Sabores').getByTestId(/-escolha$/);
    // Checked before scrolling, so that the later out-of-view and back-in-view checks describe a
    // real movement.
    await expect(cabecalho).toBeInViewport();

    // Down to the note, as a person scrolls with the wheel.
    await page.getByTestId('detalhe-corpo').hover();
    // Wheel events go to the element under the mouse, hence the hover above. The eight turns ask
    // for up to 3200 pixels, and since wheel does not wait for scrolling to end, the retrying
    // viewport checks that follow do the waiting.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 400);
    await expect(page.getByText('Observação', { exact: true })).toBeInViewport();
    await expect(cabecalho).not.toBeInViewport();

    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Selecione complementos');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      'Por favor, selecione a quantidade mínima de complementos para este produto.',
    );
    await responderAlerta(page, 'OK');
    await expect(cabecalho).toBeInViewport();
    // The pattern accepts a query, a hash or the end after the path. Staying on this address means
    // the refused press did not leave the detail.
    await expect(page).toHaveURL(/\/detalhe-produto(\?|#|$)/);

    // With the flavours chosen, nothing is missing: the item goes into the cart.
    await sabor(page, 'Calabresa').click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
  });
});

test.describe('change shown', () => {
  test('"Troco: R$ 23,10" for R$ 26,90 paid with R$ 50,00: live in the sheet, on the line, in the footer, and after a reload', async ({
    page,
    requests,
  }) => {
    await entrar(page);
    await abrirPedido(page, 10); // R$ 46,90, no payments
    await expect(page.getByTestId('valor-troco')).toHaveCount(0);

    // A card takes R$ 20,00, which leaves R$ 26,90 for the cash.
    await escolherIndice(page, 'adicionar-pagamento', 1);
    await digitar(page, 'sheet-valor-pago', '2000');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    // The card line has no change element at all, so the test looks for a count of zero and not
    // for an empty text.
    await expect(page.getByTestId('pagamento-adicionado-0-troco')).toHaveCount(0);

    await escolherIndice(page, 'adicionar-pagamento', 0);
    await expect(page.getByText('Informe o valor para Dinheiro.')).toBeVisible();
    // The field starts empty, as before; the remaining amount is offered beside it.
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Usar o restante: R$ 26,90' })).toBeVisible();
    await digitar(page, 'sheet-valor-pago', '2690');
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 26,90');
    // Typed in two parts to pass through a low amount: 50 reads as R$ 0,50, below the R$ 26,90
    // due, and the 00 added next makes it R$ 50,00.
    await digitar(page, 'sheet-troco', '50');
    // R$ 0,50 handed over gives nothing back.
    await expect(page.getByTestId('sheet-troco-valor')).toHaveCount(0);
    await page.keyboard.type('00');
    await expect(page.getByTestId('sheet-troco')).toHaveValue('R$ 50,00');
    // 50,00 less 26,90 is 23,10. toBe compares a string already read and does not retry, so the
    // field's value is awaited first.
    expect(await textoDe(page.getByTestId('sheet-troco-valor'))).toBe('Troco: R$ 23,10');
    await fotos(page, 'compor-troco-folha');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();

    expect(await textoDe(page.getByTestId('pagamento-adicionado-1-troco'))).toBe('Troco: R$ 23,10');
    expect(await textoDe(page.getByTestId('valor-troco'))).toBe('R$ 23,10');
    await expect(page.getByTestId('barra-pedido').getByText('Troco', { exact: true })).toBeVisible();
    await page.getByTestId('pagamento-adicionado-1').scrollIntoViewIfNeeded();
    await fotos(page, 'compor-troco-linha-rodape');

    // What is sent is unchanged: the amount and what was handed over.
    await salvarPedido(page);
    // The last request is the one from this save; with none recorded, reading pagamentos would
    // throw. Payments keep the order in which they were added, and amounts travel as strings with
    // a decimal point and no trailing zeros, so 26,90 becomes 26.9. The change itself is not sent:
    // it can be worked out from valor and pago.
    expect((await putsDePedido(requests)).at(-1)!.pagamentos).toEqual([
      { pagamento_id: '2', valor: '20', pago: '0' },
      { pagamento_id: '1', valor: '26.9', pago: '50' },
    ]);

    // The stored payment shows its change when the order is opened again, also after a reload.
    await page.reload();
    await esperarPronto(page);
    await abrirPedido(page, 10);
    // The cash payment keeps index 1 after the reload, so the stored order of payments matters
    // here as well.
    expect(await textoDe(page.getByTestId('pagamento-adicionado-1-troco'))).toBe('Troco: R$ 23,10');
    expect(await textoDe(page.getByTestId('valor-troco'))).toBe('R$ 23,10');
  });

  test('the remaining amount is one tap away for "Valor a pagar"', async ({ page }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await escolherIndice(page, 'adicionar-pagamento', 0);
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('');
    await page.getByRole('button', { name: 'Usar o restante: R$ 46,90' }).click();
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 46,90');
    // The field stays editable as typed: one more digit shifts the amount as the mask does.
    await page.getByTestId('sheet-valor-pago').click();
    // The caret must be at the end for Backspace to take the last digit: 4690 cents becomes 469,
    // shown as R$ 4,69.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 4,69');
  });
});

test.describe('amounts the sheet refuses or warns about', () => {
  test('"Troco para" below the cash amount is refused under the field; an amount above what is left is warned about first', async ({
    page,
    requests,
  }) => {
    await entrar(page);
    await abrirPedido(page, 10); // R$ 46,90, no payments
    await escolherIndice(page, 'adicionar-pagamento', 0);
    await page.getByRole('button', { name: 'Usar o restante: R$ 46,90' }).click();
    await digitar(page, 'sheet-troco', '200');
    // 200 is read as cents, giving R$ 2,00, which is below the R$ 46,90 to pay and so triggers the
    // refusal.
    await expect(page.getByTestId('sheet-troco')).toHaveValue('R$ 2,00');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByText('Informe um valor igual ou maior que o valor a pagar')).toBeVisible();
    await expect(page.getByTestId('sheet-pagamento')).toBeVisible();
    await fotos(page, 'compor-troco-menor');
    // The empty text makes this call only focus the field. End then puts the caret after the last
    // digit, so the 00 turns R$ 2,00 into R$ 200,00.
    await digitar(page, 'sheet-troco', '');
    await page.keyboard.press('End');
    await page.keyboard.type('00');
    // The message has to go as soon as the amount is high enough, before "Confirmar" is pressed
    // again.
    await expect(page.getByText('Informe um valor igual ou maior que o valor a pagar')).toHaveCount(0);
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    await expect(page.getByTestId('pagamento-adicionado-0')).toContainText('46,90');

    // Nothing is left: a card amount is warned about, and goes in on the second "Confirmar".
    await escolherIndice(page, 'adicionar-pagamento', 1);
    await digitar(page, 'sheet-valor-pago', '1000');
    await page.getByTestId('sheet-confirmar').click();
    expect(await textoDe(page.getByTestId('sheet-aviso-valor'))).toBe(
      'Valor acima do restante (R$ 0,00). Confirme de novo para adicionar assim mesmo.',
    );
    // The first press only warns. Without this check, a sheet that added the payment at once and
    // warned as well would pass.
    await expect(page.getByTestId('pagamento-adicionado-1')).toHaveCount(0);
    await fotos(page, 'compor-valor-acima');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    await expect(page.getByTestId('pagamento-adicionado-1')).toBeVisible();

    await salvarPedido(page);
    // Both payments are sent in full, 56,90 against an order of 46,90: the confirmed excess is
    // neither trimmed nor dropped.
    expect((await putsDePedido(requests)).at(-1)!.pagamentos).toEqual([
      { pagamento_id: '1', valor: '46.9', pago: '200' },
      { pagamento_id: '2', valor: '10', pago: '0' },
    ]);
  });
});

test.describe('cart rows', () => {
  test('a long description shows whole, on several lines', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Pizza Grande');
    await sabor(page, 'Quatro Queijos').click();
    await sabor(page, 'Frango com Catupiry').click();
    await grupo(page, 'Borda recheada').getByRole('checkbox', { name: 'Cheddar' }).click();
    for (const a of ['Bacon', 'Cebola caramelizada', 'Azeitona']) {
      await grupo(page, 'Adicionais').getByRole('checkbox', { name: a }).click();
    }
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await abrirCarrinho(page);

    // The expected text starts with the quantity and lists the groups in turn, each with its
    // options in the order they were pressed above.
    const descricao =
      '1 - Pizza Grande (Sabores: Quatro Queijos, Frango com Catupiry) (Borda recheada: Cheddar) (Adicionais: Bacon, Cebola caramelizada, Azeitona)';
    const texto = page.getByTestId('item-carrinho-0').getByText(descricao, { exact: true });
    await expect(texto).toBeVisible();
    // Whole: nothing cut, on more than one line.
    const caixa = await texto.evaluate((el) => ({
      cortado: el.scrollWidth > el.clientWidth + 1,
      altura: el.getBoundingClientRect().height,
    }));
    expect(caixa.cortado).toBe(false);
    expect(caixa.altura).toBeGreaterThan(30);
    await fotos(page, 'compor-carrinho-linha');
  });
});

test.describe('desktop width', () => {
  // Applies to this group only; the other tests keep the configured viewport.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('headers, the change and a long cart row on a wide window', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Pizza Grande');
    await sabor(page, 'Calabresa').click();
    await fotos(page, 'compor-grupos-desktop');
    // Searching inside the group matters because a role name given as a string matches substrings,
    // and the flavours include "Frango com Catupiry".
    await grupo(page, 'Borda recheada').getByRole('checkbox', { name: 'Catupiry' }).click();
    await grupo(page, 'Adicionais').getByRole('checkbox', { name: 'Cebola caramelizada' }).click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    // The cart shows beside the menu on a wide window.
    await abrirCarrinho(page);
    await fotos(page, 'compor-carrinho-desktop');

    await abrirPedido(page, 10);
    await escolherIndice(page, 'adicionar-pagamento', 0);
    // No card payment comes first here, so the cash covers only 26,90 of the 46,90. The change is
    // still 50,00 less 26,90, as it depends on the cash amount and not on the order total.
    await digitar(page, 'sheet-valor-pago', '2690');
    await digitar(page, 'sheet-troco', '5000');
    expect(await textoDe(page.getByTestId('sheet-troco-valor'))).toBe('Troco: R$ 23,10');
    await fotos(page, 'compor-troco-folha-desktop');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    expect(await textoDe(page.getByTestId('valor-troco'))).toBe('R$ 23,10');
    await fotos(page, 'compor-troco-rodape-desktop');
  });
});
