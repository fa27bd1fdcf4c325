/*
 * Drives the order editor, order tabs, product picker and composition screen in a browser, and
 * checks both what they show and which PUT bodies they send. A test first installs any changed
 * answers, then signs in with `entrar`, opens an order with `abrirPedido`, acts on it, and leaves
 * through `salvar` or the accept alert. Changed answers have to be in place before sign-in,
 * because the session already reads the orders list in the background. Sent bodies are read back
 * through `puts` from the recorded requests, or from the array of `responderAtualizacoes` when the
 * update is answered inside the page. `ultimaLista` is the shared state, refilled before each test
 * from a direct read that page routes do not touch.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { alerta, entrar, expect, fotos, responderAlerta, test } from './harness';

// Exploratory journeys over the order editor, the order tabs, the picker and the composition for
// an open order. Where the demo data lacks a case, the orders list (or a lookup, or the menu) is
// changed on its way to the page, so the app sees what another server might send.

type Registro = Record<string, unknown>;
/**
 * Ids are compared as text throughout (`p.id === '14'`), so an id sent as a number would match no
 * order and the list would pass through unchanged.
 */
type PedidoServidor = Registro & { id: string; itens: Registro[]; pagamentos: Registro[] };

/**
 * Displayed prices hold a no-break space between the sign and the digits. It matters most where
 * raw texts are compared with `toEqual`, as for the neighbourhood options, since nothing folds
 * whitespace there.
 */
const NBSP = '\u00a0';
const brl = (t: string) => `R$${NBSP}${t}`;
/**
 * Screens below the current one can stay in the DOM with the same test ids, and a Playwright
 * action on a locator with several matches throws. Filtering by visibility leaves the copy on top.
 */
const visivel = (l: Locator) => l.filter({ visible: true });

/** Serves the server's answer of a GET matching `padrao`, changed by `mudar`. */
async function alterarResposta(page: Page, padrao: RegExp, mudar: (corpo: unknown) => unknown): Promise<void> {
  // The route stays in place for the whole test, so refetches are changed in the same way as the
  // first read.
  await page.route(padrao, async (route: Route) => {
    // Requests with another method go on to the next matching route or to the network, so a PUT to
    // the same address is not replaced.
    if (route.request().method() !== 'GET') return route.fallback();
    let r;
    let corpo: unknown;
    try {
      r = await route.fetch();
      corpo = await r.json();
    } catch {
      // The test ended (page closing) while a late refetch was on its way: nothing left to change.
      return route.abort().catch(() => undefined);
    }
    const headers = { ...r.headers() };
    // `mudar` gives a body of another length, already decoded by `route.fetch`. With the old
    // headers the browser would try to decompress plain JSON or expect the wrong number of bytes.
    // Status and remaining headers are kept, so cross-origin headers survive.
    delete headers['content-encoding'];
    delete headers['content-length'];
    // Fulfilling rejects when the page has closed in the meantime; that rejection is swallowed
    // like the one above, so it cannot fail a finished test.
    await route.fulfill({ status: r.status(), headers, json: mudar(corpo) }).catch(() => undefined);
  });
}

