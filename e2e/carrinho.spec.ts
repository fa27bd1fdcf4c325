import type { Page } from '@playwright/test';

import {
  abrirCarrinho,
  adicionarProduto,
  alerta,
  carrinhoGuardado,
  carrinhoGuardadoTexto,
  chamadas,
  entrar,
  escolher,
  expect,
  fotos,
  NBSP,
  pedidosDoServidor,
  responderAlerta,
  test,
  type Requisicao,
} from './harness';

/** Signs in, adds the products and opens the cart through the menu's cart button. */
async function carrinhoCom(page: Page, produtos: string[]): Promise<void> {
  await entrar(page);
  for (const p of produtos) await adicionarProduto(page, p);
  await abrirCarrinho(page);
}

const postsDePedido = (lista: Requisicao[]) => chamadas(lista, '/pedidos', 'POST');

test('a delivery order with street, neighbourhood and fee sends the exact body', async ({ page, requests }) => {
  await carrinhoCom(page, ['X-Salada', 'Pudim']);
  await expect(page.getByText('1 - X-Salada')).toBeVisible();
  await expect(page.getByTestId('carrinho-subtotal')).toHaveText(`R$${NBSP}34,90`);
  await expect(page.getByTestId('carrinho-contagem')).toHaveText('/2 itens');
  await fotos(page, 'carrinho-consumo');

  await page.getByTestId('campo-nome').fill('Marina Lopes');
  await page.getByTestId('campo-telefone').pressSequentially('11987654321');
  await expect(page.getByTestId('campo-telefone')).toHaveValue('(11) 98765-4321');
  await escolher(page, 'select-tipo-saida', 'Entrega');
  await expect(page.getByText('Informações de endereço')).toBeVisible();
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

  const guardado = (await carrinhoGuardado(page))!;
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Sucesso')).toBeVisible();
  const posts = postsDePedido(await requests());
  expect(posts).toHaveLength(1);
  const corpo = posts[0].body as Record<string, unknown>;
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
  expect(typeof corpo.empresa_id === 'number' || typeof corpo.empresa_id === 'string').toBe(true);
  // The cart's items go unchanged: the very records stored with the cart.
  expect(corpo.itens).toEqual(guardado.itens);
  const itens = corpo.itens as Record<string, unknown>[];
  expect(itens.map((i) => [String(i.descricao).trim(), i.quantidade, i.total])).toEqual([
    ['X-Salada', 1, 22.9],
    ['Pudim', 1, 12],
  ]);
  await expect(page.getByText(/^Pedido nº \d+ enviado para preparo!$/)).toBeVisible();
  await fotos(page, 'carrinho-sucesso');
});

test('an eat-in order sends the ticket as a number and the table as typed', async ({ page, requests }) => {
  await carrinhoCom(page, ['Água mineral']);
  await expect(page.getByTestId('select-tipo-saida')).toContainText('Consumo');
  await expect(page.getByTestId('select-status')).toContainText('Pendente');
  await page.getByTestId('campo-nome').fill('Mesa do fundo');
  await page.getByTestId('campo-comanda').fill('12');
  await page.getByTestId('campo-mesa').fill('07');
  await escolher(page, 'select-status', 'Em preparo');
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText(/^Pedido nº \d+ enviado para preparo!$/)).toBeVisible();
  const [post] = postsDePedido(await requests());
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
  expect(corpo).toMatchObject({ telefone: '', bairro_id: 0, tipo_saida: 'Consumo', comanda: 12, mesa: '07', status_pedido: 'Em preparo' });
});

test('after "Novo pedido" the tickets tab shows the order just sent, without a refresh', async ({ page }) => {
  await carrinhoCom(page, ['Água mineral']);
  await page.getByTestId('campo-nome').fill('Comanda Nova');
  await page.getByTestId('campo-comanda').fill('12');
  // A pending order is not on the board yet.
  await escolher(page, 'select-status', 'Em preparo');
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  const texto = await page.getByTestId('pedido-criado').textContent();
  const id = /^Pedido nº (\d+) enviado para preparo!$/.exec(texto ?? '')?.[1];
  expect(id).toBeDefined();
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await page.getByRole('tab', { name: /Comandas/ }).click();
  await expect(page.getByTestId(`quadro-${id}`)).toContainText('Comanda Nova');
  await expect(page.getByTestId(`quadro-${id}-numero`)).toHaveText('12');
});

test('a delivery without street and neighbourhood shows both messages and sends nothing', async ({ page, requests }) => {
  await carrinhoCom(page, ['Pudim']);
  await page.getByTestId('campo-nome').fill('Rafael');
  await escolher(page, 'select-tipo-saida', 'Entrega');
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
  expect(postsDePedido(await requests())).toHaveLength(0);
});

test('a server failure shows its message and keeps the cart and the form', async ({ page, fault, requests }) => {
  await carrinhoCom(page, ['X-Salada']);
  await page.getByTestId('campo-nome').fill('Paula');
  await fault({ path: '/pedidos', method: 'POST', status: 422, body: { message: 'A cozinha não aceita pedidos agora.' } });
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('A cozinha não aceita pedidos agora.');
  await fotos(page, 'carrinho-falha');
  await responderAlerta(page, 'OK');
  await expect(page.getByText('1 - X-Salada')).toBeVisible();
  await expect(page.getByTestId('campo-nome')).toHaveValue('Paula');
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText(/^Pedido nº \d+ enviado para preparo!$/)).toBeVisible();
  expect(postsDePedido(await requests())).toHaveLength(2);
});

