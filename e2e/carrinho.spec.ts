/*
 * Drives the cart and checkout screen in a browser, from signing in to the order's POST, and
 * checks both what the screen shows and what reached the server. A typical test signs in, adds
 * products, opens the cart, fills the form and presses the send button. The harness's request log
 * gives the bodies and the number of sends, its faults shape the server's answers, and the stored
 * cart and the server's own orders confirm the result. A fault has to be set before the request it
 * is meant to hit, and a count of sends means something only once the screen shows the outcome.
 */
import type { Page } from '@playwright/test';

import {
  abrirCarrinho,
  adicionarProduto,
  alerta,
  brl,
  carrinhoGuardado,
  carrinhoGuardadoTexto,
  chamadas,
  entrar,
  escolher,
  esperarPronto,
  expect,
  fotos,
  NBSP,
  pedidosDoServidor,
  primeiro,
  responderAlerta,
  test,
  visivel,
  type Requisicao,
} from './harness';

/** Signs in, adds the products and opens the cart through the menu's cart button. */
async function carrinhoCom(page: Page, produtos: string[]): Promise<void> {
  await entrar(page);
  // One after another, since each call drives the same page. The rows of the cart follow this
  // order, and tests that remove row 0 or compare the items sent rely on it.
  for (const p of produtos) await adicionarProduto(page, p);
  await abrirCarrinho(page);
}

/**
 * Keeps the POSTs only: the app reads its list of orders from the same path with GET, and those
 * reads must not count as sends.
 */
const postsDePedido = (lista: Requisicao[]) => chamadas(lista, '/pedidos', 'POST');

// The amounts add up from X-Salada at 22,90 and Pudim at 12,00, a subtotal of 34,90. Jardim
// América's 7,50 makes 42,40; changing to Centro replaces that fee instead of adding to it, so the
// total becomes 34,90 + 5,00 = 39,90.
test('a delivery order with street, neighbourhood and fee sends the exact body', async ({ page, requests }) => {
  await carrinhoCom(page, ['X-Salada', 'Pudim']);
  await expect(page.getByText('1 - X-Salada')).toBeVisible();
  await expect(page.getByTestId('carrinho-subtotal')).toHaveText(`R$${NBSP}34,90`);
  await expect(page.getByTestId('carrinho-contagem')).toHaveText('/2 itens');
  await fotos(page, 'carrinho-consumo');

  await page.getByTestId('campo-nome').fill('Marina Lopes');
  // Typed key by key so that the mask works on each digit. The field shows brackets and a hyphen,
  // while the body further down must carry the digits alone.
  await page.getByTestId('campo-telefone').pressSequentially('11987654321');
  await expect(page.getByTestId('campo-telefone')).toHaveValue('(11) 98765-4321');
  await escolher(page, 'select-tipo-saida', 'Entrega');
  await expect(page.getByText('Informações de endereço')).toBeVisible();
  // Count 0 means the ticket field has left the page, not just that it is hidden. Nothing was
  // typed in it, so comanda goes out as null.
  await expect(page.getByTestId('campo-comanda')).toHaveCount(0);
  await page.getByTestId('campo-endereco').fill('Rua das Flores, 45');
  // Jardim América's fee comes as a number, Centro's as a text.
  await page.getByTestId('select-bairro').click();
  await expect(page.getByRole('dialog').getByText(`Centro (taxa: R$${NBSP}5,00)`)).toBeVisible();
  await page.getByRole('dialog').getByText(`Jardim América (taxa: R$${NBSP}7,50)`).click();
  await expect(page.getByTestId('carrinho-taxa')).toHaveText(`R$${NBSP}7,50`);
  await expect(page.getByTestId('carrinho-total')).toHaveText(`R$${NBSP}42,40`);
  await escolher(page, 'select-bairro', `Centro (taxa: R$${NBSP}5,00)`);
  await expect(page.getByTestId('carrinho-total')).toHaveText(`R$${NBSP}39,90`);
  await fotos(page, 'carrinho-entrega', { fullPage: true });

  // Read before the press, so the body is compared with the cart as it stood before the send,
  // whatever a successful order does to the storage.
  const guardado = (await carrinhoGuardado(page))!;
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Sucesso')).toBeVisible();
  const posts = postsDePedido(await requests());
  expect(posts).toHaveLength(1);
  const corpo = posts[0]!.body as Record<string, unknown>;
  // The keys are compared in order, so an added, missing or moved field fails. The table was never
  // typed and has no key here, whereas an untouched phone still goes out, as an empty text, in the
  // eat-in test.
  expect(Object.keys(corpo)).toEqual([
    'empresa_id',
    'nome',
    'telefone',
    'endereco',
    'bairro_id',
    'usuario_id',
    'tipo_entrada',
    'tipo_saida',
    'comanda',
    'itens',
    'status_pedido',
  ]);
  expect(corpo).toMatchObject({
    nome: 'Marina Lopes',
    telefone: '11987654321',
    endereco: 'Rua das Flores, 45',
    bairro_id: 1,
    tipo_entrada: 'APP',
    tipo_saida: 'Entrega',
    comanda: null,
    status_pedido: 'Pendente',
  });
  // Either type of id passes, but null does not, which the list of keys alone would let through.
  expect(typeof corpo.empresa_id === 'number' || typeof corpo.empresa_id === 'string').toBe(true);
  // The cart's items go unchanged: the very records stored with the cart.
  expect(corpo.itens).toEqual(guardado.itens);
  const itens = corpo.itens as Record<string, unknown>[];
  // A stored description can end in a blank, as X-Salada's does, so it is trimmed here. Quantity
  // and total are compared as they are.
  expect(itens.map((i) => [String(i.descricao).trim(), i.quantidade, i.total])).toEqual([
    ['X-Salada', 1, 22.9],
    ['Pudim', 1, 12],
  ]);
  await expect(page.getByText(/^Pedido nº \d+ enviado para preparo!$/)).toBeVisible();
  await fotos(page, 'carrinho-sucesso');
});

