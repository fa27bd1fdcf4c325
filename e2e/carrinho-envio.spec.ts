import type { Page } from '@playwright/test';

import {
  abrirCarrinho,
  adicionarProduto,
  alerta,
  carrinhoGuardado,
  chamadas,
  entrar,
  expect,
  fotos,
  responderAlerta,
  test,
  type Requisicao,
} from './harness';

// Sends whose answer is lost on the way back: the app never sends the same order twice by
// itself, and never takes someone else's order for its own.

const TITULO_INCERTO = 'O pedido pode já ter sido enviado';
const SEM_RESPOSTA = 'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.';
const SUCESSO = /^Pedido nº (\d+) enviado para preparo!$/;

const postsDePedido = (lista: Requisicao[]) => chamadas(lista, '/pedidos', 'POST');
const leiturasDaLista = (lista: Requisicao[]) => chamadas(lista, '/pedidos', 'GET');
const chaveDe = (r: Requisicao) => r.headers['idempotency-key'];

/** Signs in, adds the products, opens the cart (its list of orders read) and types the customer's name. */
async function carrinhoDe(page: Page, requests: () => Promise<Requisicao[]>, produtos: string[], nome: string): Promise<void> {
  await entrar(page);
  for (const p of produtos) await adicionarProduto(page, p);
  const antes = leiturasDaLista(await requests()).length;
  await abrirCarrinho(page);
  // The orders as the cart opened: a lost send's order is newer than every one of them.
  await expect.poll(async () => leiturasDaLista(await requests()).length).toBeGreaterThan(antes);
  await page.getByTestId('campo-nome').click();
  await page.keyboard.type(nome);
}

async function enviar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
}

test('answer lost and the orders list failing: the app asks, sends nothing by itself, and finds the order when asked', async ({
  page,
  fault,
  clearFaults,
  requests,
  lerPedidos,
}) => {
  const antes = await lerPedidos();
  await carrinhoDe(page, requests, ['Pudim', 'Água mineral'], 'Cliente Sem Lista');
  // The server stores the order and the connection breaks in the answer; then the list fails.
  await fault({ path: '/pedidos', method: 'POST', drop: 'after' });
  await fault({ path: '/pedidos', method: 'GET', status: 500, times: 50 });
  await enviar(page);
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText(TITULO_INCERTO);
  await expect(alerta(page).getByRole('button')).toHaveText(['Cancelar', 'Enviar de novo', 'Conferir de novo']);
  await fotos(page, 'carrinho-envio-incerto');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(alerta(page).getByRole('button', { name: 'Conferir de novo' })).toBeInViewport();
  await fotos(page, 'carrinho-envio-incerto-largo');
  await page.setViewportSize({ width: 390, height: 844 });

  await responderAlerta(page, 'Cancelar');
  await expect(page.getByText('1 - Pudim')).toBeVisible();
  // A press again looks at the list first; it still fails, so the app asks again.
  await enviar(page);
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText(TITULO_INCERTO);
  expect(postsDePedido(await requests())).toHaveLength(1);

  await clearFaults();
  await responderAlerta(page, 'Conferir de novo');
  const texto = await page.getByTestId('pedido-criado').textContent();
  const id = SUCESSO.exec(texto ?? '')?.[1];
  const novos = (await lerPedidos()).filter((p) => !antes.some((a) => a.id === p.id));
  expect(novos.map((p) => [p.id, p.nome])).toEqual([[id, 'Cliente Sem Lista']]);
  expect(postsDePedido(await requests())).toHaveLength(1);
});