// Late refetches may still be held by a route handler when a test ends.
test.afterEach(async ({ page }) => {
  // With `ignoreErrors` the removal does not wait for running handlers, and what they throw
  // afterwards is dropped.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/**
 * The pattern requires a "?" after "pedidos", which the list read has and the update does not. It
 * can therefore be used together with `responderAtualizacoes`, whose pattern ends at "pedidos".
 */
const alterarPedidos = (page: Page, mudar: (lista: PedidoServidor[]) => unknown) =>
  alterarResposta(page, /\/index\.php\/pedidos\?/, (c) => mudar(c as PedidoServidor[]));

async function abrirAbaPedidos(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  await expect(page.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeVisible();
  // The tab's text shows while the list is still loading, so the veil has to be gone before a
  // caller taps an order.
  await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);
}

async function abrirPedido(page: Page, id: string | number): Promise<void> {
  await abrirAbaPedidos(page);
  await page.getByTestId(`pedido-${id}`).click();
  // "pedido" must be followed by "?", "#" or the end, so "/pedidos", the list the tap starts from,
  // does not count as having arrived.
  await page.waitForURL(/\/pedido(\?|#|$)/);
  // The number in the title shows that the requested order is open, not just some editor.
  await expect(visivel(page.getByText(`Detalhes do Pedido nº ${id}`))).toBeVisible();
}

/**
 * `indice` is the zero-based position in the offered list, not an id. In the demo payment methods,
 * position 1 is "Cartão de crédito" with `pagamento_id` "2". The last wait makes sure the chooser
 * has closed before the next tap.
 */
async function escolher(page: Page, chooser: string, indice: number): Promise<void> {
  await visivel(page.getByTestId(chooser)).click();
  await page.getByTestId(`${chooser}-opcao-${indice}`).click();
  await expect(page.getByTestId(`${chooser}-opcao-${indice}`)).toBeHidden();
}

async function opcoes(page: Page, chooser: string): Promise<string[]> {
  await visivel(page.getByTestId(chooser)).click();
  const lista = page.locator(`[data-testid^="${chooser}-opcao-"]`);
  // `allTextContents` does not wait, so the first option must be visible before reading. For the
  // same reason this helper times out on a chooser without options; the test for a failed
  // payment-methods read opens it by hand.
  await expect(lista.first()).toBeVisible();
  const textos = await lista.allTextContents();
  // Leaves by the close button, so reading the options does not change the order.
  await page.getByTestId(`${chooser}-fechar`).click();
  await expect(lista.first()).toBeHidden();
  return textos;
}

/**
 * Gives the bodies in the order of the record, so `at(-1)` is the latest update. Each call takes a
 * fresh reading, which is what lets `expect.poll` wait for a PUT to turn up.
 */
async function puts(requests: () => Promise<{ method: string; route: string; body: unknown }[]>): Promise<Registro[]> {
  return (await requests()).filter((r) => r.method === 'PUT' && r.route === '/pedidos').map((r) => r.body as Registro);
}

async function salvar(page: Page): Promise<void> {
  await visivel(page.getByRole('button', { name: 'Salvar' })).click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualizar Pedido');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Tem certeza de que deseja atualizar este pedido?');
  await expect(alerta(page).getByRole('button')).toHaveText(['Cancelar', 'Sim']);
  await responderAlerta(page, 'Sim');
  // The return to the list is awaited here because callers read `puts` right afterwards. A save
  // that fails and stays in the editor would time out on this line.
  await page.waitForURL(/\/pedidos(\?|#|$)/);
}

/** Answers every PUT "/pedidos" with 200 without reaching the server; gives the bodies sent. */
async function responderAtualizacoes(page: Page): Promise<Registro[]> {
  // The array is handed back before anything has been sent and is filled as updates come in, so
  // callers must look at it after saving, not before.
  const corpos: Registro[] = [];
  await page.route(/\/index\.php\/pedidos$/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    corpos.push(route.request().postDataJSON() as Registro);
    // The API has a different origin from the page, so the browser would withhold this made-up
    // answer from the app without an allow-origin header. The request's own origin is echoed, with
    // "*" as the fallback when there is none.
    const origem = (await route.request().headerValue('origin')) ?? '*';
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': origem }, json: {} });
  });
  return corpos;
}

/**
 * Swaps no-break spaces for ordinary ones so that `toBe('R$ 12,00')` can be written plainly. It
 * waits for the element but not for a particular text, so use it once the screen has settled;
 * `toHaveText` is the one that retries.
 */
const texto = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\u00a0/g, ' ');

// The orders list as the server held it before each test.
let ultimaLista: PedidoServidor[] = [];
// Signs in on its own, apart from the page. This read also lands in the recorded requests, so a
// test counting the page's reads has to filter it out.
test.beforeEach(async ({ api, loginApi }) => {
  const { token_jwt } = await loginApi();
  const r = await api<PedidoServidor[]>('/pedidos?empresa_id=1', { token: token_jwt });
  ultimaLista = r.body;
});

test.describe('editor: sending', () => {
  test('"Não, recusar" in the accept alert cancels, with the server\'s own payments; added ones stay home', async ({ page, requests }) => {
    // `extra` is a field with no counterpart in payments added on the screen. Finding it again in
    // the PUT shows that the cancellation sends the server's records themselves and not a rebuilt
    // version.
    const doServidor = [{ pagamento_id: '4', pagamento_nome: 'Pix', valor: '22.00', pago: '0.00', total: '22.00', extra: 'x' }];
    await alterarPedidos(page, (lista) => lista.map((p) => (p.id === '14' ? { ...p, pagamentos: doServidor } : p)));
    await entrar(page);
    await abrirPedido(page, 14);
    // The server's payment is in the editor's list from the start.
    await expect(page.getByTestId('pagamento-adicionado-0')).toContainText('Pix');
    await expect(page.getByTestId('pagamento-adicionado-0')).toContainText(brl('22,00'));
    // One more, added on the screen: accept, refuse and cancel do not send it.
    await escolher(page, 'adicionar-pagamento', 1);
    // Amount fields take digits as cents: "500" becomes R$ 5,00 and "1000" becomes R$ 10,00.
    await page.getByTestId('sheet-valor-pago').fill('500');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('pagamento-adicionado-1')).toContainText('Cartão de crédito');

    await page.getByRole('button', { name: 'Aceitar pedido' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Aceitar pedido');
    await expect(alerta(page).getByRole('button')).toHaveText(['Não, recusar', 'Sim, aceitar']);
    // The negative button is not a way to dismiss the alert: it cancels the order and sends the
    // update.
    await responderAlerta(page, 'Não, recusar');
    await page.waitForURL(/\/pedidos(\?|#|$)/);

    const enviados = await puts(requests);
    expect(enviados).toHaveLength(1);
    expect(enviados[0]).toMatchObject({ id: '14', status_pedido: 'Cancelado', notificar_whatsapp: true, atualizou_itens: false });
    // `toEqual` demands the whole list, so the credit-card payment added above would fail here as
    // an extra element.
    expect(enviados[0].pagamentos).toEqual(doServidor);
    // Only the two flags are added; the rest is the record as held (pagamento_id: the method chosen).
    expect(Object.keys(enviados[0]).sort()).toEqual(
      [...new Set([...Object.keys(ultimaLista.find((p) => p.id === '14')!), 'notificar_whatsapp', 'atualizou_itens'])].sort(),
    );
    // Choosing the credit card wrote its id into the record at once, and it stays there even
    // though that payment is left out of the cancellation.
    expect(enviados[0].pagamento_id).toBe('2');
  });

  test('a failed accept keeps "Em preparo" in the store: "Salvar" replaces accept and refuse; no message gives "Erro desconhecido."', async ({ page, fault, requests }) => {
    await entrar(page);
    await abrirPedido(page, 15);
    // The error body has no `message` field, which is what makes the app fall back to "Erro
    // desconhecido.". With `{ message: 'Pedido bloqueado.' }`, used further down, the server's
    // text is shown instead.
    await fault({ path: '/pedidos', method: 'PUT', status: 500, body: { erro: 'sem mensagem' } });
    await page.getByRole('button', { name: 'Aceitar pedido' }).click();
    await responderAlerta(page, 'Sim, aceitar');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Erro desconhecido.');
    await responderAlerta(page, 'OK');
    // After a failure the editor must stay open; the tabs would have the address "/pedidos", which
    // this pattern refuses.
    await expect(page).toHaveURL(/\/pedido(\?|#|$)/);
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Recusar pedido' })).toHaveCount(0);
    await expect(page.getByTestId('status-pedido')).toContainText('Em preparo');

    // Saving now sends the status the store holds, with items flagged as updated.
    await salvar(page);
    const enviados = await puts(requests);
    // `at(-1)` picks the save and leaves the failed accept aside. The flag differs by route:
    // "Salvar" sends `atualizou_itens: true`, while accepting or cancelling sends false.
    expect(enviados.at(-1)).toMatchObject({ id: '15', status_pedido: 'Em preparo', atualizou_itens: true, pagamentos: [] });
  });

  test('an order arriving with an empty item list is cancelled at once, once, and the orders tab comes back', async ({ page, requests }) => {
    // The items are emptied on their way to the page, while the server keeps its own, so the
    // cancellation comes from what the editor was given and not from a tap on a trash icon.
    await alterarPedidos(page, (lista) => lista.map((p) => (p.id === '12' ? { ...p, itens: [] } : p)));
    await entrar(page);
    await abrirAbaPedidos(page);
    await page.getByTestId('pedido-12').click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido Cancelado');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      'Você zerou os itens do carrinho. Por isso, este pedido será cancelado automaticamente.',
    );
    await expect(alerta(page).getByRole('button')).toHaveText(['Entendido']);
    // Polled while the alert is still unanswered: the PUT goes out on opening, and "Entendido"
    // only acknowledges it.
    await expect.poll(async () => (await puts(requests)).length).toBe(1);
    await responderAlerta(page, 'Entendido');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    await expect(page.getByTestId('tela-pedidos')).toBeVisible();
    // A check for zero alerts passes immediately, so a second cancellation needs time to show
    // itself before the absence and the single PUT mean anything.
    await page.waitForTimeout(800);
    await expect(alerta(page)).toHaveCount(0);
    const enviados = await puts(requests);
    expect(enviados).toHaveLength(1);
    expect(enviados[0]).toMatchObject({ id: '12', status_pedido: 'Cancelado', itens: [], atualizou_itens: false, notificar_whatsapp: true });
  });
});

test.describe('editor: payments and amounts', () => {
  test('fixed surcharge, a zero payment, cash without change, removal; Restante and Total c/ taxas follow', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 10); // R$ 46,90, two items, no payments
    const barra = page.getByTestId('barra-pedido');
    await expect(page.getByTestId('valor-restante')).toHaveCount(0);
    await expect(page.getByTestId('valor-total-taxas')).toHaveCount(0);
    await expect(page.getByText('Métodos de pagamento adicionados')).toHaveCount(0);
    await expect(page.getByTestId('adicionar-pagamento')).toContainText('Selecione uma opção');

    // "Cartão de débito": "V" 2.00 on top of R$ 10,00.
    await escolher(page, 'adicionar-pagamento', 2);
    await expect(page.getByText('Informe o valor para Cartão de débito.')).toBeVisible();
    await expect(page.getByTestId('sheet-sem-troco')).toHaveCount(0);
    await page.getByTestId('sheet-valor-pago').fill('1000');
    // Closing keeps what was typed; choosing the method again shows it.
    await page.getByTestId('sheet-pagamento-fechar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    await expect(page.getByTestId('adicionar-pagamento')).toContainText('Cartão de débito');
    await escolher(page, 'adicionar-pagamento', 2);
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 10,00');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    await expect(page.getByText('Métodos de pagamento adicionados')).toBeVisible();
    // The row shows what the customer pays with the surcharge: 10.00 + 2.00 = 12.00.
    expect(await texto(page.getByTestId('pagamento-adicionado-0'))).toContain('R$ 12,00');
    // The surcharge does not reduce the debt: 46.90 − 10.00 = 36.90, not 34.90.
    expect(await texto(page.getByTestId('valor-restante'))).toBe('R$ 36,90');
    await expect(barra.getByText('Restante', { exact: true })).toBeVisible();

    // Pix for "R$ 0,00": accepted, a payment of 0; the remaining amount is unchanged.
    await escolher(page, 'adicionar-pagamento', 3);
    // Once the debit-card payment is confirmed, its R$ 10,00 is not carried over to the next
    // method.
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('');
    await page.getByTestId('sheet-valor-pago').fill('0');
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 0,00');
    // A typed zero counts as an amount, so the button is enabled; an empty field and "R$ 0,00" are
    // different states.
    await expect(page.getByTestId('sheet-confirmar')).toBeEnabled();
    await page.getByTestId('sheet-confirmar').click();
    expect(await texto(page.getByTestId('pagamento-adicionado-1'))).toContain('R$ 0,00');
    expect(await texto(page.getByTestId('valor-restante'))).toBe('R$ 36,90');

    // Cash with "Não preciso de troco": "Troco para" goes away, the payment has pago 0.
    await escolher(page, 'adicionar-pagamento', 0);
    await expect(page.getByText('Informe o valor para Dinheiro.')).toBeVisible();
    await page.getByTestId('sheet-valor-pago').fill('4000');
    await expect(page.getByTestId('sheet-troco')).toBeVisible();
    // For cash an amount alone is not enough: the sheet also wants the value to give change for,
    // or the statement that no change is needed.
    await expect(page.getByTestId('sheet-confirmar')).toBeDisabled();
    await page.getByTestId('sheet-sem-troco').click();
    await expect(page.getByTestId('sheet-sem-troco')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('sheet-troco')).toHaveCount(0);
    await expect(page.getByTestId('sheet-confirmar')).toBeEnabled();
    await fotos(page, 'explora-sheet-sem-troco');
    await page.getByTestId('sheet-confirmar').click();
    // 46.90 − (10 + 0 + 40) = −3.10: no "Restante"; the total with fees shows instead.
    await expect(page.getByTestId('valor-restante')).toHaveCount(0);
    // Payments including surcharges: 12.00 + 0.00 + 40.00 = 52.00. The subtotal below stays at
    // 46.90, because payments do not alter the goods.
    expect(await texto(page.getByTestId('valor-total-taxas'))).toBe('R$ 52,00');
    expect(await texto(page.getByTestId('total-quantidade-itens'))).toBe('/2 itens');
    expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 46,90');
    await fotos(page, 'explora-pagamentos');

    // Removing the zero payment by its trash icon.
    await page.getByTestId('pagamento-adicionado-1-excluir').click();
    // The prefix alone would match the rows as well as their icons; with the suffix there is one
    // match per payment, so three minus one gives two.
    await expect(page.locator('[data-testid^="pagamento-adicionado-"][data-testid$="-excluir"]')).toHaveCount(2);
    // Rows are numbered by position, so cash moves from index 2 to 1 once the zero payment is
    // gone.
    await expect(page.getByTestId('pagamento-adicionado-1')).toContainText('Dinheiro');

    await salvar(page);
    const enviado = (await puts(requests)).at(-1)!;
    // `valor` is the amount typed, without the surcharge: the card goes out as "10" although its
    // row shows 12,00. Numbers are written as the shortest text, and ticking "no change" gives
    // `pago: '0'`.
    expect(enviado.pagamentos).toEqual([
      { pagamento_id: '3', valor: '10', pago: '0' },
      { pagamento_id: '1', valor: '40', pago: '0' },
    ]);
    // The order's own `pagamento_id` follows the method chosen last, here cash with id "1".
    expect(enviado).toMatchObject({ pagamento_id: '1', atualizou_itens: true, notificar_whatsapp: true });
  });

  test('server payments are shown and re-sent reduced to three shortest texts on an update', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 6); // "Saiu para entrega", Entrega, one credit-card payment of 71.40
    expect(await texto(page.getByTestId('pagamento-adicionado-0'))).toContain('Cartão de crédito');
    // The card's surcharge is a percentage here: 71.40 plus 5 % (3.57) is 74.97.
    expect(await texto(page.getByTestId('pagamento-adicionado-0'))).toContain('R$ 74,97');
    await expect(page.getByTestId('valor-restante')).toHaveCount(0);
    // 74.97 + 0 − 0 + 7.50
    expect(await texto(page.getByTestId('valor-total-taxas'))).toBe('R$ 82,47');
    await salvar(page);
    // On an update, server payments are rebuilt with three fields and "71.40" becomes "71.4". The
    // cancellation in the first test is the contrast, where the server's record goes back whole.
    expect((await puts(requests)).at(-1)!.pagamentos).toEqual([{ pagamento_id: '2', valor: '71.4', pago: '0' }]);
  });
});

test.describe('editor: fields', () => {
  test('Entrega to Consumo: address out, ticket and table in, numbers 0 written, payments emptied, status not offered', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 6);
    await expect(page.getByText('Informações de endereço')).toBeVisible();
    await expect(page.getByTestId('entregador')).toContainText('Ana Entregas');
    await expect(page.getByTestId('bairro')).toContainText('Jardim América');
    await expect(page.getByTestId('campo-comanda')).toHaveCount(0);
    await expect(page.getByTestId('status-pedido')).toContainText('Saiu para entrega');
    // Read before the type changes, as the baseline: "Saiu para entrega" and "Entregue" belong to
    // this list and are replaced by "Pronto para consumo" and "Finalizado" further down.
    expect(await opcoes(page, 'status-pedido')).toEqual(['Pendente', 'Em preparo', 'Saiu para entrega', 'Entregue', 'Cancelado', 'Recusado']);

    await escolher(page, 'tipo-retirada', 0);
    await expect(page.getByTestId('tipo-retirada')).toContainText('Consumo');
    await expect(page.getByText('Informações de endereço')).toHaveCount(0);
    await expect(page.getByTestId('entregador')).toHaveCount(0);
    await expect(page.getByTestId('campo-comanda')).toBeVisible();
    await expect(page.getByTestId('campo-mesa')).toBeVisible();
    await expect(page.getByTestId('campo-comanda')).toHaveValue('');
    await expect(page.getByText('Métodos de pagamento adicionados')).toHaveCount(0);
    await expect(page.getByTestId('adicionar-pagamento')).toContainText('Selecione uma opção');
    // "Saiu para entrega" is not offered for "Consumo".
    await expect(page.getByTestId('status-pedido')).toContainText('Selecione uma opção');
    expect(await opcoes(page, 'status-pedido')).toEqual(['Pendente', 'Em preparo', 'Pronto para consumo', 'Finalizado', 'Cancelado', 'Recusado']);
    // The fee leaves the store total with the next item change only.
    expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 71,40');

    await page.getByTestId('campo-comanda').fill('33');
    await page.getByTestId('campo-mesa').fill('9');
    await fotos(page, 'explora-entrega-para-consumo', { fullPage: true });
    await salvar(page);
    const enviado = (await puts(requests)).at(-1)!;
    expect(enviado).toMatchObject({ tipo_saida: 'Consumo', comanda: '33', mesa: '9', status_pedido: 'Saiu para entrega', pagamentos: [] });
    // `toBe(0)` demands the number zero. Ids from the server are texts, so "0" would fail here and
    // in the two lines that follow.
    expect(enviado.bairro_id).toBe(0);
    expect(enviado.pagamento_id).toBe(0);
    expect(enviado.taxa_entrega).toBe(0);
    // Untouched fields go back as they came.
    expect(enviado.entregador_id).toBe('2');
    expect(enviado.endereco).toBe('Rua das Flores, 123');
  });

  test('status and amounts: "Pendente" brings accept and refuse at once; a discount waits for the next item change', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 9); // "Em preparo", Consumo, comanda 7: 29.90 + 6.00
    expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 35,90');
    await expect(page.getByTestId('valor-total-taxas')).toHaveCount(0);
    await expect(page.getByTestId('valor-restante')).toHaveCount(0);

    // Taking positions from the offered labels keeps the choices below independent of the order of
    // statuses. A missing label would give −1, and the tap would then find no such option.
    const status = await opcoes(page, 'status-pedido');
    await escolher(page, 'status-pedido', status.indexOf('Pendente'));
    // The buttons follow the status held in the editor, before anything is saved; a choice other
    // than "Pendente" turns them back into "Salvar".
    await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recusar pedido' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    await escolher(page, 'status-pedido', status.indexOf('Pronto para consumo'));
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toHaveCount(0);

    await page.getByTestId('campo-desconto').fill('590');
    await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,90');
    await page.getByTestId('campo-acrescimo').fill('100');
    await expect(page.getByTestId('campo-acrescimo')).toHaveValue('R$ 1,00');
    // Discount and surcharge are stored at this point, but the total is still 29.90 + 6.00 =
    // 35.90.
    expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 35,90');
    // The next item change recomputes: 2 × 29.90 + 6.00 − 5.90 + 1.00
    await page.getByTestId('pedido-item-0-mais').click();
    expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 60,90');
    // The minus button is there from a quantity of 2; back at 1, the trash icon takes its place.
    await expect(page.getByTestId('pedido-item-0-menos')).toBeVisible();
    await page.getByTestId('pedido-item-0-menos').click();
    await expect(page.getByTestId('pedido-item-0-excluir')).toBeVisible();
    // 29.90 + 6.00 − 5.90 + 1.00 = 31.00: back at the original quantity, the total now includes
    // the discount and surcharge it lacked before.
    expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 31,00');
    // Removing one of two lines leaves one: no cancellation.
    await page.getByTestId('pedido-item-1-excluir').click();
    await expect(page.getByTestId('quantidade-itens')).toHaveText('1');
    // Without the 6.00 line: 29.90 − 5.90 + 1.00 = 25.00.
    expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 25,00');
    await expect(alerta(page)).toHaveCount(0);

    await page.getByTestId('campo-cliente').fill('Paulo H.');
    await page.getByTestId('campo-telefone').fill('11999998888');
    await salvar(page);
    const enviado = (await puts(requests)).at(-1)!;
    // Discount and surcharge travel as the text of their fields, currency sign included, unlike
    // item totals, which go out as plain numbers in text form.
    expect(enviado).toMatchObject({
      status_pedido: 'Pronto para consumo',
      desconto: 'R$ 5,90',
      acrescimo: 'R$ 1,00',
      nome: 'Paulo H.',
      telefone: '11999998888',
      atualizou_itens: true,
    });
    // The removed line is absent from the body, not sent with a quantity of zero, and the total is
    // the shortest text: "29.9".
    expect((enviado.itens as Registro[]).map((i) => [i.item_id, i.quantidade, i.total])).toEqual([[expect.any(String), '1', '29.9']]);
  });

  test('with a store total of 0 and no payments, "Total c/ taxas" shows with "item"; unknown fields travel back', async ({ page, requests }) => {
    // The discount has to be zero along with the item prices, or the total would not come to
    // exactly 0. `campo_novo` and `cor` stand for fields the app does not know, one on the order
    // and one on the item.
    await alterarPedidos(page, (lista) =>
      lista.map((p) =>
        p.id === '12'
          ? { ...p, desconto: '0.00', campo_novo: { a: [1, 'b'] }, itens: p.itens.map((i) => ({ ...i, preco_unitario: '0.00', total: '0.00', cor: 'azul' })) }
          : p,
      ),
    );
    await entrar(page);
    await abrirPedido(page, 12);
    expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 0,00');
    // With nothing owed there is no "Restante"; the total with fees takes its place even though no
    // payment exists.
    await expect(page.getByTestId('valor-restante')).toHaveCount(0);
    expect(await texto(page.getByTestId('valor-total-taxas'))).toBe('R$ 0,00');
    expect(await texto(page.getByTestId('total-quantidade-itens'))).toBe('/1 item');
    await salvar(page);
    const enviado = (await puts(requests)).at(-1)!;
    expect(enviado.campo_novo).toEqual({ a: [1, 'b'] });
    expect((enviado.itens as Registro[])[0]).toMatchObject({ cor: 'azul', preco_unitario: '0.00' });
  });

  test('a delivery person whose id the server gives as a number does not match the order\'s text id', async ({ page }) => {
    // The order holds the id as the text "2" and the changed lookup gives the number 2. The
    // comparison is strict, so no person is selected although the name is in the list.
    await alterarResposta(page, /\/index\.php\/entregadores\?/, (c) => (c as Registro[]).map((e) => ({ ...e, id: Number(e.id) })));
    await entrar(page);
    await abrirPedido(page, 6);
    await expect(page.getByTestId('entregador')).toContainText('Selecione uma opção');
    await escolher(page, 'entregador', 0);
    // The choice stores the lookup's own numeric id, which then matches.
    await expect(page.getByTestId('entregador')).toContainText('Ana Entregas');
  });
});

