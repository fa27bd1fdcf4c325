/*
 * Runs the order editor in a real browser against a test server and checks both the screen and the
 * PUT that leaves it. The usual path is to log in, open an order by number, act on it, answer the
 * alert, then compare the request body or the stored order with what was shown. Altered responses
 * are set up before the login, so that the app reads them from its first load. Tests lean on fixed
 * demo orders and on the position of options in each chooser, so changing that data shifts the
 * expected amounts and indexes.
 */
import type { Page } from '@playwright/test';

import {
  abrirAbaPedidos,
  abrirPedido,
  alerta,
  alterarPedidos,
  alterarResposta,
  brl,
  entrar,
  escolherIndice,
  expect,
  fotos,
  NBSP,
  opcoesDe,
  primeiro,
  putsDePedido,
  responderAlerta,
  responderAtualizacoes,
  sabor,
  salvarPedido,
  test,
  textoDe,
  visivel,
  type PedidoServidor,
} from './harness';

/**
 * Loose shape for request bodies and their items: members are reached by name without a declared
 * type, so a body can carry fields that the typed order does not know.
 */
type Registro = Record<string, unknown>;

/** Through the picker, a Pizza Broto with Calabresa joins the open order; the editor shows again. */
async function adicionarBrotoCalabresa(page: Page): Promise<void> {
  // Each click waits for the next route before the following lookup, since the next button belongs
  // to the next screen. The final wait cannot match too early: its pattern needs a slash right
  // before "pedido", which "/detalhe-produto-pedido" lacks, and it refuses the plural "/pedidos".
  await page.getByRole('button', { name: 'Adicionar mais itens' }).click();
  await page.waitForURL(/\/produtos(\?|#|$)/);
  await visivel(page.getByRole('button', { name: /Pizza Broto/ })).click();
  await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
  await sabor(page, 'Calabresa').click();
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.waitForURL(/\/pedido(\?|#|$)/);
}

// Demo orders used here: 14 and 15 are pending; 10 is "Em preparo" (Consumo, Calzone R$ 34,90 +
// Pudim R$ 12,00); 11 is "Em preparo" with a single item of quantity 1.

test.describe('order editor', () => {
  // Filled in before each test because it depends on a fixture, which only hooks and tests
  // receive. It reads the orders again on every call, so a value kept from an earlier call serves
  // as a "before" picture.
  let lerPedido: (id: number) => Promise<PedidoServidor>;

  test.beforeEach(async ({ lerPedidos }) => {
    lerPedido = async (id) => {
      // Orders carry their id as text while the tests pass a number, hence the conversion. A
      // missing order fails at the expectation below instead of later, on some member of
      // undefined.
      const p = (await lerPedidos()).find((o) => o.id === String(id));
      expect(p).toBeDefined();
      return p!;
    };
  });

  test.describe('accepting, refusing and cancelling', () => {
    test('accepting a pending order puts it "Em preparo" and brings the orders tab back', async ({ page, requests }) => {
      await entrar(page);
      await abrirPedido(page, 14);
      await expect(page.getByRole('button', { name: 'Recusar pedido' })).toBeVisible();
      // A pending order offers accept and refuse in place of "Salvar", so the absence of "Salvar"
      // is part of the state being checked, both here and after a failed accept.
      await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
      await fotos(page, 'editor-pendente');

      await page.getByRole('button', { name: 'Aceitar pedido' }).click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Aceitar pedido');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
        'Tem certeza de que deseja pedido este pedido? Você ainda poderá cancelar depois.',
      );
      await responderAlerta(page, 'Sim, aceitar');

      await page.waitForURL(/\/pedidos(\?|#|$)/);
      await expect(page.getByTestId('pedido-14')).toBeVisible();
      expect((await lerPedido(14)).status_pedido).toBe('Em preparo');
      const puts = (await requests()).filter((r) => r.method === 'PUT');
      // Counting every PUT, not just looking at the last, is what catches a double send. The flag
      // "atualizou_itens" tells the two paths apart: accept, refuse and cancel send false, while
      // "Salvar" sends true.
      expect(puts).toHaveLength(1);
      expect(puts[0]!.body).toMatchObject({ id: '14', status_pedido: 'Em preparo', notificar_whatsapp: true, atualizou_itens: false });
    });

    test('refusing goes through its alert; "Cancelar" sends nothing', async ({ page, requests }) => {
      await entrar(page);
      await abrirPedido(page, 15);
      await page.getByRole('button', { name: 'Recusar pedido' }).click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Recusar Pedido');
      await responderAlerta(page, 'Cancelar');
      await expect(alerta(page)).toBeHidden();
      // This count has to come before the second round, which does send a PUT. It shows that
      // closing the alert with "Cancelar" leaves the order untouched and the button ready for use
      // again.
      expect((await requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);

      await page.getByRole('button', { name: 'Recusar pedido' }).click();
      await responderAlerta(page, 'Sim, recusar');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      expect((await lerPedido(15)).status_pedido).toBe('Recusado');
    });

    test('"Não, recusar" in the accept alert cancels, with the server\'s own payments; added ones stay home', async ({
      page,
      requests,
    }) => {
      // Taken before anything is changed, this record supplies the list of member names that the
      // cancelling request is compared with further down.
      const antes = await lerPedido(14);
      // The "extra" member is the probe: a status change must return the payment whole, with its
      // name, total and unknown members. "Salvar" instead reduces each payment to id, value and
      // amount handed over.
      const doServidor = [{ pagamento_id: '4', pagamento_nome: 'Pix', valor: '22.00', pago: '0.00', total: '22.00', extra: 'x' }];
      await alterarPedidos(page, (lista) => lista.map((p) => (p.id === '14' ? { ...p, pagamentos: doServidor } : p)));
      await entrar(page);
      await abrirPedido(page, 14);
      // The server's payment is in the editor's list from the start.
      await expect(page.getByTestId('pagamento-adicionado-0')).toContainText('Pix');
      await expect(page.getByTestId('pagamento-adicionado-0')).toContainText(brl('22,00'));
      // One more, added on the screen: accept, refuse and cancel do not send it.
      await escolherIndice(page, 'adicionar-pagamento', 1);
      // Money fields read digits as cents, so "500" means R$ 5,00.
      await page.getByTestId('sheet-valor-pago').fill('500');
      await page.getByTestId('sheet-confirmar').click();
      // More than is left: it goes in on the second "Confirmar".
      await expect(page.getByTestId('sheet-aviso-valor')).toContainText('Valor acima do restante');
      // The first "Confirmar" only raised the warning and left the sheet open. Without this second
      // press the payment would not join the list and the next expectation would fail.
      await page.getByTestId('sheet-confirmar').click();
      await expect(page.getByTestId('pagamento-adicionado-1')).toContainText('Cartão de crédito');

      await page.getByRole('button', { name: 'Aceitar pedido' }).click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Aceitar pedido');
      // The refusing button of this alert does not do what "Recusar pedido" does: it ends in
      // "Cancelado", while the separate refuse button ends in "Recusado". The order of the labels
      // is checked too.
      await expect(alerta(page).getByRole('button')).toHaveText(['Não, recusar', 'Sim, aceitar']);
      await responderAlerta(page, 'Não, recusar');
      await page.waitForURL(/\/pedidos(\?|#|$)/);

      const enviados = await putsDePedido(requests);
      expect(enviados).toHaveLength(1);
      expect(enviados[0]).toMatchObject({ id: '14', status_pedido: 'Cancelado', notificar_whatsapp: true, atualizou_itens: false });
      // Strict equality on the whole list proves two things at once: the server's payment kept its
      // extra member, and the card payment added on the screen was left out.
      expect(enviados[0]!.pagamentos).toEqual(doServidor);
      // Only the two flags are added; the rest is the record as held (pagamento_id: the method chosen).
      expect(Object.keys(enviados[0]!).sort()).toEqual(
        [...new Set([...Object.keys(antes), 'notificar_whatsapp', 'atualizou_itens'])].sort(),
      );
      // The added payment stays home, but the method picked for it does not: the second option of
      // the chooser has id "2", and that id travels in the order's own field.
      expect(enviados[0]!.pagamento_id).toBe('2');
    });

    test('a failed accept shows the order as the server holds it: "Pendente" with accept and refuse; no message gives "Erro desconhecido."', async ({
      page,
      fault,
      requests,
    }) => {
      await entrar(page);
      await abrirPedido(page, 15);
      // The body has no "message" member, which is what leads to the fallback text. The fault is
      // used up by one request: nothing clears it, yet the second accept below succeeds.
      await fault({ path: '/pedidos', method: 'PUT', status: 500, body: { erro: 'sem mensagem' } });
      await page.getByRole('button', { name: 'Aceitar pedido' }).click();
      await responderAlerta(page, 'Sim, aceitar');
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Erro desconhecido.');
      await responderAlerta(page, 'OK');
      await expect(page).toHaveURL(/\/pedido(\?|#|$)/);
      // The editor must fall back to "Pendente" after the error. If it stayed on "Em preparo", it
      // would offer "Salvar" for an order that the server never accepted.
      await expect(page.getByTestId('status-pedido')).toContainText('Pendente');
      await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Recusar pedido' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);

      // Accepting again goes through.
      await page.getByRole('button', { name: 'Aceitar pedido' }).click();
      await responderAlerta(page, 'Sim, aceitar');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      // The last PUT is the one that matters here, since an earlier attempt was made for the same
      // order. It must again be a plain status change, with no item update.
      expect((await putsDePedido(requests)).at(-1)).toMatchObject({ id: '15', status_pedido: 'Em preparo', atualizou_itens: false });
    });

    test('offline, a failed accept shows "Pendente" and its buttons, and what was typed stays', async ({ page, context, lerPedidos }) => {
      await entrar(page);
      await abrirPedido(page, 15);
      const cliente = visivel(page.getByTestId('campo-cliente'));
      await cliente.click();
      // The caret goes to the end first, so that the surname is appended to the name already there
      // whatever position the click gave it.
      await page.keyboard.press('End');
      await page.keyboard.type(' Souza');
      // The expected text is read from the field instead of being written out, so the test holds
      // for whatever name the demo order has.
      const digitado = await cliente.inputValue();

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Aceitar pedido' }).click();
      await responderAlerta(page, 'Sim, aceitar');
      // The short limit is part of the check: with no connection the accept has to fail within
      // five seconds, not hang until some longer network timeout.
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu', { timeout: 5000 });
      await responderAlerta(page, 'OK');
      await expect(page.getByTestId('status-pedido')).toContainText('Pendente');
      await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
      // Returning to "Pendente" must undo the status alone. Rebuilding the whole form from the
      // server's record would lose the surname typed above.
      await expect(cliente).toHaveValue(digitado);
      await fotos(page, 'editor-aceite-falhou');
      await context.setOffline(false);
      // Read from the server after the failure, this shows that the "Pendente" on the screen is
      // true there as well and not just a local reset.
      expect((await lerPedidos()).find((p) => p.id === '15')!.status_pedido).toBe('Pendente');
    });

    test('removing the last item cancels the order once', async ({ page, requests }) => {
      await entrar(page);
      await abrirPedido(page, 11);
      // Order 11 has one line with quantity 1, and at quantity 1 the line shows the delete button
      // where a larger quantity shows the minus button. This single tap therefore empties the
      // order.
      await page.getByTestId('pedido-item-0-excluir').click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido Cancelado');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
        'Você zerou os itens do carrinho. Por isso, este pedido será cancelado automaticamente.',
      );
      await responderAlerta(page, 'Entendido');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      // Polling is needed because the editor returns to the orders tab without waiting for the
      // cancellation to be answered. A single read here could still find the old status.
      await expect.poll(async () => (await lerPedido(11)).status_pedido).toBe('Cancelado');
      // Give any second cancellation time to show up.
      await page.waitForTimeout(500);
      await expect(alerta(page)).toBeHidden();
      const puts = (await requests()).filter((r) => r.method === 'PUT');
      // An exact count after the pause is the point of the test. Emptying the order and answering
      // the alert are two moments that could each cancel, and together they must give one PUT with
      // an empty item list.
      expect(puts).toHaveLength(1);
      expect(puts[0]!.body).toMatchObject({ id: '11', status_pedido: 'Cancelado', itens: [] });
    });

    test('emptying an order in an editor stacked over another cancels it once', async ({ page, requests }) => {
      await entrar(page);
      await abrirPedido(page, 11);
      await adicionarBrotoCalabresa(page);
      // The first editor stays below this new showing, still alive.
      await expect(visivel(page.getByTestId('pedido-item-1'))).toContainText('Pizza Broto (Sabores: Calabresa)');

      await visivel(page.getByTestId('pedido-item-1-excluir')).click();
      await visivel(page.getByTestId('pedido-item-0-excluir')).click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido Cancelado');
      await responderAlerta(page, 'Entendido');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      await expect.poll(async () => (await lerPedido(11)).status_pedido).toBe('Cancelado');
      // Give a second editor's cancellation time to show up.
      await page.waitForTimeout(800);
      await expect(alerta(page)).toHaveCount(0);
      const puts = (await requests()).filter((r) => r.method === 'PUT');
      // Two editors for the same order are alive at this moment, and both could react to the empty
      // list. One PUT and no second alert show that only one of them acted.
      expect(puts).toHaveLength(1);
      expect(puts[0]!.body).toMatchObject({ id: '11', status_pedido: 'Cancelado', itens: [] });
      await expect(page.getByTestId('tela-pedidos')).toBeVisible();
    });

    test('an order arriving with an empty item list is cancelled at once, once, and the orders tab comes back', async ({
      page,
      requests,
    }) => {
      // The order is emptied in what the app receives, so the editor meets an empty list on
      // opening, without any delete tap to start the cancellation.
      await alterarPedidos(page, (lista) => lista.map((p) => (p.id === '12' ? { ...p, itens: [] } : p)));
      await entrar(page);
      await abrirAbaPedidos(page);
      await page.getByTestId('pedido-12').click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido Cancelado');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
        'Você zerou os itens do carrinho. Por isso, este pedido será cancelado automaticamente.',
      );
      await expect(alerta(page).getByRole('button')).toHaveText(['Entendido']);
      // The request is awaited before "Entendido" is pressed: the cancellation goes out on its
      // own, and the button only dismisses the notice. Answering first would hide a version that
      // waits for the tap.
      await expect.poll(async () => (await putsDePedido(requests)).length).toBe(1);
      await responderAlerta(page, 'Entendido');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      await expect(page.getByTestId('tela-pedidos')).toBeVisible();
      await page.waitForTimeout(800);
      await expect(alerta(page)).toHaveCount(0);
      const enviados = await putsDePedido(requests);
      expect(enviados).toHaveLength(1);
      expect(enviados[0]).toMatchObject({
        id: '12',
        status_pedido: 'Cancelado',
        itens: [],
        atualizou_itens: false,
        notificar_whatsapp: true,
      });
    });

    test('a failed automatic cancellation still leaves the editor, then says why, once', async ({ page, fault }) => {
      // A failed call's body is not in the server's log: read it in the page.
      const enviados: Registro[] = [];
      // The listener is attached before the login so that no request can slip past it. It collects
      // bodies as they leave the page, whatever the answer turns out to be.
      page.on('request', (r) => {
        if (r.method() === 'PUT' && r.url().endsWith('/index.php/pedidos')) enviados.push(r.postDataJSON() as Registro);
      });
      await entrar(page);
      await abrirPedido(page, 11);
      // The delay keeps the answer back, so the refusal can arrive after the editor has already
      // gone. The error alert must still reach the user from wherever the app is by then.
      await fault({ path: '/pedidos', method: 'PUT', status: 422, body: { message: 'Pedido bloqueado.' }, delayMs: 300 });
      await page.getByTestId('pedido-item-0-excluir').click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido Cancelado');
      await responderAlerta(page, 'Entendido');
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Pedido bloqueado.');
      await responderAlerta(page, 'OK');
      await expect(alerta(page)).toHaveCount(0);
      // The editor went back without waiting: the tab area shows again.
      await expect(page).not.toHaveURL(/\/pedido(\?|#|$)/);
      await page.waitForTimeout(500);
      // Counted at the sending side, this also rules out a silent retry: the refused cancellation
      // was tried once and not repeated after the error was shown.
      expect(enviados).toHaveLength(1);
      expect(enviados[0]).toMatchObject({ id: '11', status_pedido: 'Cancelado', itens: [] });
    });
  });

  // Choosers are addressed by position and requests by id. The payment methods run in step:
  // positions 0, 1, 2 and 3 are cash, credit card, debit card and Pix, with ids "1", "2", "3" and
  // "4". Changing their order in the demo data would break the picks and the expected bodies
  // together.
  test.describe('payments and amounts', () => {
    test('a card payment with a "P" surcharge and a cash payment with change are stored', async ({ page, requests }) => {
      await entrar(page);
      await abrirPedido(page, 10);
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 46,90');

      // "Cartão de crédito" adds 5 %.
      await escolherIndice(page, 'adicionar-pagamento', 1);
      await expect(page.getByText('Informe o valor para Cartão de crédito.')).toBeVisible();
      // An empty amount blocks confirmation. That differs from an amount of zero, which is
      // accepted in a later test.
      await expect(page.getByTestId('sheet-confirmar')).toBeDisabled();
      await page.getByTestId('sheet-valor-pago').fill('2000');
      await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 20,00');
      await fotos(page, 'editor-sheet-cartao');
      await page.getByTestId('sheet-confirmar').click();
      await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
      // The line shows the amount with its surcharge, 20.00 × 1.05 = 21.00. What is left uses the
      // bare amount, 46.90 − 20.00 = 26.90, so the surcharge does not pay off any part of the
      // order.
      expect(await textoDe(page.getByTestId('pagamento-adicionado-0'))).toContain('R$ 21,00');
      expect(await textoDe(page.getByTestId('valor-restante'))).toBe('R$ 26,90');

      // Cash for the rest, handed over as R$ 50,00.
      await escolherIndice(page, 'adicionar-pagamento', 0);
      await expect(page.getByText('Informe o valor para Dinheiro.')).toBeVisible();
      await page.getByTestId('sheet-valor-pago').fill('2690');
      // Cash needs one more answer than the other methods: an amount handed over, or the box
      // saying that no change is wanted. With the value alone the button stays disabled.
      await expect(page.getByTestId('sheet-confirmar')).toBeDisabled();
      await page.getByTestId('sheet-troco').fill('5000');
      await expect(page.getByTestId('sheet-confirmar')).toBeEnabled();
      await fotos(page, 'editor-sheet-dinheiro');
      await page.getByTestId('sheet-confirmar').click();
      await expect(page.getByTestId('sheet-pagamento')).toBeHidden();

      // The bare amounts now cover the order, 20.00 + 26.90 = 46.90, so nothing is left and the
      // total with fees takes that place: 21.00 + 26.90 = 47.90.
      await expect(page.getByTestId('valor-restante')).toHaveCount(0);
      expect(await textoDe(page.getByTestId('valor-total-taxas'))).toBe('R$ 47,90');
      expect(await textoDe(page.getByTestId('total-quantidade-itens'))).toBe('/2 itens');
      await fotos(page, 'editor-pagamentos');

      await page.getByRole('button', { name: 'Salvar' }).click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualizar Pedido');
      await responderAlerta(page, 'Sim');
      await page.waitForURL(/\/pedidos(\?|#|$)/);

      const put = (await requests()).filter((r) => r.method === 'PUT').at(-1)!;
      // Amounts leave as the shortest text of the number, "20" and "26.9", without name or total.
      // The stored record read next has two decimals, the method's name and the total including
      // the surcharge.
      expect(put.body).toMatchObject({
        id: '10',
        atualizou_itens: true,
        notificar_whatsapp: true,
        pagamentos: [
          { pagamento_id: '2', valor: '20', pago: '0' },
          { pagamento_id: '1', valor: '26.9', pago: '50' },
        ],
      });
      const salvo = await lerPedido(10);
      expect(salvo.pagamentos).toEqual([
        { pagamento_id: '2', pagamento_nome: 'Cartão de crédito', valor: '20.00', pago: '0.00', total: '21.00' },
        { pagamento_id: '1', pagamento_nome: 'Dinheiro', valor: '26.90', pago: '50.00', total: '26.90' },
      ]);
    });

    test('fixed surcharge, a zero payment, cash without change, removal; Restante and Total c/ taxas follow', async ({
      page,
      requests,
    }) => {
      await entrar(page);
      await abrirPedido(page, 10); // R$ 46,90, two items, no payments
      const barra = page.getByTestId('barra-pedido');
      // With something still owed and no payment added, neither summary line shows. Both appear
      // only as consequences of the payments below.
      await expect(page.getByTestId('valor-restante')).toHaveCount(0);
      await expect(page.getByTestId('valor-total-taxas')).toHaveCount(0);
      await expect(page.getByText('Métodos de pagamento adicionados')).toHaveCount(0);
      await expect(page.getByTestId('adicionar-pagamento')).toContainText('Selecione uma opção');

      // "Cartão de débito": "V" 2.00 on top of R$ 10,00.
      await escolherIndice(page, 'adicionar-pagamento', 2);
      await expect(page.getByText('Informe o valor para Cartão de débito.')).toBeVisible();
      // The box about change belongs to cash alone, so it must be missing for a card.
      await expect(page.getByTestId('sheet-sem-troco')).toHaveCount(0);
      await page.getByTestId('sheet-valor-pago').fill('1000');
      // Closing keeps what was typed; choosing the method again shows it.
      await page.getByTestId('sheet-pagamento-fechar').click();
      await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
      await expect(page.getByTestId('adicionar-pagamento')).toContainText('Cartão de débito');
      await escolherIndice(page, 'adicionar-pagamento', 2);
      await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 10,00');
      await page.getByTestId('sheet-confirmar').click();
      await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
      await expect(page.getByText('Métodos de pagamento adicionados')).toBeVisible();
      // A "V" surcharge is a fixed sum, 10.00 + 2.00 = 12.00, where the "P" kind is a percentage.
      // The remaining amount again ignores it: 46.90 − 10.00 = 36.90.
      expect(await textoDe(page.getByTestId('pagamento-adicionado-0'))).toContain('R$ 12,00');
      expect(await textoDe(page.getByTestId('valor-restante'))).toBe('R$ 36,90');
      await expect(barra.getByText('Restante', { exact: true })).toBeVisible();

      // Pix for "R$ 0,00": accepted, a payment of 0; the remaining amount is unchanged.
      await escolherIndice(page, 'adicionar-pagamento', 3);
      // The field starts empty for a new method; the R$ 10,00 typed for the debit card must not
      // carry over once that payment has been confirmed.
      await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('');
      await page.getByTestId('sheet-valor-pago').fill('0');
      await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 0,00');
      // Zero is a typed amount and not an empty field, so confirmation opens. A check that treated
      // 0 as "nothing entered" would fail here.
      await expect(page.getByTestId('sheet-confirmar')).toBeEnabled();
      await page.getByTestId('sheet-confirmar').click();
      expect(await textoDe(page.getByTestId('pagamento-adicionado-1'))).toContain('R$ 0,00');
      expect(await textoDe(page.getByTestId('valor-restante'))).toBe('R$ 36,90');

      // Cash with "Não preciso de troco": "Troco para" goes away, the payment has pago 0.
      await escolherIndice(page, 'adicionar-pagamento', 0);
      await expect(page.getByText('Informe o valor para Dinheiro.')).toBeVisible();
      await page.getByTestId('sheet-valor-pago').fill('4000');
      await expect(page.getByTestId('sheet-troco')).toBeVisible();
      await expect(page.getByTestId('sheet-confirmar')).toBeDisabled();
      // Ticking the box replaces the missing amount handed over: the "Troco para" field disappears
      // and the button opens up without it.
      await page.getByTestId('sheet-sem-troco').click();
      await expect(page.getByTestId('sheet-sem-troco')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('sheet-troco')).toHaveCount(0);
      await expect(page.getByTestId('sheet-confirmar')).toBeEnabled();
      await fotos(page, 'editor-sheet-sem-troco');
      await page.getByTestId('sheet-confirmar').click();
      // R$ 40,00 is above the R$ 36,90 left: said first, added on the second "Confirmar".
      expect(await textoDe(page.getByTestId('sheet-aviso-valor'))).toBe(
        'Valor acima do restante (R$ 36,90). Confirme de novo para adicionar assim mesmo.',
      );
      await page.getByTestId('sheet-confirmar').click();
      // 46.90 − (10 + 0 + 40) = −3.10: no "Restante"; the total with fees shows instead.
      await expect(page.getByTestId('valor-restante')).toHaveCount(0);
      // This total sums what each payment costs with its surcharge: 12.00 + 0.00 + 40.00 = 52.00.
      // The subtotal stays at 46.90, because payments do not alter the order's own price.
      expect(await textoDe(page.getByTestId('valor-total-taxas'))).toBe('R$ 52,00');
      expect(await textoDe(page.getByTestId('total-quantidade-itens'))).toBe('/2 itens');
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 46,90');
      await fotos(page, 'editor-pagamentos-taxas');

      // Removing the zero payment by its trash icon.
      await page.getByTestId('pagamento-adicionado-1-excluir').click();
      // Matching both the start and the end of the test id counts the trash icons alone, as the
      // rows share the same start. After the removal the lines are renumbered, which moves cash
      // from index 2 to index 1.
      await expect(page.locator('[data-testid^="pagamento-adicionado-"][data-testid$="-excluir"]')).toHaveCount(2);
      await expect(page.getByTestId('pagamento-adicionado-1')).toContainText('Dinheiro');

      await salvarPedido(page);
      const enviado = (await putsDePedido(requests)).at(-1)!;
      expect(enviado.pagamentos).toEqual([
        { pagamento_id: '3', valor: '10', pago: '0' },
        { pagamento_id: '1', valor: '40', pago: '0' },
      ]);
      // The order's own method field holds the last method chosen, cash, and removing the Pix line
      // did not disturb it.
      expect(enviado).toMatchObject({ pagamento_id: '1', atualizou_itens: true, notificar_whatsapp: true });
    });

    test('server payments are shown and re-sent reduced to three shortest texts on an update', async ({ page, requests }) => {
      await entrar(page);
      await abrirPedido(page, 6); // "Saiu para entrega", Entrega, one credit-card payment of 71.40
      expect(await textoDe(page.getByTestId('pagamento-adicionado-0'))).toContain('Cartão de crédito');
      // The surcharge is shown for payments that came from the server as well: 71.40 × 1.05 =
      // 74.97.
      expect(await textoDe(page.getByTestId('pagamento-adicionado-0'))).toContain('R$ 74,97');
      await expect(page.getByTestId('valor-restante')).toHaveCount(0);
      // 74.97 + 0 − 0 + 7.50
      expect(await textoDe(page.getByTestId('valor-total-taxas'))).toBe('R$ 82,47');
      await salvarPedido(page);
      // The stored "71.40" goes back as "71.4", and the name and total are dropped. This is the
      // update path; accepting or cancelling would return the record as it came.
      expect((await putsDePedido(requests)).at(-1)!.pagamentos).toEqual([{ pagamento_id: '2', valor: '71.4', pago: '0' }]);
    });

    test('choosing a neighbourhood empties the payments and zeroes the method, but keeps the fee; accept sends it all', async ({
      page,
      requests,
    }) => {
      await entrar(page);
      await abrirPedido(page, 13); // Pendente, Entrega, Centro (fee 5.00), 46.50
      await expect(page.getByTestId('bairro')).toContainText('Centro');
      // The subtotal of a delivery order includes the fee: 46.50 + 5.00 = 51.50.
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 51,50');
      await escolherIndice(page, 'adicionar-pagamento', 3);
      await page.getByTestId('sheet-valor-pago').fill('100');
      await page.getByTestId('sheet-confirmar').click();
      await expect(page.getByTestId('pagamento-adicionado-0')).toBeVisible();

      // The labels are compared exactly, with a non-breaking space after "R$" and a plain space
      // before the closing bracket. Tidying either one in the app makes this fail.
      expect(await opcoesDe(page, 'bairro')).toEqual([
        `Centro (taxa: R$${NBSP}5,00 )`,
        `Jardim América (taxa: R$${NBSP}7,50 )`,
        `Vila Nova (taxa: R$${NBSP}10,00 )`,
      ]);
      await escolherIndice(page, 'bairro', 2);
      await expect(page.getByTestId('bairro')).toContainText('Vila Nova');
      await expect(page.getByTestId('pagamento-adicionado-0')).toHaveCount(0);
      await expect(page.getByTestId('adicionar-pagamento')).toContainText('Selecione uma opção');
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 51,50');

      await page.getByRole('button', { name: 'Aceitar pedido' }).click();
      await responderAlerta(page, 'Sim, aceitar');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      const enviado = (await putsDePedido(requests)).at(-1)!;
      // The new neighbourhood's id travels with the old fee: "3" is Vila Nova, listed at 10.00,
      // yet the fee sent is still Centro's 5.00. This agrees with the subtotal, which stayed at R$
      // 51,50 after the choice.
      expect(enviado).toMatchObject({
        id: '13',
        status_pedido: 'Em preparo',
        bairro_id: '3',
        taxa_entrega: '5.00',
        atualizou_itens: false,
      });
      // The cleared method is the number 0, while a chosen one is text such as "2". The strict
      // comparison keeps a "0" or an empty text from passing.
      expect(enviado.pagamento_id).toBe(0);
      expect(enviado.pagamentos).toEqual([]);
    });
  });

  test.describe('fields and items', () => {
    test('changing the exit type to "Entrega" with a delivery person and a neighbourhood', async ({ page }) => {
      await entrar(page);
      await abrirPedido(page, 10);
      await expect(page.getByTestId('campo-comanda')).toBeVisible();
      await escolherIndice(page, 'tipo-retirada', 1);
      await expect(page.getByTestId('tipo-retirada')).toContainText('Entrega');
      // Ticket and address exclude each other: moving to "Entrega" takes the ticket field away and
      // brings the address block in, without saving first.
      await expect(page.getByTestId('campo-comanda')).toHaveCount(0);
      await expect(page.getByText('Informações de endereço')).toBeVisible();

      await page.getByTestId('entregador').click();
      await expect(page.getByTestId('entregador-opcao-0')).toHaveText('Ana Entregas');
      await page.getByTestId('entregador-opcao-0').click();
      await expect(page.getByTestId('entregador')).toContainText('Ana Entregas');
      await page.getByTestId('campo-logradouro').fill('Rua das Palmeiras, 45');

      await page.getByTestId('bairro').click();
      await expect(page.getByTestId('bairro-opcao-0')).toHaveText('Centro (taxa: R$\u00a05,00 )');
      await page.getByTestId('bairro-opcao-0').click();
      await expect(page.getByTestId('bairro')).toContainText('Centro');
      await fotos(page, 'editor-entrega', { fullPage: true });

      await page.getByRole('button', { name: 'Salvar' }).click();
      await responderAlerta(page, 'Sim');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      const salvo = await lerPedido(10);
      // The expectation is on the stored order, so it covers the whole trip from choosers to
      // server. Order 10 started as "Consumo"; it ends with the person's id and name, the typed
      // address, and Centro's id and fee.
      expect(salvo).toMatchObject({
        tipo_saida: 'Entrega',
        entregador_id: '2',
        entregador_nome: 'Ana Entregas',
        endereco: 'Rua das Palmeiras, 45',
        bairro_id: '1',
        taxa_entrega: '5.00',
      });
    });

    test('Entrega to Consumo: address out, ticket and table in, numbers 0 written, payments emptied, status not offered', async ({
      page,
      requests,
    }) => {
      await entrar(page);
      await abrirPedido(page, 6);
      await expect(page.getByText('Informações de endereço')).toBeVisible();
      await expect(page.getByTestId('entregador')).toContainText('Ana Entregas');
      await expect(page.getByTestId('bairro')).toContainText('Jardim América');
      await expect(page.getByTestId('campo-comanda')).toHaveCount(0);
      await expect(page.getByTestId('status-pedido')).toContainText('Saiu para entrega');
      // The status list depends on the exit type. This is the delivery list; the one for
      // "Consumo", checked below, has "Pronto para consumo" and "Finalizado" in place of "Saiu
      // para entrega" and "Entregue".
      expect(await opcoesDe(page, 'status-pedido')).toEqual([
        'Pendente',
        'Em preparo',
        'Saiu para entrega',
        'Entregue',
        'Cancelado',
        'Recusado',
      ]);

      await escolherIndice(page, 'tipo-retirada', 0);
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
      expect(await opcoesDe(page, 'status-pedido')).toEqual([
        'Pendente',
        'Em preparo',
        'Pronto para consumo',
        'Finalizado',
        'Cancelado',
        'Recusado',
      ]);
      // The fee leaves the store total with the next item change only.
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 71,40');

      await page.getByTestId('campo-comanda').fill('33');
      await page.getByTestId('campo-mesa').fill('9');
      await fotos(page, 'editor-entrega-para-consumo', { fullPage: true });
      await salvarPedido(page);
      const enviado = (await putsDePedido(requests)).at(-1)!;
      // The status chooser showed its prompt, yet the order keeps "Saiu para entrega" until
      // another is picked. A status missing from the list is merely not displayed; it is not
      // cleared.
      expect(enviado).toMatchObject({
        tipo_saida: 'Consumo',
        comanda: '33',
        mesa: '9',
        status_pedido: 'Saiu para entrega',
        pagamentos: [],
      });
      // Changing the exit type writes numeric zeros for neighbourhood, method and fee. Delivery
      // person and address are only hidden, and so return with their old values in the checks that
      // follow.
      expect(enviado.bairro_id).toBe(0);
      expect(enviado.pagamento_id).toBe(0);
      expect(enviado.taxa_entrega).toBe(0);
      // Untouched fields go back as they came.
      expect(enviado.entregador_id).toBe('2');
      expect(enviado.endereco).toBe('Rua das Flores, 123');
    });

    test('status and amounts: "Pendente" brings accept and refuse at once; a discount waits for the next item change', async ({
      page,
      requests,
    }) => {
      await entrar(page);
      await abrirPedido(page, 9); // "Em preparo", Consumo, comanda 7: 29.90 + 6.00
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 35,90');
      await expect(page.getByTestId('valor-total-taxas')).toHaveCount(0);
      await expect(page.getByTestId('valor-restante')).toHaveCount(0);

      // Positions are looked up by label here because the list changes with the exit type, and a
      // fixed number would point at a different status in another list.
      const status = await opcoesDe(page, 'status-pedido');
      await escolherIndice(page, 'status-pedido', status.indexOf('Pendente'));
      await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Recusar pedido' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
      await escolherIndice(page, 'status-pedido', status.indexOf('Pronto para consumo'));
      // The buttons follow the status selected on the screen and not the stored one: they switch
      // to accept and refuse for "Pendente" and back again, before anything has been sent.
      await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toHaveCount(0);

      await page.getByTestId('campo-desconto').fill('590');
      await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,90');
      await page.getByTestId('campo-acrescimo').fill('100');
      await expect(page.getByTestId('campo-acrescimo')).toHaveValue('R$ 1,00');
      // Typing a discount of 5.90 and an extra of 1.00 leaves the subtotal at 35.90. Only an item
      // change makes the editor add everything up again.
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 35,90');
      // The next item change recomputes: 2 × 29.90 + 6.00 − 5.90 + 1.00
      await page.getByTestId('pedido-item-0-mais').click();
      // Worked out: 59.80 + 6.00 − 5.90 + 1.00 = 60.90. The recalculation takes in both the new
      // quantity and the amounts that were waiting.
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 60,90');
      await expect(page.getByTestId('pedido-item-0-menos')).toBeVisible();
      await page.getByTestId('pedido-item-0-menos').click();
      await expect(page.getByTestId('pedido-item-0-excluir')).toBeVisible();
      // Back at one unit: 29.90 + 6.00 − 5.90 + 1.00 = 31.00. The minus button has given way to
      // delete, so the quantity cannot be stepped down to zero.
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 31,00');
      // Removing one of two lines leaves one: no cancellation.
      await page.getByTestId('pedido-item-1-excluir').click();
      await expect(page.getByTestId('quantidade-itens')).toHaveText('1');
      // Without the 6.00 line: 29.90 − 5.90 + 1.00 = 25.00.
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 25,00');
      await expect(alerta(page)).toHaveCount(0);

      await page.getByTestId('campo-cliente').fill('Paulo H.');
      await page.getByTestId('campo-telefone').fill('11999998888');
      await salvarPedido(page);
      const enviado = (await putsDePedido(requests)).at(-1)!;
      // Edited amounts leave as the formatted text of the field, "R$ 5,90", whereas payment values
      // and item totals go out as bare numbers in text. Whatever receives the order has to cope
      // with both forms.
      expect(enviado).toMatchObject({
        status_pedido: 'Pronto para consumo',
        desconto: 'R$ 5,90',
        acrescimo: 'R$ 1,00',
        nome: 'Paulo H.',
        telefone: '11999998888',
        atualizou_itens: true,
      });
      expect((enviado.itens as Registro[]).map((i) => [i.item_id, i.quantidade, i.total])).toEqual([[expect.any(String), '1', '29.9']]);
    });

    test('with a store total of 0 and no payments, "Total c/ taxas" shows with "item"; unknown fields travel back', async ({
      page,
      requests,
    }) => {
      // Unit price, line total and discount are all zeroed, so that nothing keeps the order's
      // total away from 0. The two made-up members, one on the order and one on its item, test
      // that unknown data survives the round trip.
      await alterarPedidos(page, (lista) =>
        lista.map((p) =>
          p.id === '12'
            ? {
                ...p,
                desconto: '0.00',
                campo_novo: { a: [1, 'b'] },
                itens: p.itens.map((i) => ({ ...i, preco_unitario: '0.00', total: '0.00', cor: 'azul' })),
              }
            : p,
        ),
      );
      await entrar(page);
      await abrirPedido(page, 12);
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 0,00');
      await expect(page.getByTestId('valor-restante')).toHaveCount(0);
      // A total of 0 leaves nothing owed even without payments, so the total with fees shows, just
      // as it does once payments cover an order. The count beside it uses the singular for one
      // line.
      expect(await textoDe(page.getByTestId('valor-total-taxas'))).toBe('R$ 0,00');
      expect(await textoDe(page.getByTestId('total-quantidade-itens'))).toBe('/1 item');
      await salvarPedido(page);
      const enviado = (await putsDePedido(requests)).at(-1)!;
      expect(enviado.campo_novo).toEqual({ a: [1, 'b'] });
      expect((enviado.itens as Registro[])[0]).toMatchObject({ cor: 'azul', preco_unitario: '0.00' });
    });

    test("a delivery person whose id the server gives as a number does not match the order's text id", async ({ page }) => {
      // The pattern requires the query mark, so it touches the list of delivery people and nothing
      // else. Turning "2" into 2 is the whole change.
      await alterarResposta(page, /\/index\.php\/entregadores\?/, (c) => (c as Registro[]).map((e) => ({ ...e, id: Number(e.id) })));
      await entrar(page);
      await abrirPedido(page, 6);
      // Ids are compared by type as well as by value, so 2 does not match the order's "2" and the
      // chooser falls back to its prompt. Picking the person by hand still works.
      await expect(page.getByTestId('entregador')).toContainText('Selecione uma opção');
      await escolherIndice(page, 'entregador', 0);
      await expect(page.getByTestId('entregador')).toContainText('Ana Entregas');
    });

    test('"Entrega rápida" shows the address but gets the "Consumo" statuses; a quantity of 2.5 steps to 3', async ({ page }) => {
      // This list fills up with the body of each update the page sends, so it has to be set up
      // before the order is saved and read only afterwards.
      const corpos = await responderAtualizacoes(page);
      await alterarPedidos(page, (lista) =>
        lista.map((p) =>
          p.id === '12' ? { ...p, tipo_saida: 'Entrega rápida', itens: p.itens.map((i) => ({ ...i, quantidade: '2.5' })) } : p,
        ),
      );
      await entrar(page);
      await abrirPedido(page, 12);
      await expect(page.getByText('Informações de endereço')).toBeVisible();
      await expect(page.getByTestId('campo-comanda')).toHaveCount(0);
      // An exit type outside the offered list shows the prompt, as an unlisted status does. The
      // address block above still appears, so the screen layout and the status list are decided by
      // different tests of the same text.
      await expect(page.getByTestId('tipo-retirada')).toContainText('Selecione uma opção');
      expect(await opcoesDe(page, 'status-pedido')).toEqual([
        'Pendente',
        'Em preparo',
        'Pronto para consumo',
        'Finalizado',
        'Cancelado',
        'Recusado',
      ]);
      await expect(page.getByTestId('pedido-item-0-quantidade')).toHaveText('2.5');
      await expect(page.getByTestId('pedido-item-0-menos')).toBeVisible();
      await page.getByTestId('pedido-item-0-mais').click();
      await expect(page.getByTestId('pedido-item-0-quantidade')).toHaveText('3');
      await salvarPedido(page);
      const item = primeiro(corpos.at(-1)!.itens as Registro[], 'item sent');
      expect(item.quantidade).toBe('3');
      // (2.5 + 1) × unit price, as shown before the tap.
      expect(Number(item.total)).toBeCloseTo(3.5 * Number(item.preco_unitario), 10);
    });

    test('two more units of an item change its line price and the subtotal', async ({ page, requests }) => {
      await entrar(page);
      await abrirPedido(page, 10);
      expect(await textoDe(page.getByTestId('pedido-item-0-preco'))).toBe('R$ 34,90');
      await expect(page.getByTestId('pedido-item-0-excluir')).toBeVisible();
      await page.getByTestId('pedido-item-0-mais').click();
      await page.getByTestId('pedido-item-0-mais').click();
      await expect(page.getByTestId('pedido-item-0-quantidade')).toHaveText('3');
      await expect(page.getByTestId('pedido-item-0-menos')).toBeVisible();
      // The line price is 3 × 34.90 = 104.70 and the second line stays at 12.00, which gives the
      // subtotal of 116.70.
      expect(await textoDe(page.getByTestId('pedido-item-0-preco'))).toBe('R$ 104,70');
      expect(await textoDe(page.getByTestId('pedido-item-1-preco'))).toBe('R$ 12,00');
      expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 116,70');

      await page.getByRole('button', { name: 'Salvar' }).click();
      await responderAlerta(page, 'Sim');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      const put = (await requests()).filter((r) => r.method === 'PUT').at(-1)!;
      const itens = (put.body as PedidoServidor).itens;
      // The expected total is computed and not typed, because the app sends the plain product as
      // text, with any binary rounding tail it may have. The stored value read next is rounded to
      // two decimals.
      expect(itens[0]).toMatchObject({ quantidade: '3', total: String(3 * 34.9) });
      expect((await lerPedido(10)).itens[0]).toMatchObject({ quantidade: '3', total: '104.70' });
    });

    test('an item composed through the picker joins the order with its price and is stored', async ({ page, requests }) => {
      await entrar(page);
      await abrirPedido(page, 10);
      // This unsaved change is made before leaving for the picker on purpose: the new showing of
      // the editor must still have two units, 2 × 34.90 = 69.80, along with the new line.
      await page.getByTestId('pedido-item-0-mais').click();
      await adicionarBrotoCalabresa(page);
      // A new showing of the editor, with the third line.
      const item = visivel(page.getByTestId('pedido-item-2'));
      await expect(item).toContainText('Pizza Broto (Sabores: Calabresa)');
      await expect(visivel(page.getByTestId('pedido-item-2-quantidade'))).toHaveText('1');
      await expect(visivel(page.getByTestId('pedido-item-2-preco'))).toHaveText('R$\u00a029,90');
      await expect(visivel(page.getByTestId('pedido-item-0-preco'))).toHaveText('R$\u00a069,80');
      // 2 × 34.90 + 12.00 + 29.90
      await expect(visivel(page.getByTestId('valor-subtotal'))).toHaveText('R$\u00a0111,70');
      // The badge counts lines, not units: the order now has three lines but four units.
      await expect(visivel(page.getByTestId('quantidade-itens'))).toHaveText('3');

      // More than one editor may be in the page after the picker, each with its own "Salvar", so
      // the visible one has to be selected.
      await visivel(page.getByRole('button', { name: 'Salvar' })).click();
      await responderAlerta(page, 'Sim');
      await page.waitForURL(/\/pedidos(\?|#|$)/);
      const put = (await requests()).filter((r) => r.method === 'PUT').at(-1)!;
      expect((put.body as PedidoServidor).itens[2]).toMatchObject({ item_id: '', quantidade: '1' });
      const itens = (await lerPedido(10)).itens;
      // The stored list keeps the order in which lines were shown, with the new one last, and the
      // quantity raised before the picker is saved too.
      expect(itens.map((i) => [i.descricao, i.quantidade])).toEqual([
        ['Calzone de Calabresa', '2'],
        ['Pudim', '1'],
        ['Pizza Broto (Sabores: Calabresa)', '1'],
      ]);
    });
  });

  test.describe('saving and its requests', () => {
    test('lookup and update addresses as written, with the bearer token', async ({ page }) => {
      const urls: { metodo: string; url: string; auth: string | undefined; tipo: string | undefined }[] = [];
      page.on('request', (r) => {
        // Preflight requests are skipped because browsers send them without the authorization
        // header, which would break the token check at the end.
        if (!r.url().includes('/index.php/') || r.method() === 'OPTIONS') return;
        const h = r.headers();
        // Host and port are cut off, so only the path and query are compared and the test does not
        // depend on where the server runs.
        urls.push({ metodo: r.method(), url: r.url().replace(/^https?:\/\/[^/]+/, ''), auth: h.authorization, tipo: h['content-type'] });
      });
      await entrar(page);
      await abrirPedido(page, 10);
      await expect(page.getByTestId('adicionar-pagamento')).toBeVisible();
      // The lookups load in no fixed order and may still be under way when the chooser shows,
      // hence polling and a comparison that accepts other addresses in between.
      await expect
        .poll(() => urls.map((u) => u.url))
        .toEqual(
          expect.arrayContaining([
            '/index.php/pedidos?empresa_id=1',
            '/index.php/entregadores?empresa_id=1',
            '/index.php/pagamentos?ativo=S&empresa_id=1',
          ]),
        );
      await salvarPedido(page);
      const put = urls.find((u) => u.metodo === 'PUT')!;
      expect(put.url).toBe('/index.php/pedidos');
      expect(put.auth).toMatch(/^Bearer \S+$/);
      expect(put.tipo).toContain('application/json');
      // The token is required on every recorded call except the settings read and the login
      // itself, which are left out of the check. A new call made before login would have to be
      // added to this exception.
      for (const u of urls.filter((x) => !/^\/index\.php\/(parametros|usuarios\/login)/.test(x.url))) expect(u.auth).toMatch(/^Bearer /);
    });

    test('saving while offline fails at once and keeps the edits; back online, nothing is sent by itself', async ({
      page,
      context,
      requests,
    }) => {
      // A full copy of the order, compared member by member at the end, so that even a partial
      // save would be noticed.
      const antes = await lerPedido(10);
      await entrar(page);
      await abrirPedido(page, 10);
      await page.getByTestId('campo-desconto').fill('');
      await page.getByTestId('campo-desconto').pressSequentially('500');
      await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,00');

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Salvar' }).click();
      await responderAlerta(page, 'Sim');
      // The three-second limit holds the save to failing at once. A request that was parked until
      // the connection returned would show no alert in that time.
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu', { timeout: 3000 });
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
        'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
      );
      await responderAlerta(page, 'OK');
      await expect(page.getByTestId('pedido-enviando')).toHaveCount(0);

      await context.setOffline(false);
      // The pause with the connection restored gives a queued or repeated request time to leave.
      // Counting straight away could pass before such a request had gone out.
      await page.waitForTimeout(3000);
      expect((await requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);
      await expect(page).toHaveURL(/\/pedido(\?|#|$)/);
      await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,00');
      expect(await lerPedido(10)).toEqual(antes);
    });

    test('a failed update keeps the editor and shows why; the veil blocks the screen meanwhile', async ({ page, fault, clearFaults }) => {
      await entrar(page);
      await abrirPedido(page, 10);
      await page.getByTestId('campo-desconto').fill('500');
      await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,00');

      // The delay holds the save open long enough to look at the veil and measure what lies over
      // the button; a quick answer would remove it first.
      await fault({ path: '/pedidos', method: 'PUT', status: 500, body: { message: 'Falha simulada no servidor.' }, delayMs: 1500 });
      await page.getByRole('button', { name: 'Salvar' }).click();
      await responderAlerta(page, 'Sim');
      await expect(page.getByTestId('pedido-enviando')).toBeVisible();
      // The veil is what a tap on "Salvar" would hit now.
      const caixa = (await page.getByRole('button', { name: 'Salvar' }).boundingBox())!;
      // Asks the browser which element is topmost at the centre of "Salvar" and whether it belongs
      // to the veil. Visibility alone would not show this, since a veil can be visible and still
      // let taps through.
      const alvo = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="pedido-enviando"]') !== null, [
        caixa.x + caixa.width / 2,
        caixa.y + caixa.height / 2,
      ] as const);
      expect(alvo).toBe(true);

      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Falha simulada no servidor.');
      await fotos(page, 'editor-falha');
      await responderAlerta(page, 'OK');
      await expect(page).toHaveURL(/\/pedido(\?|#|$)/);
      // The discount is still there and the veil is gone, so the user can press "Salvar" again,
      // which is just what the next step does.
      await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,00');
      await expect(page.getByTestId('pedido-enviando')).toHaveCount(0);

      // No answer at all: our own connection text. (The browser itself retries a PUT whose reused
      // connection was cut, so every attempt is cut.)
      await fault({ path: '/pedidos', method: 'PUT', drop: 'before', times: 5 });
      await page.getByRole('button', { name: 'Salvar' }).click();
      await responderAlerta(page, 'Sim');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
        'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
      );
      // Some of the five cuts may remain unused, so they are cleared before the alert is closed
      // and no longer affect what the page does next.
      await clearFaults();
      await responderAlerta(page, 'OK');
      await expect(page.getByText('Detalhes do Pedido nº 10')).toBeVisible();
    });

    test('a failed payment-methods read leaves the chooser empty and shows nothing', async ({ page, fault }) => {
      // Set before the login so that the very first read fails, and repeated five times so that
      // further attempts fail too.
      await fault({ method: 'GET', path: '/pagamentos', status: 500, times: 5 });
      await entrar(page);
      await abrirPedido(page, 10);
      await page.waitForTimeout(1500);
      await visivel(page.getByTestId('adicionar-pagamento')).click();
      // The chooser still opens and can be closed; it just has no options. The failure must not
      // disable it or raise an alert, unlike a failed save, which does tell the user.
      await expect(page.getByTestId('adicionar-pagamento-fechar')).toBeVisible();
      await expect(page.locator('[data-testid^="adicionar-pagamento-opcao-"]')).toHaveCount(0);
      await page.getByTestId('adicionar-pagamento-fechar').click();
      await expect(alerta(page)).toHaveCount(0);
      await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    });
  });

  test.describe('"Dividir conta"', () => {
    test('R$ 46,90 among 3 by Pix: the sheet asks each part in turn, and "Salvar" sends three lines that add up exactly', async ({
      page,
      requests,
    }) => {
      await entrar(page);
      await abrirPedido(page, 10); // R$ 46,90, no payments
      await escolherIndice(page, 'adicionar-pagamento', 3);
      await expect(page.getByText('Informe o valor para Pix.')).toBeVisible();
      // The click puts the focus in the field for the number of people, and the digit then goes in
      // through the keyboard.
      await page.getByTestId('sheet-pessoas').click();
      await page.keyboard.type('3');
      await fotos(page, 'editor-dividir-conta');
      await page.getByRole('button', { name: 'Dividir conta' }).click();

      // In cents, 4690 ÷ 3 is 1563 with 1 left over, and the spare cent goes to the first part:
      // 15.64 + 15.63 + 15.63 = 46.90. Three equal parts of 15.63 would leave one cent unpaid.
      for (const [i, parte] of ['15,64', '15,63', '15,63'].entries()) {
        await expect(page.getByTestId('sheet-parte')).toHaveText(`Conta dividida: parte ${i + 1} de 3`);
        await expect(page.getByTestId('sheet-valor-pago')).toHaveValue(`R$ ${parte}`);
        if (i === 1) await fotos(page, 'editor-dividir-parte');
        // Confirming one part brings up the next with its amount already filled in; only after the
        // last does the sheet close. The loop would stall on the part label if a confirmation
        // skipped or repeated a turn.
        await page.getByTestId('sheet-confirmar').click();
      }
      await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
      await expect(page.locator('[data-testid^="pagamento-adicionado-"][data-testid$="-excluir"]')).toHaveCount(3);
      await expect(page.getByTestId('valor-restante')).toHaveCount(0);

      await salvarPedido(page);
      // Each part becomes a payment of its own with the same method id. Equal amounts are not
      // merged, so the two lines of 15.63 both have to be present.
      expect((await putsDePedido(requests)).at(-1)!.pagamentos).toEqual([
        { pagamento_id: '4', valor: '15.64', pago: '0' },
        { pagamento_id: '4', valor: '15.63', pago: '0' },
        { pagamento_id: '4', valor: '15.63', pago: '0' },
      ]);
    });
  });
});