test('an eat-in order sends the ticket as a number and the table as typed', async ({ page, requests }) => {
  await carrinhoCom(page, ['Água mineral']);
  // Both selects hold a value before any choice is made. Only the status is changed below, so the
  // exit type in the body comes from this default.
  await expect(page.getByTestId('select-tipo-saida')).toContainText('Consumo');
  await expect(page.getByTestId('select-status')).toContainText('Pendente');
  await page.getByTestId('campo-nome').fill('Mesa do fundo');
  await page.getByTestId('campo-comanda').fill('12');
  await page.getByTestId('campo-mesa').fill('07');
  await escolher(page, 'select-status', 'Em preparo');
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText(/^Pedido nº \d+ enviado para preparo!$/)).toBeVisible();
  const post = primeiro(postsDePedido(await requests()), 'order POST');
  const corpo = post.body as Record<string, unknown>;
  expect(Object.keys(corpo)).toEqual([
    'empresa_id',
    'nome',
    'telefone',
    'bairro_id',
    'usuario_id',
    'tipo_entrada',
    'tipo_saida',
    'comanda',
    'mesa',
    'itens',
    'status_pedido',
  ]);
  // The ticket becomes the number 12, while the table stays the text 07, since a number would lose
  // the leading zero. Without a neighbourhood chosen, bairro_id is 0.
  expect(corpo).toMatchObject({ telefone: '', bairro_id: 0, tipo_saida: 'Consumo', comanda: 12, mesa: '07', status_pedido: 'Em preparo' });
});

test('after "Novo pedido" the tickets tab shows the order just sent, without a refresh', async ({ page }) => {
  await carrinhoCom(page, ['Água mineral']);
  await page.getByTestId('campo-nome').fill('Comanda Nova');
  await page.getByTestId('campo-comanda').fill('12');
  // A pending order is not on the board yet.
  await escolher(page, 'select-status', 'Em preparo');
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  // Waits for the banner and takes the order's number from it. A text of another form leaves id
  // undefined, and the next check stops the test there instead of letting it look for an order
  // called undefined.
  const texto = await page.getByTestId('pedido-criado').textContent();
  const id = /^Pedido nº (\d+) enviado para preparo!$/.exec(texto ?? '')?.[1];
  expect(id).toBeDefined();
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  // The pattern accepts a query or a hash after the path, or nothing at all, but not a longer path
  // such as /cardapio/x.
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await page.getByRole('tab', { name: /Comandas/ }).click();
  await expect(page.getByTestId(`quadro-${id}`)).toContainText('Comanda Nova');
  await expect(page.getByTestId(`quadro-${id}-numero`)).toHaveText('12');
});

test('a delivery without street and neighbourhood shows both messages and sends nothing', async ({ page, requests }) => {
  await carrinhoCom(page, ['Pudim']);
  await page.getByTestId('campo-nome').fill('Rafael');
  await escolher(page, 'select-tipo-saida', 'Entrega');
  // The messages must come from the press: choosing Entrega with both fields still empty shows
  // neither of them yet.
  await expect(page.getByText('Endereço é obrigatório para entrega')).toHaveCount(0);
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Endereço é obrigatório para entrega')).toBeVisible();
  await expect(page.getByText('Bairro é obrigatório para entrega')).toBeVisible();
  await page.getByText('Bairro é obrigatório para entrega').scrollIntoViewIfNeeded();
  await fotos(page, 'carrinho-validacao');
  // Each message follows its own field from now on.
  await page.getByTestId('campo-endereco').fill('Av. Central, 100');
  await expect(page.getByText('Endereço é obrigatório para entrega')).toHaveCount(0);
  await expect(page.getByText('Bairro é obrigatório para entrega')).toBeVisible();
  // Read at the very end, so that a send caused by filling in the street would be counted too.
  expect(postsDePedido(await requests())).toHaveLength(0);
});

test('a server failure shows its message and keeps the cart and the form', async ({ page, fault, requests }) => {
  await carrinhoCom(page, ['X-Salada']);
  await page.getByTestId('campo-nome').fill('Paula');
  // The fault is used up by one POST, which is why the second press below reaches the server
  // without the faults being cleared.
  await fault({ path: '/pedidos', method: 'POST', status: 422, body: { message: 'A cozinha não aceita pedidos agora.' } });
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('A cozinha não aceita pedidos agora.');
  await fotos(page, 'carrinho-falha');
  await responderAlerta(page, 'OK');
  await expect(page.getByText('1 - X-Salada')).toBeVisible();
  // The form is checked along with the items, because the second press sends again without typing
  // anything: a name lost here would be refused as missing.
  await expect(page.getByTestId('campo-nome')).toHaveValue('Paula');
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText(/^Pedido nº \d+ enviado para preparo!$/)).toBeVisible();
  // The refused send and the new press make two. An answered 422 settles the first one, so the app
  // does not ask whether that order arrived.
  expect(postsDePedido(await requests())).toHaveLength(2);
});