test.describe('order tabs with records another server may send', () => {
  test('an unknown or lower-case status is grey, opens in the editor, and stays on the boards', async ({ page, requests }) => {
    // One status is unknown and the other differs from "Pendente" by case alone, which shows that
    // statuses are compared exactly.
    await alterarPedidos(page, (lista) =>
      lista.map((p) => (p.id === '9' ? { ...p, status_pedido: 'Aguardando' } : p.id === '14' ? { ...p, status_pedido: 'pendente' } : p)),
    );
    await entrar(page);
    await abrirAbaPedidos(page);
    for (const id of ['9', '14']) {
      const cor = await page.getByTestId(`pedido-${id}`).evaluate((el) => getComputedStyle(el).borderTopColor);
      // Light grey is the colour for a status without one of its own, read from the computed style
      // because that is what the browser paints.
      expect(cor).toBe('rgb(211, 211, 211)');
    }
    await page.getByTestId('pedido-14').click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    // Not exactly "Pendente": no accept or refuse.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
    await expect(page.getByTestId('status-pedido')).toContainText('Selecione uma opção');
    // Back to the tab area: its update check puts the menu tab on top; nothing was sent.
    await visivel(page.getByText('Voltar', { exact: true })).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    // Going back without saving must not send anything, even with a status the editor cannot show.
    expect(await puts(requests)).toEqual([]);

    await page.getByRole('tab', { name: /Comandas/ }).click();
    await expect(page.getByTestId('quadro-9')).toContainText('Aguardando');
    await expect(page.getByTestId('quadro-14')).toContainText('pendente');
  });

  test('boards: equal numbers stay two tiles, sorted by mesa, absent comanda off the tables, a bad date breaks nothing', async ({ page }) => {
    // Ticket board candidates: 11 (comanda 21, mesa 4), 9 (comanda 7), 7 (comanda 15, mesa 2).
    await alterarPedidos(page, (lista) =>
      lista.map((p) => {
        // Orders 11 and 9 get the same ticket number on purpose: tiles must be kept apart by
        // order, not by number.
        if (p.id === '11') return { ...p, comanda: '7', mesa: '5' };
        if (p.id === '9') return { ...p, comanda: '7', mesa: '', data_alteracao: 'ontem' };
        if (p.id === '7') return { ...p, mesa: '2' };
        if (p.id === '14') return { ...p, comanda: '12' }; // Pendente: on no board
        if (p.id === '10') return { ...p, comanda: null, mesa: '5' };
        if (p.id === '8') {
          // Takes the field out altogether, whereas order 10 gets an explicit null. The two are
          // treated differently: 10 appears on the tables board, and 8, without the field, does
          // not.
          const { comanda: _c, ...resto } = p;
          void _c;
          return resto;
        }
        return p;
      }),
    );
    await entrar(page);
    await abrirAbaPedidos(page);
    const naLista = () =>
      page.getByTestId('tela-pedidos').locator('[data-testid^="pedido-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The expected order is the server's own, from the direct read before the test, so the orders
    // tab must show the list unsorted.
    const ordemDoServidor = ultimaLista.map((p) => `pedido-${p.id}`);
    await expect.poll(naLista).toEqual(ordemDoServidor);

    await page.getByRole('tab', { name: /Comandas/ }).click();
    const tela = page.getByTestId('tela-comandas');
    await expect(tela.getByTestId('quadro-9')).toBeVisible();
    // The prefix also matches inner elements such as "quadro-9-numero"; the pattern keeps the
    // tiles themselves.
    const ids = await tela.locator('[data-testid^="quadro-"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!).filter((t) => /^quadro-\d+$/.test(t)),
    );
    // Sorted by `mesa`: "" for 9, then "2" for 7, then "5" for 11. Sorting by ticket number would
    // not give this, as 7 has ticket 15 and the other two have 7. Order 14 has a ticket but is
    // pending, so it is missing.
    expect(ids).toEqual(['quadro-9', 'quadro-7', 'quadro-11']);
    await expect(tela.getByTestId('quadro-9-numero')).toHaveText('7');
    await expect(tela.getByTestId('quadro-11-numero')).toHaveText('7');
    await expect(tela.getByTestId('quadro-9')).toContainText('Paulo Henrique');
    await fotos(page, 'explora-comandas');

    await page.getByRole('tab', { name: /Mesas/ }).click();
    const mesas = page.getByTestId('tela-mesas');
    // This tile is awaited first so that the absences below are checked on a filled board, not on
    // one still loading.
    await expect(mesas.getByTestId('quadro-10')).toBeVisible();
    await expect(mesas.getByTestId('quadro-10-numero')).toHaveText('5');
    await expect(mesas.getByTestId('quadro-8')).toHaveCount(0);
    // Order 11 has table 5 as well, but its ticket number keeps it on the tickets board.
    await expect(mesas.getByTestId('quadro-11')).toHaveCount(0);

    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);
    // Read again after both boards were shown: their sorting must not reorder the list they share
    // with this tab.
    await expect.poll(naLista).toEqual(ordemDoServidor);
  });
});