test('a connection dropped after the server stored the order shows that order and creates no second one', async ({
  page,
  fault,
  requests,
  api,
  loginApi,
}) => {
  const { token_jwt } = await loginApi();
  const antes = await pedidosDoServidor(api, token_jwt);
  await carrinhoCom(page, ['Pudim', 'Água mineral']);
  await page.getByTestId('campo-nome').fill('Cliente Sem Sinal');
  await escolher(page, 'select-tipo-saida', 'Retirada');
  // The server stores the order and the connection breaks in the middle of the answer.
  await fault({ path: '/pedidos', method: 'POST', drop: 'after' });
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Sucesso')).toBeVisible();

  const depois = await pedidosDoServidor(api, token_jwt);
  const novos = depois.filter((p) => !antes.some((a) => a.id === p.id));
  expect(novos).toHaveLength(1);
  expect(novos[0]).toMatchObject({ nome: 'Cliente Sem Sinal', tipo_saida: 'Retirada' });
  await expect(page.getByText(`Pedido nº ${novos[0].id} enviado para preparo!`)).toBeVisible();
  await expect(alerta(page)).toHaveCount(0);
  // One call only, by the app or the browser: the app read the orders list instead of sending again.
  expect(postsDePedido(await requests())).toHaveLength(1);
  await page.getByRole('button', { name: 'Visualizar pedidos' }).click();
  await expect(page.getByText('Cliente Sem Sinal')).toHaveCount(1);
});

test('a send that hits the time limit and is stored later is found when sent again, not sent twice', async ({
  page,
  fault,
  requests,
  api,
  loginApi,
}) => {
  test.setTimeout(120_000);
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
  expect(tardio.status).toBe(201);
  const postsAntes = postsDePedido(await requests()).length;

  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Sucesso')).toBeVisible();
  const novos = (await pedidosDoServidor(api, atendente.token_jwt)).filter((p) => !antes.some((a) => a.id === p.id));
  expect(novos).toHaveLength(1);
  await expect(page.getByText(`Pedido nº ${novos[0].id} enviado para preparo!`)).toBeVisible();
  expect(postsDePedido(await requests())).toHaveLength(postsAntes);
});

test('"Visualizar pedidos" empties the stored cart and shows the orders', async ({ page }) => {
  await carrinhoCom(page, ['Pudim']);
  await page.getByTestId('campo-nome').fill('Lia');
  expect(await carrinhoGuardadoTexto(page)).not.toBeNull();
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await page.getByRole('button', { name: 'Visualizar pedidos' }).click();
  await expect(page.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeVisible();
  // The cart screen is gone: the orders tab is the tab area's own, not a second one stacked on it.
  await expect(page).toHaveURL(/\/pedidos$/);
  await page.waitForTimeout(2500);
  await expect(page.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeVisible();
  await expect.poll(() => carrinhoGuardadoTexto(page)).toBeNull();
  await expect(page.getByText('Lia').first()).toBeVisible();
  await page.getByRole('tab', { name: /Cardapio/ }).click();
  await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
});

test('the item delete control removes only its row; an emptied cart leads back to the menu', async ({ page }) => {
  await carrinhoCom(page, ['Pudim', 'Água mineral']);
  await page.getByTestId('remover-item-0').click();
  await expect(page.getByText('1 - Pudim')).toHaveCount(0);
  await expect(page.getByText('1 - Água mineral')).toBeVisible();
  await expect(page.getByTestId('carrinho-contagem')).toHaveText('/1 item');
  await page.getByTestId('remover-item-0').click();
  await expect(page.getByTestId('carrinho-contagem')).toHaveText('/0 item');
  await page.getByText('Adicione itens ao seu carrinho').click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
});

test('sending while offline fails at once; back online, nothing is sent by itself and the cart stays', async ({ page, context, requests, api, loginApi }) => {
  const { token_jwt } = await loginApi();
  const antes = await pedidosDoServidor(api, token_jwt);
  await carrinhoCom(page, ['Pudim']);
  await page.getByTestId('campo-nome').pressSequentially('Sem Rede');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  // At once: the request itself fails, nothing waits for the connection to come back.
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
    'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
    { timeout: 3000 },
  );
  await responderAlerta(page, 'OK');
  await expect(page.getByRole('button', { name: 'Enviar pedido' })).toBeEnabled();

  await context.setOffline(false);
  await page.waitForTimeout(3000);
  expect(postsDePedido(await requests())).toHaveLength(0);
  expect(await pedidosDoServidor(api, token_jwt)).toHaveLength(antes.length);
  await expect(alerta(page)).toHaveCount(0);
  await expect(page.getByText('Sucesso')).toHaveCount(0);
  await expect(page.getByText('1 - Pudim')).toBeVisible();
  await expect(page.getByTestId('campo-nome')).toHaveValue('Sem Rede');
  const guardado = await carrinhoGuardado(page);
  expect(guardado?.itens).toHaveLength(1);

  // Only a new press sends it, once.
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByText('Sucesso')).toBeVisible();
  expect(postsDePedido(await requests())).toHaveLength(1);
});
