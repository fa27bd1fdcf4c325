/*
 * Checks that the order editor looks at the server's list again before it saves, accepts or
 * cancels an order, and stops at an alert when the order has changed or gone since it was opened.
 * The conflict tests share one order of steps: open the editor, change the order from outside,
 * empty the request log, then press. Emptying the log after the setup makes the later counts cover
 * only what the press caused. Two helpers, assigned before each test, write and read the server's
 * copy without the page, so an outcome can be compared with what the editor shows.
 */
import type { Page } from '@playwright/test';

import {
  abrirPedido,
  alerta,
  alterarPedidos,
  entrar,
  expect,
  fotos,
  putsDePedido,
  responderAlerta,
  test,
  visivel,
  type PedidoServidor,
} from './harness';

// Two phones on one order: the browser is one attendant's editor, the test itself is the other
// phone, which changes the order through the server's own update call while the editor is open.
// Demo orders used here: 10 is "Em preparo" with two items; 11 is "Em preparo" with one item of
// quantity 1; 14 is "Pendente".

const TITULO = 'Pedido alterado em outro aparelho';
// The server's change time, as the alert writes it.
const HORA = /às \d{2}:\d{2}:\d{2} de \d{2}\/\d{2}\/\d{4}/;

test.describe('edit conflicts', () => {
  // Assigned in beforeEach because they close over that test's fixtures and token; called while
  // the describe block is still being set up, they would be undefined.
  let outroAparelho: (corpo: Record<string, unknown>) => Promise<void>;
  let lerPedido: (id: number) => Promise<PedidoServidor>;

  test.beforeEach(async ({ api, loginApi, lerPedidos }) => {
    // Another attendant of the same business, signed in on their own phone.
    const { token_jwt } = await loginApi('garcom', 'garcom1234');
    // `corpo` is spread last, so a test's own fields win over the defaults, and order fields it
    // doesn't name are absent from the body. The status is checked here, with the answer's body as
    // the failure message, so a refused change fails at once and not later as an alert that never
    // shows.
    outroAparelho = async (corpo) => {
      const r = await api('/pedidos', { method: 'PUT', token: token_jwt, body: { empresa_id: 1, notificar_whatsapp: false, ...corpo } });
      expect(r.status, JSON.stringify(r.body)).toBe(200);
    };
    // Ids in the list are strings, so 10 is compared as '10'. Each call reads the list anew: a
    // value from before a change must be kept in a variable first. The `!` only satisfies the
    // compiler, since the expect has already failed on an absent order.
    lerPedido = async (id) => {
      const p = (await lerPedidos()).find((o) => o.id === String(id));
      expect(p).toBeDefined();
      return p!;
    };
  });

  const campoCliente = (page: Page) => visivel(page.getByTestId('campo-cliente'));

  /** Presses the customer field and types at the end of its text, as an attendant does. */
  async function acrescentarAoCliente(page: Page, texto: string): Promise<void> {
    // The click can leave the caret in the middle of the name; End makes the typed text land after
    // it.
    await campoCliente(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type(texto);
  }

  /** "Salvar" and its confirmation; the conflict alert shows instead of the orders tab. */
  async function salvarAteOConflito(page: Page): Promise<void> {
    // Both alerts carry their title under the same test id, so the titles are awaited in turn: the
    // first proves that the question is up before it is answered, the second retries until the
    // conflict alert has taken its place.
    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualizar Pedido');
    await responderAlerta(page, 'Sim');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText(TITULO);
  }

  test('a save over a change made on another phone stops at the alert; "Recarregar" shows the server\'s order', async ({
    page,
    requests,
    clearRequests,
  }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    const nomeAntes = (await lerPedido(10)).nome;
    await expect(campoCliente(page)).toHaveValue(nomeAntes);

    // The editor already holds the order as it was opened, so from here its copy and the server's
    // differ in both name and status.
    await outroAparelho({ id: '10', nome: 'Bruno (outro aparelho)', status_pedido: 'Pronto para consumo' });
    await acrescentarAoCliente(page, ' Souza');
    await clearRequests();
    await salvarAteOConflito(page);

    const mensagem = alerta(page).getByTestId('alerta-mensagem');
    await expect(mensagem).toContainText('Status: Em preparo → Pronto para consumo.');
    await expect(mensagem).toContainText(HORA);
    for (const botao of ['Cancelar', 'Recarregar', 'Salvar mesmo assim']) {
      await expect(alerta(page).getByRole('button', { name: botao, exact: true })).toBeVisible();
    }
    await fotos(page, 'conflito-alerta');
    // Widened only for the second picture, then set to phone size so that the remaining steps run
    // in the narrow layout.
    await page.setViewportSize({ width: 1280, height: 800 });
    await fotos(page, 'conflito-alerta-largo');
    await page.setViewportSize({ width: 390, height: 844 });
    // The list was read once more and nothing was sent.
    const feitas = await requests();
    // Exactly one read, because the log was emptied after the order was opened: it is the look
    // made by the save itself.
    expect(feitas.filter((r) => r.method === 'GET' && r.route === '/pedidos')).toHaveLength(1);
    expect(await putsDePedido(requests)).toHaveLength(0);

    await responderAlerta(page, 'Recarregar');
    await expect(alerta(page)).toHaveCount(0);
    // Reloading also discards the typed " Souza"; the field holds the server's name alone.
    await expect(campoCliente(page)).toHaveValue('Bruno (outro aparelho)');
    await expect(visivel(page.getByTestId('status-pedido'))).toContainText('Pronto para consumo');
    expect(await putsDePedido(requests)).toHaveLength(0);

    // The server's order is what the editor now holds: saving it again goes through.
    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    // Matches the list, as in "/pedidos" or "/pedidos?x=1", but not "/pedidos/10", where a slash
    // follows the word.
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    const depois = await lerPedido(10);
    expect([depois.nome, depois.status_pedido]).toEqual(['Bruno (outro aparelho)', 'Pronto para consumo']);
  });

  test('"Salvar mesmo assim" sends, and the server holds the editor\'s version', async ({ page, requests, clearRequests }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    const nomeAntes = (await lerPedido(10)).nome;

    await outroAparelho({ id: '10', nome: 'Bruno (outro aparelho)' });
    await acrescentarAoCliente(page, ' Souza');
    await clearRequests();
    await salvarAteOConflito(page);
    // Only the name changed elsewhere, so the alert comes up even with an equal status and says
    // that the status is the same.
    await expect(alerta(page).getByTestId('alerta-mensagem')).toContainText('Status: Em preparo (sem mudança).');
    expect(await putsDePedido(requests)).toHaveLength(0);

    await responderAlerta(page, 'Salvar mesmo assim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    const puts = await putsDePedido(requests);
    expect(puts).toHaveLength(1);
    // `nomeAntes` was read before the other phone's change. Had the editor picked up the new name,
    // the result would be "Bruno (outro aparelho) Souza".
    expect(puts[0]!.nome).toBe(`${nomeAntes} Souza`);
    expect((await lerPedido(10)).nome).toBe(`${nomeAntes} Souza`);
  });

  test('accepting an order another phone already cancelled shows the alert and sends nothing', async ({
    page,
    requests,
    clearRequests,
  }) => {
    await entrar(page);
    await abrirPedido(page, 14);
    await outroAparelho({ id: '14', status_pedido: 'Cancelado' });
    await clearRequests();

    await visivel(page.getByRole('button', { name: 'Aceitar pedido' })).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Aceitar pedido');
    await responderAlerta(page, 'Sim, aceitar');
    // The look comes after "Sim, aceitar", so the user meets two alerts in a row: the question,
    // then the conflict.
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText(TITULO);
    await expect(alerta(page).getByTestId('alerta-mensagem')).toContainText('Status: Pendente → Cancelado.');
    expect(await putsDePedido(requests)).toHaveLength(0);
    expect((await lerPedido(14)).status_pedido).toBe('Cancelado');

    // "Cancelar" only closes it: still nothing sent, the editor as it was.
    await responderAlerta(page, 'Cancelar');
    await expect(alerta(page)).toHaveCount(0);
    await expect(visivel(page.getByRole('button', { name: 'Aceitar pedido' }))).toBeVisible();
    expect(await putsDePedido(requests)).toHaveLength(0);
    expect((await lerPedido(14)).status_pedido).toBe('Cancelado');
  });

  test('removing the last item of an order cancelled elsewhere does not cancel it again', async ({ page, requests, clearRequests }) => {
    await entrar(page);
    await abrirPedido(page, 11);
    await outroAparelho({ id: '11', status_pedido: 'Cancelado' });
    await clearRequests();

    // The order's single item has quantity 1, so one press empties it, which is when the app
    // cancels an order by itself. The conflict alert is the first thing to appear; no question
    // comes before it.
    await visivel(page.getByTestId('pedido-item-0-excluir')).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText(TITULO);
    await expect(alerta(page).getByTestId('alerta-mensagem')).toContainText('Outro aparelho já cancelou este pedido.');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toContainText('Por isso, ele não foi cancelado automaticamente.');
    // Checked once the alert is up; earlier, a count of zero could just mean that nothing had been
    // drawn yet.
    await expect(page.getByText('Pedido Cancelado')).toHaveCount(0);
    await fotos(page, 'conflito-cancelamento-bloqueado');
    expect(await putsDePedido(requests)).toHaveLength(0);

    await responderAlerta(page, 'Recarregar');
    await expect(visivel(page.getByTestId('pedido-item-0'))).toBeVisible();
    const depois = await lerPedido(11);
    // The item is still there on the server too: the removal never left the editor.
    expect([depois.status_pedido, depois.itens.length]).toEqual(['Cancelado', 1]);
  });

  test('offline, the save fails as before and nothing goes later; back online, the change made elsewhere is caught', async ({
    page,
    context,
    requests,
    clearRequests,
  }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await outroAparelho({ id: '10', status_pedido: 'Pronto para consumo' });
    await acrescentarAoCliente(page, ' Souza');
    await clearRequests();

    await context.setOffline(true);
    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    // Three seconds at most, so a save that hangs while offline fails the test.
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu', { timeout: 3000 });
    await responderAlerta(page, 'OK');
    await context.setOffline(false);
    // The absence of a request can't be awaited, so a late send is given 1.5 seconds to show up in
    // the log before the count.
    await page.waitForTimeout(1500);
    expect(await putsDePedido(requests)).toHaveLength(0);
    await expect(campoCliente(page)).toHaveValue(/ Souza$/);

    // The failed save left the typed text in place, so the same edit is saved again, and this time
    // the look gets through.
    await salvarAteOConflito(page);
    await expect(alerta(page).getByTestId('alerta-mensagem')).toContainText('Status: Em preparo → Pronto para consumo.');
    expect(await putsDePedido(requests)).toHaveLength(0);
  });

  test('an order gone from the server\'s list: "Cancelar" sends nothing, "Salvar mesmo assim" sends the editor\'s order', async ({
    page,
    requests,
    clearRequests,
  }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    const nomeAntes = (await lerPedido(10)).nome;
    await acrescentarAoCliente(page, ' Souza');
    // Another phone's list no longer has it (removed on the back office, say).
    await alterarPedidos(page, (lista) => lista.filter((p) => p.id !== '10'));
    await clearRequests();

    // The editor opened the order before the list lost it, so it still has something to save while
    // the look finds no order 10.
    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido não encontrado');
    // An array makes this check the exact buttons in order, so it also proves that "Recarregar" is
    // not offered: there is nothing to load.
    await expect(alerta(page).getByRole('button')).toHaveText(['Cancelar', 'Salvar mesmo assim']);
    await fotos(page, 'conflito-sumiu');
    await responderAlerta(page, 'Cancelar');
    expect(await putsDePedido(requests)).toHaveLength(0);
    await expect(campoCliente(page)).toHaveValue(`${nomeAntes} Souza`);

    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    await responderAlerta(page, 'Salvar mesmo assim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    // The log was not emptied between the two rounds, so the one request counted here belongs to
    // the second.
    expect(await putsDePedido(requests)).toHaveLength(1);
    expect((await lerPedido(10)).nome).toBe(`${nomeAntes} Souza`);
  });

  test('a look that gets no answer lets the save go as before', async ({ page, fault, requests, clearRequests }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    const nomeAntes = (await lerPedido(10)).nome;
    await acrescentarAoCliente(page, ' Souza');
    await clearRequests();
    // Set only after the order is open and its name read, so that the dropped read is the save's
    // look and not one the setup needs.
    await fault({ path: 'pedidos', method: 'GET', drop: 'before' });

    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    await expect(page.getByText(TITULO)).toHaveCount(0);
    expect(await putsDePedido(requests)).toHaveLength(1);
    expect((await lerPedido(10)).nome).toBe(`${nomeAntes} Souza`);
  });
});