test.describe('picker and composition for an open order', () => {
  // The two products cover both id types and both ways of pricing: "15" as text with the mean of
  // the chosen options, and 16 as a number with options added to a base price. The expected items
  // at the end depend on those id types coming back unchanged.
  const categoriaTeste = {
    id: 90,
    nome: 'Testes',
    produtos: [
      {
        id: '15',
        nome: 'Prato Médio',
        detalhe: 'Média de dois sabores',
        url_imagem: '',
        personalizado: 'S',
        preco_venda: '0.00',
        preco_a_partir: '30.00',
        grupos_complementos: [
          {
            id: 1,
            descricao: 'Sabores',
            minimo: 0,
            maximo: 2,
            tipo: 'Média',
            complementos: [
              { id: 1, nome: 'Alfa', preco_venda: '30.00', detalhe: null },
              { id: 2, nome: 'Beta', preco_venda: '40.00', detalhe: null },
            ],
          },
        ],
      },
      {
        id: 16,
        nome: 'Prato Soma',
        detalhe: '',
        url_imagem: null,
        personalizado: 'S',
        preco_venda: '20.00',
        preco_a_partir: null,
        grupos_complementos: [
          {
            id: 2,
            descricao: 'Extras',
            minimo: 0,
            maximo: 2,
            tipo: 'Soma',
            complementos: [
              { id: 3, nome: 'Gama', preco_venda: '4.50', detalhe: null },
              { id: 4, nome: 'Delta', preco_venda: '3.00', detalhe: null },
            ],
          },
        ],
      },
    ],
  };

  test('ids as sent, shortest unit price and two-decimal total, the record\'s sums at the append, the cart untouched', async ({ page }) => {
    // The test category goes in front of the real ones, which keep their ids 1 and 2; the chevron
    // checks use all three.
    await alterarResposta(page, /\/index\.php\/cardapio\/produtos\?/, (c) => [categoriaTeste, ...(c as unknown[])]);
    // The update goes nowhere: only its body matters here (the test products exist on no server).
    const corpos = await responderAtualizacoes(page);
    await entrar(page);

    // One item in the cart of a new order; no picture box for a product without a picture here.
    await expect(page.getByTestId('produto-15').locator('[data-testid^="imagem-"]')).toHaveCount(0);
    await page.getByText('X-Salada', { exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('1');
    // The raw stored text is kept, so the comparison at the end notices any change to the new
    // order's cart, not just a different count.
    const carrinho = await page.evaluate(() => localStorage.getItem('carrinho_pizzaria-demo'));

    await abrirPedido(page, 10);
    await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    // The picker shows the new order's cart, not the open order.
    await expect(visivel(page.getByTestId('botao-carrinho-quantidade'))).toHaveText('1');
    const caixa = visivel(page.getByTestId('produto-15')).locator('[data-testid^="imagem-"]');
    await expect(caixa).toHaveCount(1);
    // In the picker a product without a picture still gets its box, 88 pixels wide and without an
    // image inside, while the menu tab above draws no box.
    expect((await caixa.boundingBox())!.width).toBe(88);
    await expect(caixa.locator('img')).toHaveCount(0);
    // Closing the first category: down chevron on it, up on the others; reopening: up on all.
    const chevron = (estado: string, id: number) => visivel(page.getByTestId(`chevron-${estado}-${id}`));
    for (const id of [90, 1, 2]) await expect(chevron('aberta', id)).toHaveCount(1);
    await visivel(page.getByText('TESTES')).click();
    await expect(chevron('fechada', 90)).toHaveCount(1);
    await expect(chevron('aberta', 90)).toHaveCount(0);
    for (const id of [1, 2]) await expect(chevron('aberta', id)).toHaveCount(1);
    await visivel(page.getByText('TESTES')).click();
    for (const id of [90, 1, 2]) await expect(chevron('aberta', id)).toHaveCount(1);

    // The discard button (quantity 1) goes back to the picker without adding.
    await visivel(page.getByTestId('produto-16')).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await visivel(page.getByTestId('descartar')).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);

    // Quantity 2 of the mean of 30 and 40: 70.
    await visivel(page.getByTestId('produto-15')).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await expect(visivel(page.getByText('Detalhes do produto', { exact: true }))).toBeVisible();
    await visivel(page.getByRole('checkbox', { name: 'Alfa', exact: true })).click();
    await visivel(page.getByRole('checkbox', { name: 'Beta', exact: true })).click();
    await visivel(page.getByTestId('mais')).click();
    // The mean of 30.00 and 40.00 is 35.00, times 2 is 70.00. The "from" price of 30.00 is not
    // added.
    await expect(visivel(page.getByTestId('total-produto'))).toHaveText(brl('70,00'));
    await visivel(page.getByTestId('observacao')).fill('sem sal');
    await visivel(page.getByTestId('adicionar')).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    // Order 10 has two lines, so the first one added gets index 2.
    const novo = visivel(page.getByTestId('pedido-item-2'));
    await expect(novo).toContainText('Prato Médio (Sabores: Alfa, Beta)');
    await expect(novo).toContainText('Observação');
    await expect(novo).toContainText('sem sal');
    await expect(visivel(page.getByTestId('pedido-item-2-preco'))).toHaveText(brl('70,00'));
    // 46.90 + 70.00 = 116.90; the second product later brings 27.50, which makes 144.40.
    await expect(visivel(page.getByTestId('valor-subtotal'))).toHaveText(brl('116,90'));

    // Quantity 1 of 20 + 4.50 + 3.00: 27.5.
    await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await visivel(page.getByTestId('produto-16')).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await visivel(page.getByRole('checkbox', { name: 'Gama', exact: true })).click();
    await visivel(page.getByRole('checkbox', { name: 'Delta', exact: true })).click();
    await expect(visivel(page.getByTestId('total-produto'))).toHaveText(brl('27,50'));
    await visivel(page.getByTestId('adicionar')).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(visivel(page.getByTestId('quantidade-itens'))).toHaveText('4');
    await expect(visivel(page.getByTestId('valor-subtotal'))).toHaveText(brl('144,40'));
    // A quantity change moves the store's sum, not the record's texts written at the append.
    await visivel(page.getByTestId('pedido-item-0-mais')).click();
    // One more of the first line adds its unit price of 34.90: 144.40 + 34.90 = 179.30.
    await expect(visivel(page.getByTestId('valor-subtotal'))).toHaveText(brl('179,30'));
    await fotos(page, 'explora-itens-compostos', { fullPage: true });

    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    expect(corpos).toHaveLength(1);
    const itens = corpos[0].itens as Registro[];
    expect(itens).toHaveLength(4);
    // A line the server has not seen yet carries an empty `item_id`. The unit price is the
    // shortest text, "35", while the total has two decimals, "70.00". `toEqual` also rules out
    // additional defined fields.
    expect(itens[2]).toEqual({
      item_id: '',
      produto_id: '15',
      descricao: 'Prato Médio (Sabores: Alfa, Beta)',
      quantidade: '2',
      preco_unitario: '35',
      total: '70.00',
      observacao: 'sem sal',
    });
    // `produto_id` is still the number 16, and a note left blank is sent as an empty text.
    expect(itens[3]).toEqual({
      item_id: '',
      produto_id: 16,
      descricao: 'Prato Soma (Extras: Gama, Delta)',
      quantidade: '1',
      preco_unitario: '27.5',
      total: '27.50',
      observacao: '',
    });
    // 144.40 is the sum written when the second product was appended; the later tap took the
    // screen to 179,30 but left these two texts as they were.
    expect(corpos[0]).toMatchObject({ subtotal: '144.40', total: '144.40', atualizou_itens: true });

    // The cart of a new order is as it was.
    await page.getByRole('tab', { name: /Cardapio/ }).click();
    await expect(visivel(page.getByTestId('botao-carrinho-quantidade'))).toHaveText('1');
    expect(await page.evaluate(() => localStorage.getItem('carrinho_pizzaria-demo'))).toBe(carrinho);
  });
});

test('after an add the picker stays under the new editor showing, which starts from the order\'s own payments', async ({ page, requests }) => {
  await entrar(page);
  await abrirPedido(page, 10);
  // Position 3 is Pix. This payment is never saved, and the rest of the test depends on that.
  await escolher(page, 'adicionar-pagamento', 3);
  await page.getByTestId('sheet-valor-pago').fill('1000');
  await page.getByTestId('sheet-confirmar').click();
  await expect(page.getByTestId('pagamento-adicionado-0')).toContainText('Pix');

  await page.getByRole('button', { name: 'Adicionar mais itens' }).click();
  await page.waitForURL(/\/produtos(\?|#|$)/);
  await visivel(page.getByTestId('produto-3')).click();
  await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
  // "Voltar" of the composition: back to the picker, nothing added.
  await visivel(page.getByText('Voltar', { exact: true })).click();
  await page.waitForURL(/\/produtos(\?|#|$)/);
  await visivel(page.getByTestId('produto-3')).click();
  await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
  await visivel(page.getByTestId('adicionar')).click();
  await page.waitForURL(/\/pedido(\?|#|$)/);

  // A new showing: the unsent Pix payment is gone, the new line is there.
  await expect(visivel(page.getByTestId('pedido-item-2'))).toContainText('Calzone de Calabresa');
  await expect(visivel(page.getByTestId('quantidade-itens'))).toHaveText('3');
  // Adding a product opens the editor anew from the order, whose own payment list is empty, so
  // what was entered in the earlier showing does not come along.
  await expect(visivel(page.getByTestId('pagamento-adicionado-0'))).toHaveCount(0);
  await expect(visivel(page.getByText('Métodos de pagamento adicionados'))).toHaveCount(0);

  // Under it, the picker.
  await visivel(page.getByText('Voltar', { exact: true })).click();
  await page.waitForURL(/\/produtos(\?|#|$)/);
  await expect(visivel(page.getByText('Cardápio', { exact: true }))).toBeVisible();
  expect(await puts(requests)).toEqual([]);
});

test.describe('editor: wire and odd records', () => {
  test('lookup and update addresses as written, with the bearer token', async ({ page }) => {
    const urls: { metodo: string; url: string; auth: string | undefined; tipo: string | undefined }[] = [];
    // Attached before sign-in so that the lookups made while the session starts are captured as
    // well.
    page.on('request', (r) => {
      // Keeps API calls and leaves out preflights, which the browser sends by itself without the
      // bearer token.
      if (!r.url().includes('/index.php/') || r.method() === 'OPTIONS') return;
      const h = r.headers();
      // The host is cut off, so the comparisons hold wherever the API runs.
      urls.push({ metodo: r.method(), url: r.url().replace(/^https?:\/\/[^/]+/, ''), auth: h.authorization, tipo: h['content-type'] });
    });
    await entrar(page);
    await abrirPedido(page, 10);
    await expect(page.getByTestId('adicionar-pagamento')).toBeVisible();
    // `arrayContaining` accepts further calls and any order, and polling gives lookups still on
    // their way time to start.
    await expect.poll(() => urls.map((u) => u.url)).toEqual(
      expect.arrayContaining([
        '/index.php/pedidos?empresa_id=1',
        '/index.php/entregadores?empresa_id=1',
        '/index.php/pagamentos?ativo=S&empresa_id=1',
      ]),
    );
    await salvar(page);
    const put = urls.find((u) => u.metodo === 'PUT')!;
    expect(put.url).toBe('/index.php/pedidos');
    expect(put.auth).toMatch(/^Bearer \S+$/);
    expect(put.tipo).toContain('application/json');
    // Parameters and login are exempt because they can be called before there is a token; the
    // remaining calls must carry one.
    for (const u of urls.filter((x) => !/^\/index\.php\/(parametros|usuarios\/login)/.test(x.url))) expect(u.auth).toMatch(/^Bearer /);
  });

  test('a failed payment-methods read leaves the chooser empty and shows nothing', async ({ page, fault }) => {
    // Five failures leave room for repeated attempts, so a retry does not quietly fill the
    // chooser.
    await fault({ method: 'GET', path: '/pagamentos', status: 500, times: 5 });
    await entrar(page);
    await abrirPedido(page, 10);
    // Gives the failed reads time to raise an alert; without the pause, the check for none below
    // could pass too early.
    await page.waitForTimeout(1500);
    await visivel(page.getByTestId('adicionar-pagamento')).click();
    await expect(page.getByTestId('adicionar-pagamento-fechar')).toBeVisible();
    await expect(page.locator('[data-testid^="adicionar-pagamento-opcao-"]')).toHaveCount(0);
    await page.getByTestId('adicionar-pagamento-fechar').click();
    await expect(alerta(page)).toHaveCount(0);
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
  });

  test('"Entrega rápida" shows the address but gets the "Consumo" statuses; a quantity of 2.5 steps to 3', async ({ page }) => {
    // Updates are answered in the page, so the made-up type and quantity do not reach the server.
    const corpos = await responderAtualizacoes(page);
    await alterarPedidos(page, (lista) =>
      lista.map((p) =>
        p.id === '12' ? { ...p, tipo_saida: 'Entrega rápida', itens: p.itens.map((i) => ({ ...i, quantidade: '2.5' })) } : p,
      ),
    );
    await entrar(page);
    await abrirPedido(page, 12);
    // "Entrega rápida" counts as a delivery for the address section but not for the choosers,
    // which match the exact type: the type shows its placeholder and the statuses are those of
    // "Consumo".
    await expect(page.getByText('Informações de endereço')).toBeVisible();
    await expect(page.getByTestId('campo-comanda')).toHaveCount(0);
    await expect(page.getByTestId('tipo-retirada')).toContainText('Selecione uma opção');
    expect(await opcoes(page, 'status-pedido')).toEqual(['Pendente', 'Em preparo', 'Pronto para consumo', 'Finalizado', 'Cancelado', 'Recusado']);
    await expect(page.getByTestId('pedido-item-0-quantidade')).toHaveText('2.5');
    await expect(page.getByTestId('pedido-item-0-menos')).toBeVisible();
    await page.getByTestId('pedido-item-0-mais').click();
    await expect(page.getByTestId('pedido-item-0-quantidade')).toHaveText('3');
    await salvar(page);
    const item = (corpos.at(-1)!.itens as Registro[])[0];
    expect(item.quantidade).toBe('3');
    // (2.5 + 1) × unit price, as shown before the tap.
    expect(Number(item.total)).toBeCloseTo(3.5 * Number(item.preco_unitario), 10);
  });
});

test('a failed automatic cancellation still leaves the editor, then says why, once', async ({ page, fault }) => {
  // A failed call's body is not in the server's log: read it in the page.
  const enviados: Registro[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith('/index.php/pedidos')) enviados.push(r.postDataJSON() as Registro);
  });
  await entrar(page);
  await abrirPedido(page, 11);
  // The delay keeps the failure back while the cancellation alert comes up and is answered, so the
  // two alerts follow each other in a fixed order.
  await fault({ path: '/pedidos', method: 'PUT', status: 422, body: { message: 'Pedido bloqueado.' }, delayMs: 300 });
  // This order has a single line, so deleting it empties the order and starts the cancellation
  // without another question.
  await page.getByTestId('pedido-item-0-excluir').click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido Cancelado');
  await responderAlerta(page, 'Entendido');
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Pedido bloqueado.');
  await responderAlerta(page, 'OK');
  await expect(alerta(page)).toHaveCount(0);
  // The editor went back without waiting: the tab area shows again.
  await expect(page).not.toHaveURL(/\/pedido(\?|#|$)/);
  // Leaves time for a repeated update, so the count of one also covers a late retry.
  await page.waitForTimeout(500);
  expect(enviados).toHaveLength(1);
  expect(enviados[0]).toMatchObject({ id: '11', status_pedido: 'Cancelado', itens: [] });
});

test('a pending ticket order joins the tickets board once accepted, without a manual refresh', async ({ page }) => {
  await entrar(page);
  await abrirAbaPedidos(page);
  await page.getByRole('tab', { name: /Comandas/ }).click();
  // Waiting for a tile that must be there shows the board has loaded; otherwise the missing order
  // 14 would prove nothing.
  await expect(page.getByTestId('tela-comandas').getByTestId('quadro-11')).toBeVisible();
  await expect(page.getByTestId('tela-comandas').getByTestId('quadro-14')).toHaveCount(0);

  await abrirPedido(page, 14);
  await page.getByRole('button', { name: 'Aceitar pedido' }).click();
  await responderAlerta(page, 'Sim, aceitar');
  await page.waitForURL(/\/pedidos(\?|#|$)/);
  await expect(page.getByTestId('pedido-14')).toContainText('Em preparo');
  await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);

  await page.getByRole('tab', { name: /Comandas/ }).click();
  const tile = page.getByTestId('tela-comandas').getByTestId('quadro-14');
  await expect(tile).toBeVisible();
  await expect(tile).toContainText('Em preparo');
  // The tile shows the ticket number, 12, and not the order's id, 14.
  await expect(page.getByTestId('tela-comandas').getByTestId('quadro-14-numero')).toHaveText('12');
  // Table 3 with a ticket: on the tickets board only.
  await page.getByRole('tab', { name: /Mesas/ }).click();
  await expect(page.getByTestId('tela-mesas').getByTestId('quadro-10')).toBeVisible();
  await expect(page.getByTestId('tela-mesas').getByTestId('quadro-14')).toHaveCount(0);
});

test('choosing a neighbourhood empties the payments and zeroes the method, but keeps the fee; accept sends it all', async ({ page, requests }) => {
  await entrar(page);
  await abrirPedido(page, 13); // Pendente, Entrega, Centro (fee 5.00), 46.50
  await expect(page.getByTestId('bairro')).toContainText('Centro');
  // Goods 46.50 plus the Centro fee 5.00 give 51.50.
  expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 51,50');
  await escolher(page, 'adicionar-pagamento', 3);
  await page.getByTestId('sheet-valor-pago').fill('100');
  await page.getByTestId('sheet-confirmar').click();
  await expect(page.getByTestId('pagamento-adicionado-0')).toBeVisible();

  // The options are compared as raw text, so the no-break space and the blank before the closing
  // bracket both count.
  expect(await opcoes(page, 'bairro')).toEqual([`Centro (taxa: R$${NBSP}5,00 )`, `Jardim América (taxa: R$${NBSP}7,50 )`, `Vila Nova (taxa: R$${NBSP}10,00 )`]);
  await escolher(page, 'bairro', 2);
  await expect(page.getByTestId('bairro')).toContainText('Vila Nova');
  await expect(page.getByTestId('pagamento-adicionado-0')).toHaveCount(0);
  await expect(page.getByTestId('adicionar-pagamento')).toContainText('Selecione uma opção');
  // Vila Nova is listed at 10,00, but the subtotal keeps the 5.00 of Centro; with the new fee it
  // would be 56.50.
  expect(await texto(page.getByTestId('valor-subtotal'))).toBe('R$ 51,50');

  await page.getByRole('button', { name: 'Aceitar pedido' }).click();
  await responderAlerta(page, 'Sim, aceitar');
  await page.waitForURL(/\/pedidos(\?|#|$)/);
  const enviado = (await puts(requests)).at(-1)!;
  // Position 2 is the neighbourhood with id "3", stored as the lookup's text. The method is the
  // number 0 instead, because it was reset and not chosen.
  expect(enviado).toMatchObject({ id: '13', status_pedido: 'Em preparo', bairro_id: '3', taxa_entrega: '5.00', atualizou_itens: false });
  expect(enviado.pagamento_id).toBe(0);
  expect(enviado.pagamentos).toEqual([]);
});

/**
 * Signs in while the session's background read of the orders list gets no list (an error status),
 * so the list has never been read when a tab first shows it.
 */
async function semLeituraDeFundo(
  fault: (f: { method?: string; path: string; status?: number }) => Promise<unknown>,
  requests: () => Promise<{ method: string; route: string; status: number | null }[]>,
  entrarNaConta: () => Promise<void>,
): Promise<void> {
  // Set before sign-in so that the background read is the one that meets the error.
  await fault({ method: 'GET', path: '/pedidos', status: 503 });
  await entrarNaConta();
  // Waits until the 503 has been recorded. A caller sets its next fault right after this, and that
  // one must not fall on the background read.
  await expect
    .poll(async () => (await requests()).filter((r) => r.method === 'GET' && r.route === '/pedidos' && r.status === 503).length)
    .toBe(1);
}

test('the first read of the orders list veils the tab until it answers', async ({ page, fault, requests }) => {
  await semLeituraDeFundo(fault, requests, () => entrar(page));
  // Without a status the fault only delays the genuine answer, which leaves 1.5 seconds in which
  // the veil can be observed.
  await fault({ method: 'GET', path: '/pedidos', delayMs: 1500 });
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  await expect(page.getByTestId('veu-pedidos')).toBeVisible();
  // The empty message already lies beneath the veil while no list has been read; it goes away once
  // the orders arrive.
  await expect(page.getByTestId('pedidos-vazio')).toBeVisible();
  await expect(page.getByTestId('veu-pedidos')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('pedido-15')).toBeVisible();
  await expect(page.getByTestId('pedidos-vazio')).toHaveCount(0);
});

test('an order opened from the tables board and saved brings the orders tab, fetched again', async ({ page, requests }) => {
  await entrar(page);
  await page.getByRole('tab', { name: /Mesas/ }).click();
  await page.getByTestId('tela-mesas').getByTestId('quadro-10').click();
  await page.waitForURL(/\/pedido(\?|#|$)/);
  await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
  await page.getByTestId('campo-mesa').fill('6');
  // Reads made so far are counted just before saving, so that a later increase can be put down to
  // the save.
  const antes = (await requests()).filter((r) => r.method === 'GET' && r.route === '/pedidos').length;
  await salvar(page);
  await expect(page.getByRole('tab', { name: /Pedidos/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tela-pedidos')).toBeVisible();
  await expect.poll(async () => (await requests()).filter((r) => r.method === 'GET' && r.route === '/pedidos').length).toBeGreaterThan(antes);
  expect((await puts(requests)).at(-1)).toMatchObject({ id: '10', mesa: '6', comanda: '' });
  // Two seconds on, the orders tab is still the one shown.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('tela-pedidos')).toBeVisible();
  await page.getByRole('tab', { name: /Mesas/ }).click();
  // The new number on the tile shows that the boards use the list read after the save.
  await expect(page.getByTestId('tela-mesas').getByTestId('quadro-10-numero')).toHaveText('6');
});

test('composed prices round half up to cents apart: 1.125 gives 1.13; three at 10.0033… give a unit of 10 and 30.01', async ({ page }) => {
  // Ids and names derive from the group, so they do not clash: group 7 gives options 70 and 71,
  // named S7-0 and S7-1.
  const grupo = (id: number, precos: string[]) => ({
    id,
    descricao: 'Sabores',
    minimo: 0,
    maximo: 3,
    tipo: 'Média',
    complementos: precos.map((p, i) => ({ id: id * 10 + i, nome: `S${id}-${i}`, preco_venda: p, detalhe: null })),
  });
  const produto = (id: number, nome: string, g: ReturnType<typeof grupo>) => ({
    id, nome, detalhe: '', url_imagem: null, personalizado: 'S', preco_venda: '0.00', preco_a_partir: '1.00', grupos_complementos: [g],
  });
  // Both products sit in a category placed in front of the real ones and must be routed before
  // sign-in, as they exist on no server.
  await alterarResposta(page, /\/index\.php\/cardapio\/produtos\?/, (c) => [
    { id: 91, nome: 'Arredondar', produtos: [produto(41, 'Meio', grupo(7, ['1.25', '1.00'])), produto(42, 'Terço', grupo(8, ['10.00', '10.00', '10.01']))] },
    ...(c as unknown[]),
  ]);
  const corpos = await responderAtualizacoes(page);
  await entrar(page);
  await abrirPedido(page, 10);

  // The third value is the number of taps on plus, so 0 means a quantity of 1 and 2 means a
  // quantity of 3.
  for (const [id, nomes, mais] of [[41, ['S7-0', 'S7-1'], 0], [42, ['S8-0', 'S8-1', 'S8-2'], 2]] as const) {
    await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await visivel(page.getByTestId(`produto-${id}`)).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    for (const n of nomes) await visivel(page.getByRole('checkbox', { name: n, exact: true })).click();
    for (let i = 0; i < mais; i++) await visivel(page.getByTestId('mais')).click();
    await visivel(page.getByTestId('adicionar')).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
  }
  await expect(visivel(page.getByTestId('quantidade-itens'))).toHaveText('4');
  await visivel(page.getByRole('button', { name: 'Salvar' })).click();
  await responderAlerta(page, 'Sim');
  await page.waitForURL(/\/pedidos(\?|#|$)/);
  const itens = corpos.at(-1)!.itens as Registro[];
  // The first two lines belong to order 10 and are skipped. (1.25 + 1.00) / 2 = 1.125 becomes
  // "1.13". (10.00 + 10.00 + 10.01) / 3 = 10.0033… gives a unit of "10", but the total comes from
  // the unrounded mean: 3 × 10.0033… = "30.01". From the rounded unit it would be 30.00.
  expect(itens.slice(2).map((i) => [i.produto_id, i.quantidade, i.preco_unitario, i.total])).toEqual([
    [41, '1', '1.13', '1.13'],
    [42, '3', '10', '30.01'],
  ]);
});

test('a board opened first fetches the list itself, without a veil', async ({ page, fault, requests }) => {
  await semLeituraDeFundo(fault, requests, () => entrar(page));
  await fault({ method: 'GET', path: '/pedidos', delayMs: 1500 });
  await page.getByRole('tab', { name: /Comandas/ }).click();
  // The empty message is visible while the delayed read is still under way; this is the moment
  // when a veil would show.
  await expect(page.getByTestId('comandas-vazio')).toBeVisible();
  await expect(page.getByTestId('veu-comandas')).toHaveCount(0);
  await expect(page.getByTestId('tela-comandas').getByTestId('quadro-11')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('veu-comandas')).toHaveCount(0);
  // One read from the page answered (the test's own read before it has no origin).
  const lidas = (await requests()).filter((r) => r.method === 'GET' && r.route === '/pedidos' && r.headers.origin && r.status === 200);
  expect(lidas).toHaveLength(1);
});

test('each opening of the picker starts with every category open again', async ({ page }) => {
  await entrar(page);
  await abrirPedido(page, 10);
  await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
  await page.waitForURL(/\/produtos(\?|#|$)/);
  // Closing a category gives the second opening something to forget; without it the test would
  // pass even if the state were kept.
  await visivel(page.getByText('PIZZAS')).click();
  await expect(visivel(page.getByTestId('chevron-fechada-1'))).toHaveCount(1);
  await visivel(page.getByText('Voltar', { exact: true })).click();
  await page.waitForURL(/\/pedido(\?|#|$)/);
  await visivel(page.getByRole('button', { name: 'Adicionar mais itens' })).click();
  await page.waitForURL(/\/produtos(\?|#|$)/);
  // The open chevron and the visible product are checked on the new showing; `visivel` keeps a
  // copy left hidden in the DOM from being counted.
  await expect(visivel(page.getByTestId('chevron-aberta-1'))).toHaveCount(1);
  await expect(visivel(page.getByTestId('chevron-fechada-1'))).toHaveCount(0);
  await expect(visivel(page.getByTestId('produto-1'))).toBeVisible();
});