test('a connection dropped after the server stored the order shows that order and creates no second one', async ({
  page,
  fault,
  requests,
  lerPedidos,
}) => {
  // The server may already hold other orders, so the one made here is found as the difference by
  // id between this reading and a later one.
  const antes = await lerPedidos();
  await carrinhoCom(page, ['Pudim', 'Água mineral']);
  await page.getByTestId('campo-nome').fill('Cliente Sem Sinal');
  await escolher(page, 'select-tipo-saida', 'Retirada');
  // The server stores the order and the connection breaks in the middle of the answer.
  await fault({ path: '/pedidos', method: 'POST', drop: 'after' });
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Sucesso')).toBeVisible();

  const depois = await lerPedidos();
  const novos = depois.filter((p) => !antes.some((a) => a.id === p.id));
  expect(novos).toHaveLength(1);
  expect(novos[0]).toMatchObject({ nome: 'Cliente Sem Sinal', tipo_saida: 'Retirada' });
  // The answer with the number never arrived whole, so the number in the banner has to be that of
  // the stored order the app found in the list.
  await expect(page.getByText(`Pedido nº ${novos[0]!.id} enviado para preparo!`)).toBeVisible();
  await expect(alerta(page)).toHaveCount(0);
  // One call only, by the app or the browser: the app read the orders list instead of sending again.
  expect(postsDePedido(await requests())).toHaveLength(1);
  await page.getByRole('button', { name: 'Visualizar pedidos' }).click();
  // A second order under this name would show as a second match here.
  await expect(page.getByText('Cliente Sem Sinal')).toHaveCount(1);
});

test('a send that hits the time limit and is stored later is found when sent again, not sent twice', async ({
  page,
  fault,
  requests,
  api,
  loginApi,
}) => {
  // The alert alone takes at least the app's 30 s and is given up to 45 s, so the test needs a
  // higher limit for the whole run.
  test.setTimeout(120_000);
  // A sign-in apart from the page: its token reads the orders and posts the late one without going
  // through the app.
  const atendente = await loginApi();
  const antes = await pedidosDoServidor(api, atendente.token_jwt);
  await carrinhoCom(page, ['X-Salada']);
  await page.getByTestId('campo-nome').fill('Cliente Lento');
  // The server takes longer than the app waits (30 s).
  await fault({ path: '/pedidos', method: 'POST', delayMs: 36_000 });
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByTestId('enviando-pedido')).toBeVisible();
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
    'O servidor demorou demais para responder. Verifique sua conexão e tente novamente.',
    { timeout: 45_000 },
  );
  await responderAlerta(page, 'OK');
  // ...and stores the order only after the app gave up waiting (and after its first look).
  const { itens } = JSON.parse((await carrinhoGuardadoTexto(page)) ?? '{}') as { itens: unknown[] };
  // The test itself plays the late server here. The body repeats what the form and the cart hold,
  // with the same name, exit type and items, so that the app meets an order equal to its own when
  // it looks at the list.
  const tardio = await api('/pedidos', {
    token: atendente.token_jwt,
    method: 'POST',
    body: {
      empresa_id: 1,
      nome: 'Cliente Lento',
      telefone: '',
      bairro_id: 0,
      usuario_id: atendente.id,
      tipo_entrada: 'APP',
      tipo_saida: 'Consumo',
      comanda: null,
      itens,
      status_pedido: 'Pendente',
    },
  });
  // The late order has to be stored before the second press. If it were not, sending again would
  // be right and the checks below would prove nothing.
  expect(tardio.status).toBe(201);
  // A baseline taken between the two presses instead of a fixed number: only the second press is
  // judged, and it must add no POST.
  const postsAntes = postsDePedido(await requests()).length;

  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Sucesso')).toBeVisible();
  // The difference by id holds the late order alone. A second press that sent the cart again would
  // add another and make it two.
  const novos = (await pedidosDoServidor(api, atendente.token_jwt)).filter((p) => !antes.some((a) => a.id === p.id));
  expect(novos).toHaveLength(1);
  await expect(page.getByText(`Pedido nº ${novos[0]!.id} enviado para preparo!`)).toBeVisible();
  expect(postsDePedido(await requests())).toHaveLength(postsAntes);
});