test('every try of one order carries one key; "Enviar de novo" sends that key again, and the next order has its own', async ({
  page,
  fault,
  clearFaults,
  requests,
}) => {
  await carrinhoDe(page, requests, ['Pudim'], 'Cliente Chave');
  await fault({ path: '/pedidos', method: 'POST', drop: 'after' });
  await fault({ path: '/pedidos', method: 'GET', status: 429, body: { message: 'Muitas requisições.' }, times: 50 });
  await enviar(page);
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText(TITULO_INCERTO);
  await clearFaults();
  await responderAlerta(page, 'Enviar de novo');
  await expect(page.getByTestId('pedido-criado')).toHaveText(SUCESSO);

  // Exact: a server that ignores the key stored the lost try too, and its banner may show.
  await page.getByRole('button', { name: 'Novo pedido', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await adicionarProduto(page, 'Pudim');
  await abrirCarrinho(page);
  await page.getByTestId('campo-nome').click();
  await page.keyboard.type('Cliente Chave');
  await enviar(page);
  await expect(page.getByTestId('pedido-criado').filter({ visible: true })).toHaveText(SUCESSO);

  const chaves = postsDePedido(await requests()).map(chaveDe);
  expect(chaves).toHaveLength(3);
  expect(String(chaves[0])).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(chaves[1]).toBe(chaves[0]);
  expect(chaves[2]).not.toBe(chaves[0]);
});

test("a send never stored is not taken for another attendant's identical order", async ({
  page,
  fault,
  clearFaults,
  requests,
  api,
  loginApi,
}) => {
  await carrinhoDe(page, requests, ['Pudim'], 'Mesa Igual');
  // Another attendant sends the very same order from another phone.
  const garcom = await loginApi('garcom', 'garcom1234');
  const { itens } = (await carrinhoGuardado(page))!;
  const outro = await api('/pedidos', {
    token: garcom.token_jwt,
    method: 'POST',
    body: {
      empresa_id: 1,
      nome: 'Mesa Igual',
      telefone: '',
      bairro_id: 0,
      usuario_id: garcom.id,
      tipo_entrada: 'APP',
      tipo_saida: 'Consumo',
      comanda: null,
      itens,
      status_pedido: 'Pendente',
    },
  });
  expect(outro.status).toBe(201);
  const idOutro = String((outro.body as { id: unknown }).id);
  // This send is cut before the server handles it, every time: the browser itself tries a POST
  // again on a fresh connection when a reused one closes before any answer.
  await fault({ path: '/pedidos', method: 'POST', drop: 'before', times: 10 });
  await enviar(page);
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(SEM_RESPOSTA);
  await expect(page.getByText(`Pedido nº ${idOutro} enviado para preparo!`)).toHaveCount(0);
  await responderAlerta(page, 'OK');
  await clearFaults();
  await expect(page.getByText('1 - Pudim')).toBeVisible();
});

test('a phone clock 20 hours ahead still recognises its stored order after a lost answer', async ({
  page,
  fault,
  requests,
  lerPedidos,
}) => {
  // Only the page's Date moves (the phone's clock set wrong); its timers run as usual.
  await page.addInitScript(
    (adiante: number) => {
      const Original = Date;
      class Adiantada extends Original {
        constructor(...args: unknown[]) {
          if (args.length === 0) super(Original.now() + adiante);
          // Any other form as the page wrote it (a time, a text, year and month…).
          else super(...(args as [number]));
        }
        static override now(): number {
          return Original.now() + adiante;
        }
      }
      window.Date = Adiantada as DateConstructor;
    },
    20 * 60 * 60 * 1000,
  );
  const antes = await lerPedidos();
  await carrinhoDe(page, requests, ['Pudim'], 'Relógio Adiantado');
  expect(await page.evaluate(() => Date.now())).toBeGreaterThan(Date.now() + 19 * 60 * 60 * 1000);
  await fault({ path: '/pedidos', method: 'POST', drop: 'after' });
  await enviar(page);
  const texto = await page.getByTestId('pedido-criado').textContent();
  const novos = (await lerPedidos()).filter((p) => !antes.some((a) => a.id === p.id));
  expect(novos).toHaveLength(1);
  expect(texto).toBe(`Pedido nº ${novos[0]!.id} enviado para preparo!`);
  expect(postsDePedido(await requests())).toHaveLength(1);
});