test('"Visualizar pedidos" empties the stored cart and shows the orders', async ({ page }) => {
  await carrinhoCom(page, ['Pudim']);
  await page.getByTestId('campo-nome').fill('Lia');
  // Shows that there is a stored cart to empty. Without this, the null expected at the end could
  // have been true from the start.
  expect(await carrinhoGuardadoTexto(page)).not.toBeNull();
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await page.getByRole('button', { name: 'Visualizar pedidos' }).click();
  await expect(page.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeVisible();
  // The cart screen is gone: the orders tab is the tab area's own, not a second one stacked on it.
  await expect(page).toHaveURL(/\/pedidos$/);
  // The same text is checked again after the pause, so an orders screen that shows briefly and is
  // then replaced by a late navigation fails.
  await page.waitForTimeout(2500);
  await expect(page.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeVisible();
  // Polled because the storage may be emptied a little after the screen has changed.
  await expect.poll(() => carrinhoGuardadoTexto(page)).toBeNull();
  await expect(page.getByText('Lia').first()).toBeVisible();
  await page.getByRole('tab', { name: /Cardapio/ }).click();
  // The button shows while a cart is held in memory, so its absence means that the held cart went
  // along with the stored one.
  await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
});

test('the item delete control removes only its row; an emptied cart leads back to the menu', async ({ page }) => {
  await carrinhoCom(page, ['Pudim', 'Água mineral']);
  await page.getByTestId('remover-item-0').click();
  await expect(page.getByText('1 - Pudim')).toHaveCount(0);
  await expect(page.getByText('1 - Água mineral')).toBeVisible();
  // The label is singular for one item and for none, and plural for two, as in "/2 itens".
  await expect(page.getByTestId('carrinho-contagem')).toHaveText('/1 item');
  // Row 0 again: with Pudim gone, Água mineral has moved up from row 1 and taken its index.
  await page.getByTestId('remover-item-0').click();
  await expect(page.getByTestId('carrinho-contagem')).toHaveText('/0 item');
  await page.getByText('Adicione itens ao seu carrinho').click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
});

test('sending while offline fails at once; back online, nothing is sent by itself and the cart stays', async ({
  page,
  context,
  requests,
  lerPedidos,
}) => {
  // Read while still online; the number of orders is compared with it once the connection is back.
  const antes = await lerPedidos();
  await carrinhoCom(page, ['Pudim']);
  await page.getByTestId('campo-nome').pressSequentially('Sem Rede');

  // This cuts off the whole browser context, so the look at the orders list fails together with
  // the send. That is why the app asks instead of showing a plain connection error.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  // At once: the request itself fails, nothing waits for the connection to come back. Without
  // an answer and without the list, the app can't tell whether the order arrived, and asks.
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('O pedido pode já ter sido enviado', { timeout: 3000 });
  await responderAlerta(page, 'Cancelar');
  await expect(page.getByRole('button', { name: 'Enviar pedido' })).toBeEnabled();

  await context.setOffline(false);
  // Gives a queued or repeated send three seconds to show itself. Without the wait, the zero below
  // could simply have been read too early.
  await page.waitForTimeout(3000);
  expect(postsDePedido(await requests())).toHaveLength(0);
  // Compares the server's own list as well as the request log, so an order stored in any way would
  // be noticed.
  expect(await lerPedidos()).toHaveLength(antes.length);
  await expect(alerta(page)).toHaveCount(0);
  await expect(page.getByText('Sucesso')).toHaveCount(0);
  await expect(page.getByText('1 - Pudim')).toBeVisible();
  await expect(page.getByTestId('campo-nome')).toHaveValue('Sem Rede');
  // The stored cart is checked besides the screen, because the row could still show while the
  // storage had already been emptied.
  const guardado = await carrinhoGuardado(page);
  expect(guardado?.itens).toHaveLength(1);

  // Only a new press sends it, once.
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Sucesso')).toBeVisible();
  // One in all: the offline press never reached the log, so this is the new press alone.
  expect(postsDePedido(await requests())).toHaveLength(1);
});

test.describe('checkout form', () => {
  // Walks one form through delivery and then pickup, leaving values behind in fields that
  // disappear. The body checked at the end shows which of them still go out.
  test('hidden fields keep their values; the status survives an exit type that does not offer it', async ({ page, requests }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await abrirCarrinho(page);
    await expect(page.getByText('Pizzaria Demo', { exact: true })).toBeVisible();
    await expect(page.getByText('Restaurante', { exact: true })).toBeVisible();
    await expect(page.getByTestId('carrinho-contagem')).toHaveText('/1 item');

    // An empty name is refused; a name of blanks passes.
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Nome é obrigatório!')).toBeVisible();
    await page.getByTestId('campo-nome').fill('   ');
    await expect(page.getByText('Nome é obrigatório!')).toHaveCount(0);

    await page.getByTestId('campo-comanda').fill('7');
    // Typed and then cleared, which is not the same as untouched: this field goes out as 0, while
    // a ticket never typed goes out as null.
    await page.getByTestId('campo-comanda').fill('');
    await page.getByTestId('campo-mesa').fill('5');
    await escolher(page, 'select-status', 'Pronto para consumo');
    await expect(page.getByTestId('select-status')).toContainText('Pronto para consumo');

    await escolher(page, 'select-tipo-saida', 'Entrega');
    // A delivery does not offer "Pronto para consumo", so the select shows its placeholder. The
    // value itself is kept, and the body at the end still carries it.
    await expect(page.getByTestId('select-status')).toContainText('Selecione uma opção');
    await expect(page.getByTestId('campo-mesa')).toHaveCount(0);
    await page.getByTestId('campo-endereco').fill('Rua A, 1');
    await escolher(page, 'select-bairro', `Centro (taxa: ${brl('5,00')})`);
    await expect(page.getByText('Taxa de entrega')).toBeVisible();
    await expect(page.getByTestId('carrinho-taxa')).toHaveText(brl('5,00'));
    // 12,00 for the Pudim plus Centro's fee of 5,00.
    await expect(page.getByTestId('carrinho-total')).toHaveText(brl('17,00'));
    await fotos(page, 'carrinho-campos-ocultos', { fullPage: true });

    // Pickup drops the fee, so the total returns to 12,00. The street typed for the delivery still
    // goes out, but the neighbourhood does not: bairro_id is 0 although Centro had been chosen.
    await escolher(page, 'select-tipo-saida', 'Retirada');
    await expect(page.getByText('Informações de endereço')).toHaveCount(0);
    await expect(page.getByText('Taxa de entrega')).toHaveCount(0);
    await expect(page.getByTestId('carrinho-total')).toHaveText(brl('12,00'));
    // Pickup has a ready status of its own, "Pronto para retirada", so the one kept from eat-in
    // still has no option to show.
    await expect(page.getByTestId('select-status')).toContainText('Selecione uma opção');

    // The blanks pass the form (this server then refuses them: its answer decides).
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    // The whole list is compared, so it must hold this one send. That also proves that the first
    // press, with no name at all, sent nothing.
    await expect.poll(async () => postsDePedido(await requests()).map((r) => (r.body as { nome: string }).nome)).toEqual(['   ']);
    // The request is logged as it arrives; its answer (and the alert it brings) comes after.
    await expect(alerta(page).or(page.getByText('Sucesso'))).toBeVisible();
    // An open alert has to be answered before the form can be used again. If the server took the
    // name of blanks, there is none to close.
    if (await alerta(page).isVisible()) await responderAlerta(page, 'OK');
    await page.getByTestId('campo-nome').fill('Oculto');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    // The last one, because the send with the name of blanks comes before it in the log.
    const post = postsDePedido(await requests()).at(-1)!;
    expect(post.body).toMatchObject({
      nome: 'Oculto',
      telefone: '',
      endereco: 'Rua A, 1',
      bairro_id: 0,
      tipo_entrada: 'APP',
      tipo_saida: 'Retirada',
      comanda: 0,
      mesa: '5',
      status_pedido: 'Pronto para consumo',
    });
    // The fee and the totals are shown on the screen but not sent; the body must have no key under
    // any of these names.
    for (const fora of ['taxa_entrega', 'subtotal', 'total', 'taxaBairro']) expect(post.body).not.toHaveProperty(fora);
  });

  test('reopening the cart starts with "Consumo" again; the status chosen before stays', async ({ page }) => {
    await entrar(page);
    await adicionarProduto(page, 'Água mineral');
    await abrirCarrinho(page);
    await escolher(page, 'select-tipo-saida', 'Entrega');
    await escolher(page, 'select-status', 'Em preparo');
    // Waits until the choice has reached the storage. Otherwise "Consumo" further down could be
    // the first value, never replaced, and not the result of reopening.
    await expect.poll(async () => (await carrinhoGuardado(page))?.tipo_saida).toBe('Entrega');
    // Limited to the screen in view: a click fails when its locator matches more than one element,
    // as it would with a second mounted screen holding the same test id.
    await page.getByTestId('voltar').filter({ visible: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await abrirCarrinho(page);
    await expect(page.getByTestId('select-tipo-saida')).toContainText('Consumo');
    await expect(page.getByTestId('campo-comanda')).toBeVisible();
    await expect(page.getByTestId('select-status')).toContainText('Em preparo');
    // The reset reaches the storage too: the exit type goes from Entrega back to Consumo, while
    // the stored status stays "Em preparo".
    await expect.poll(async () => (await carrinhoGuardado(page))?.tipo_saida).toBe('Consumo');
    expect((await carrinhoGuardado(page))!.status_pedido).toBe('Em preparo');
  });

  test('after success the browser Back leaves an empty cart: the next order starts without the items sent', async ({ page, requests }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await adicionarProduto(page, 'Água mineral');
    await abrirCarrinho(page);
    // The keyboard types into whatever has the focus, so the field must be clicked first.
    await page.getByTestId('campo-nome').click();
    await page.keyboard.type('Volta pelo navegador');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByTestId('pedido-criado')).toHaveText(/^Pedido nº \d+ enviado para preparo!$/);
    // Leaves the success view without touching its buttons, so emptying the cart must not depend
    // on "Novo pedido" or "Visualizar pedidos" being pressed.
    await page.goBack();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await expect.poll(() => carrinhoGuardadoTexto(page)).toBeNull();
    await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
    // A new item starts a new cart: it alone is sent.
    await adicionarProduto(page, 'Pudim');
    await abrirCarrinho(page);
    await expect(page.getByText('1 - Pudim')).toBeVisible();
    await expect(page.getByText('1 - Água mineral')).toHaveCount(0);
    await expect(page.getByTestId('carrinho-contagem')).toHaveText('/1 item');
    await page.getByTestId('campo-nome').click();
    await page.keyboard.type('Volta pelo navegador');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByTestId('pedido-criado').filter({ visible: true })).toHaveText(/^Pedido nº \d+ enviado para preparo!$/);
    const posts = postsDePedido(await requests());
    expect(posts).toHaveLength(2);
    // The second send carries the new Pudim alone. A cart that had kept the items already sent
    // would hold more than one.
    expect((posts[1]!.body as { itens: unknown[] }).itens).toHaveLength(1);
  });

  test('the phone mask fills as typed and never keeps a twelfth digit; sent as digits', async ({ page, requests }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await abrirCarrinho(page);
    const tel = page.getByTestId('campo-telefone');
    const vistos: string[] = [];
    // The value is recorded after each key, so the steps on the way are checked and not just the
    // final number.
    for (const d of '11987654321') {
      await tel.press(d);
      vistos.push(await tel.inputValue());
    }
    // The brackets come with the third digit and the hyphen with the tenth. Ten digits are split
    // four and four, (11) 9876-5432; the eleventh moves the hyphen to give five and four, (11)
    // 98765-4321.
    expect(vistos).toEqual([
      '1',
      '11',
      '(11) 9',
      '(11) 98',
      '(11) 987',
      '(11) 9876',
      '(11) 98765',
      '(11) 987654',
      '(11) 9876543',
      '(11) 9876-5432',
      '(11) 98765-4321',
    ]);
    // The number is full at eleven digits, so the extra 0 is dropped and pushes none of the others
    // out.
    await tel.press('0');
    await expect(tel).toHaveValue('(11) 98765-4321');
    await page.getByTestId('campo-nome').fill('Fone');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    expect(primeiro(postsDePedido(await requests()), 'order POST').body).toMatchObject({ telefone: '11987654321' });
  });

  test('neighbourhood fees of 0 are named in the list; a text id counts as chosen and goes out as a number', async ({
    page,
    fault,
    requests,
  }) => {
    // Set before signing in, so the list is already replaced whenever the app first reads it. Ids
    // and fees come both as numbers and as texts, and the answer serves up to five reads.
    await fault({
      path: '/bairros',
      method: 'GET',
      status: 200,
      times: 5,
      body: [
        { id: '1', nome: 'Centro', taxa: 0 },
        { id: 2, nome: 'Praia', taxa: '0' },
        { id: 3, nome: 'Longe', taxa: '12.5' },
      ],
    });
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await abrirCarrinho(page);
    await escolher(page, 'select-tipo-saida', 'Entrega');
    await page.getByTestId('select-bairro').click();
    const lista = page.getByRole('dialog');
    // The options that mention a fee are compared in list order. The number 0 and the text '0'
    // must both read 0,00, and '12.5' must read 12,50.
    await expect(lista.getByRole('option').filter({ hasText: 'taxa' })).toHaveText([
      `Centro (taxa: ${brl('0,00')})`,
      `Praia (taxa: ${brl('0,00')})`,
      `Longe (taxa: ${brl('12,50')})`,
    ]);
    await lista.getByText('Longe', { exact: false }).click();
    await expect(page.getByTestId('carrinho-taxa')).toHaveText(brl('12,50'));
    await escolher(page, 'select-bairro', `Centro (taxa: ${brl('0,00')})`);
    await expect(page.getByTestId('select-bairro')).toContainText('Centro');
    // The list names a fee of zero, but the summary does not: choosing Centro after Longe makes
    // the fee row disappear.
    await expect(page.getByText('Taxa de entrega')).toHaveCount(0);
    await page.getByTestId('campo-nome').fill('Bairro texto');
    await page.getByTestId('campo-endereco').fill('Rua B');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    // The id arrived as the text '1' and must leave as the number 1; toMatchObject does not take
    // one for the other.
    expect(primeiro(postsDePedido(await requests()), 'order POST').body).toMatchObject({
      bairro_id: 1,
      tipo_saida: 'Entrega',
      endereco: 'Rua B',
    });
  });

  test('a send refused without a message shows a text and keeps everything', async ({ page, fault }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await abrirCarrinho(page);
    await page.getByTestId('campo-nome').fill('Sem texto');
    // The body has no message, so the text of the alert must come from the app. Its wording is
    // left open; it just may not be empty.
    await fault({ path: '/pedidos', method: 'POST', status: 500, body: { erro: true } });
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(alerta(page).getByTestId('alerta-mensagem')).not.toHaveText('');
    // A 500 is still an answer, so the send counts as failed and not as lost: there is no "Enviar
    // de novo" or "Conferir de novo" to choose from.
    await expect(alerta(page).getByRole('button')).toHaveText(['OK']);
    await responderAlerta(page, 'OK');
    await expect(page.getByTestId('campo-nome')).toHaveValue('Sem texto');
    await expect(page.getByText('1 - Pudim')).toBeVisible();
  });

  test('status options follow the exit type, in table order; the exit types carry no fee', async ({ page }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await abrirCarrinho(page);
    // Opens a select, reads its labels in order and closes it without choosing. It waits for the
    // dialog to go, so that the next press does not land on a list still open.
    const opcoes = async (select: string) => {
      await page.getByTestId(select).click();
      // The test ids of the options start with the select's own, which keeps the close control out
      // of the labels.
      const textos = await page.getByRole('dialog').locator(`[data-testid^="${select}-opcao-"]`).allTextContents();
      await page.getByTestId(`${select}-fechar`).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      return textos;
    };
    // The labels are compared whole, so a fee added to one of them would fail here.
    expect(await opcoes('select-tipo-saida')).toEqual(['Consumo', 'Entrega', 'Retirada']);
    // The three lists begin with the same two statuses and end with these two. The exit type
    // changes the pair between them: a delivery has "Saiu para entrega" and "Entregue" where
    // eat-in has "Pronto para consumo" and "Finalizado".
    const fim = ['Cancelado', 'Recusado'];
    expect(await opcoes('select-status')).toEqual(['Pendente', 'Em preparo', 'Pronto para consumo', 'Finalizado', ...fim]);
    await escolher(page, 'select-tipo-saida', 'Entrega');
    expect(await opcoes('select-status')).toEqual(['Pendente', 'Em preparo', 'Saiu para entrega', 'Entregue', ...fim]);
    await escolher(page, 'select-tipo-saida', 'Retirada');
    expect(await opcoes('select-status')).toEqual(['Pendente', 'Em preparo', 'Pronto para retirada', 'Finalizado', ...fim]);
  });

  test('no neighbourhood list: the select offers nothing, shows its placeholder, and a delivery can not be sent', async ({
    page,
    fault,
    requests,
  }) => {
    // Set before signing in, so the reads of the list fail from the start, up to four of them.
    await fault({ path: '/bairros', method: 'GET', status: 500, body: { message: 'sem bairros' }, times: 4 });
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await abrirCarrinho(page);
    await escolher(page, 'select-tipo-saida', 'Entrega');
    await expect(page.getByTestId('select-bairro')).toContainText('Selecione uma opção');
    await page.getByTestId('select-bairro').click();
    await expect(page.getByRole('dialog').locator('[data-testid^="select-bairro-opcao-"]')).toHaveCount(0);
    await page.getByTestId('select-bairro-fechar').click();
    await page.getByTestId('campo-nome').fill('Sem bairro');
    await page.getByTestId('campo-endereco').fill('Rua C');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Bairro é obrigatório para entrega')).toBeVisible();
    // The failed read stays silent, with neither its message nor an alert on the screen. What
    // stops the order is the required neighbourhood, and nothing is sent.
    await expect(page.getByText('sem bairros')).toHaveCount(0);
    await expect(alerta(page)).toHaveCount(0);
    expect(postsDePedido(await requests())).toHaveLength(0);
  });

  test('option list of a select: fades in over a dimmed screen, ignores the backdrop, closes by its control', async ({ page }) => {
    await entrar(page);
    await page.getByText('X-Salada', { exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await page.getByTestId('botao-carrinho').click();
    await page.waitForURL(/\/carrinho(\?|#|$)/);

    const caixa = visivel(page.getByTestId('select-tipo-saida'));
    await caixa.click();
    const lista = page.getByRole('dialog', { name: 'Selecione uma opção' });
    await expect(lista).toBeVisible();
    await expect(lista.getByText('Selecione uma opção')).toBeVisible();
    await fotos(page, 'lista-opcoes');
    // A tap on the dimmed backdrop, outside the panel, leaves the list open.
    await page.mouse.click(195, 20);
    await expect(lista).toBeVisible();
    await page.getByTestId('select-tipo-saida-fechar').click();
    await expect(lista).toBeHidden();
    await caixa.click();
    // Picking an option closes the list by itself, with no press on the close control.
    await page.getByTestId('select-tipo-saida-opcao-1').click();
    await expect(lista).toBeHidden();
  });
});

test.describe('the cart held and the cart stored', () => {
  test('the cart without a cart: empty row, zero totals, no count', async ({ page }) => {
    // Goes to the screen by its address, with no sign-in and no product added first, so there is
    // no held cart to show.
    await page.goto('/carrinho');
    await esperarPronto(page);
    await expect(page.getByText('Adicione itens ao seu carrinho')).toBeVisible();
    await expect(page.getByTestId('carrinho-subtotal')).toHaveText(brl('0,00'));
    await expect(page.getByTestId('carrinho-total')).toHaveText(brl('0,00'));
    // No count at all, unlike a cart emptied row by row, which shows "/0 item": having no cart and
    // having an empty one look different.
    await expect(page.getByTestId('carrinho-contagem')).toHaveCount(0);
    await expect(page.getByTestId('select-tipo-saida')).toContainText('Consumo');
    await expect(page.getByTestId('select-status')).toContainText('Pendente');
    await fotos(page, 'carrinho-sem-carrinho');
  });

  test('after a restart the stored cart is not in memory: no cart button, and a new item starts a new cart', async ({ page }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await adicionarProduto(page, 'Água mineral');
    // Both items must be in the storage before the reload. Only then does the missing button show
    // that a stored cart was there and was not taken up.
    await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(2);
    await page.reload();
    await esperarPronto(page);
    await expect(page.getByText('Visualize todos os itens')).toBeVisible();
    await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
    await adicionarProduto(page, 'X-Salada');
    await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('1');
    // The new cart overwrites the stored one, so Pudim and Água mineral are gone. The description
    // is compared exactly, with the blank it ends in.
    await expect
      .poll(async () => (await carrinhoGuardado(page))?.itens?.map((i: { descricao: string }) => i.descricao))
      .toEqual(['X-Salada ']);
    await abrirCarrinho(page);
    await expect(page.getByTestId('carrinho-contagem')).toHaveText('/1 item');
    await expect(page.getByTestId('carrinho-subtotal')).toHaveText(brl('22,90'));
  });

  test('carts of two businesses: the cart held is used whatever business it records; each stored under its own key', async ({ page }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await page.getByRole('tab', { name: /Conta/ }).click();
    await page.getByTestId('conta-sair').click();
    await responderAlerta(page, 'Sair');
    await page.waitForURL(/\/login$/);
    await page.getByPlaceholder('Digite seu usuário').fill('outra');
    await page.getByPlaceholder('Digite sua senha').fill('outra1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/cardapio$/);
    // Hides the imported helper of the same name inside this test: this one takes a text, matches
    // it exactly and keeps the visible element.
    const visivel = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
    await expect(visivel('Coxinha')).toBeVisible();
    // The held cart outlives the change of user: the 1 is the Pudim added before signing out.
    await expect(page.getByTestId('botao-carrinho-quantidade').filter({ visible: true })).toHaveText('1');

    await visivel('Coxinha').click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).filter({ visible: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    // Coxinha joins the Pudim in the cart recorded for the first business, the one read when no
    // key is given, and nothing is written under the second business's key.
    await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(2);
    expect(await carrinhoGuardado(page, 'lanchonete-outra')).toBeNull();

    // The cart screen loads this business's stored cart: there is none.
    await page.getByTestId('botao-carrinho').filter({ visible: true }).click();
    await page.waitForURL(/\/carrinho(\?|#|$)/);
    await expect(page.getByText('Adicione itens ao seu carrinho').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Lanchonete Outra', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByTestId('voltar').filter({ visible: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    // Opening the cart screen put this business's stored cart, which does not exist, in place of
    // the held one. The menu therefore has no cart to offer any more.
    await expect(page.getByTestId('botao-carrinho').filter({ visible: true })).toHaveCount(0);

    await visivel('Misto quente').click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).filter({ visible: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    // With no cart held, the next item starts one for the business now signed in, stored under
    // that business's key.
    await expect.poll(async () => (await carrinhoGuardado(page, 'lanchonete-outra'))?.itens?.length).toBe(1);
    expect(await carrinhoGuardado(page, 'lanchonete-outra')).toMatchObject({
      empresa_id: 2,
      url_empresa: 'lanchonete-outra',
      subtotal: 12,
    });
    // The first business's stored cart is untouched by all this and still holds Pudim and Coxinha.
    expect((await carrinhoGuardado(page))!.itens).toHaveLength(2);
  });

  test('an emptied cart leads to the menu, and a new item from there is sent and shown on the orders tab', async ({ page }) => {
    await entrar(page);
    await adicionarProduto(page, 'Pudim');
    await abrirCarrinho(page);
    await page.getByTestId('remover-item-0').click();
    await expect(page.getByTestId('carrinho-contagem')).toHaveText('/0 item');
    await expect(page.getByTestId('carrinho-total')).toHaveText(brl('0,00'));
    await page.getByText('Adicione itens ao seu carrinho').click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    // For the menu, a cart with no items is the same as none: the button is gone, although the
    // cart screen showed a count of 0.
    await expect(page.getByTestId('botao-carrinho').filter({ visible: true })).toHaveCount(0);
    const visivel = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
    await visivel('X-Salada').click();
    await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
    await page.getByRole('button', { name: 'Adicionar', exact: true }).filter({ visible: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await page.getByTestId('botao-carrinho').filter({ visible: true }).click();
    await page.waitForURL(/\/carrinho(\?|#|$)/);
    // The row and the name field are looked up inside the visible cart, so that a product text or
    // a field on another mounted screen can not match.
    const tela = page.getByTestId('carrinho-rolagem').filter({ visible: true });
    await expect(tela.getByText('1 - X-Salada')).toBeVisible();
    await tela.getByTestId('campo-nome').fill('Depois de esvaziar');
    await page.getByTestId('enviar-pedido').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Visualizar pedidos' }).filter({ visible: true }).click();
    await page.waitForURL(/\/pedidos$/);
    await expect(page.getByText('Depois de esvaziar').filter({ visible: true }).first()).toBeVisible();
    // The cart was replaced, not stacked under a second tab area: one tab bar, and "Voltar" goes
    // back one screen, to the menu tab the cart was opened from, with nothing behind it.
    await expect(page.getByRole('tablist').filter({ visible: true })).toHaveCount(1);
    await page.getByTestId('voltar').filter({ visible: true }).click();
    await page.waitForURL(/\/cardapio$/);
    await expect(page.getByTestId('voltar').filter({ visible: true })).toHaveCount(0);
  });
});

test('a double press of "Enviar pedido" sends one order', async ({ page, fault, requests }) => {
  await entrar(page);
  await adicionarProduto(page, 'Pudim');
  await abrirCarrinho(page);
  await page.getByTestId('campo-nome').fill('Duplo');
  // Holds the answer back for 1.5 s, so that the second half of the double click and the extra
  // click land while the first send is still running.
  await fault({ path: '/pedidos', method: 'POST', delayMs: 1500 });
  await page.getByRole('button', { name: 'Enviar pedido' }).dblclick();
  // The forced click skips the check that the button is enabled, so a disabled button is pressed
  // too. The button may also be gone by then, and that error is swallowed because it says nothing
  // about the number of sends.
  await page
    .getByTestId('enviar-pedido')
    .click({ force: true })
    .catch(() => undefined);
  await expect(page.getByText('Sucesso')).toBeVisible();
  expect(postsDePedido(await requests())).toHaveLength(1);
});

test('themed colours in dark appearance: text and background of the cart screen', async ({ page }) => {
  await entrar(page);
  await adicionarProduto(page, 'Pudim');
  await abrirCarrinho(page);
  // Switched with the cart already open: the colours must follow without a reload, and the polls
  // give them time to change.
  await page.emulateMedia({ colorScheme: 'dark' });
  const titulo = page.getByText('Pedido', { exact: true }).filter({ visible: true });
  await expect.poll(() => titulo.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(229, 231, 235)');
  await expect
    .poll(() => page.getByTestId('carrinho-rolagem').evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe('rgb(25, 25, 25)');
  // Back in light appearance the title takes rgb(25, 25, 25), the very colour the background had
  // in dark.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => titulo.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(25, 25, 25)');
});

// Registers one test for each size. The size is part of the title because two tests in a file can
// not share one.
for (const tamanho of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test(`${tamanho.width}x${tamanho.height}: the success view sits in the screens' centred column`, async ({ page }) => {
    // Set before signing in, so that every screen is laid out at this size from the start.
    await page.setViewportSize(tamanho);
    await carrinhoCom(page, ['Água mineral']);
    await visivel(page.getByTestId('campo-nome')).click();
    await page.keyboard.type('Balcão');
    await visivel(page.getByRole('button', { name: 'Enviar pedido' })).click();
    await expect(visivel(page.getByText(/^Pedido nº \d+ enviado para preparo!$/))).toBeVisible();
    // The box is null for an element that is not visible; the check of the banner just before
    // makes sure the success view is up.
    const caixa = (await visivel(page.getByTestId('novo-pedido')).boundingBox())!;
    // 1280 takes the wide branch, with the cart in a side pane. 390 takes the other, where the
    // button must be wider than 390 - 60 = 330, leaving less than 60 for both margins together.
    if (tamanho.width >= 900) {
      expect(caixa.width).toBeLessThanOrEqual(600);
      // Centred in the cart's pane: as much room on the left as on the right.
      const painel = (await page.getByTestId('cardapio-dois-paineis-lateral').boundingBox())!;
      // Room on the left minus room on the right. For a pane at 700 that is 500 wide and a button
      // at 750 that is 400 wide, this is 50 - 50 = 0; the limit of 2 leaves space for rounding.
      expect(Math.abs(caixa.x - painel.x - (painel.x + painel.width - caixa.x - caixa.width))).toBeLessThan(2);
      await fotos(page, 'carrinho-sucesso-desktop');
    } else expect(caixa.width).toBeGreaterThan(tamanho.width - 60);
  });
}
