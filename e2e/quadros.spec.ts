/*
 * Signs in through the app, moves between the tabs and compares the tiles on screen with the order
 * list read straight from the server. That list is read again before each test, and expected ids
 * are derived from it or are fixed demo orders. Besides the screen, the request log is checked,
 * because the boards and the orders tab share a list and part of the contract is when it is
 * fetched again. The later tests change data, either by rewriting the list the page receives or by
 * accepting and saving orders, and then follow the change from one tab to another.
 */
import {
  abrirAba,
  abrirAbaPedidos,
  abrirPedido,
  alterarPedidos,
  borda,
  CORES_STATUS,
  entrar,
  entrarSemLeituraDeFundo,
  esperadoNoQuadro,
  expect,
  fotos,
  idsNaTela,
  putsDePedido,
  responderAlerta,
  salvarPedido,
  test,
  veu,
  visivel,
  type PedidoServidor,
} from './harness';

// The tickets ("Comandas") and tables ("Mesas") boards: which orders they show, in what order, and
// the editor opened from them.

test.describe('boards', () => {
  let servidor: PedidoServidor[];

  // This read is made by the test and not by the page, yet it lands in the same request log.
  // Counts of /pedidos below are therefore taken as differences, or filtered by origin.
  test.beforeEach(async ({ lerPedidos }) => {
    servidor = await lerPedidos();
    // Guards the comparisons below: with a short or empty list they could pass without proving
    // anything.
    expect(servidor.length).toBeGreaterThan(5);
  });

  test('the boards show exactly their demo orders in the sorted order, and leave the orders tab as it was', async ({ page, requests }) => {
    const comandas = esperadoNoQuadro(servidor, 'comanda');
    const mesas = esperadoNoQuadro(servidor, 'mesa');
    // A single tile would satisfy any sort order, so each board needs at least two.
    expect(comandas.length).toBeGreaterThan(1);
    expect(mesas.length).toBeGreaterThan(1);

    await entrar(page);
    await abrirAba(page, 'Pedidos');
    // The orders tab keeps the server's own order, unlike the boards. Waiting for the full list
    // here also means the first fetch is over before the count below is taken.
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
    const antes = (await requests()).filter((r) => r.route === '/pedidos').length;

    await abrirAba(page, 'Comandas');
    await expect(page.getByText('Controle os itens consumidos de forma simples e organizada.')).toBeVisible();
    await expect.poll(() => idsNaTela(page, 'comandas')).toEqual(comandas);
    // Tiles are checked against the server's record for the same id. In the time check, a value
    // such as "2024-05-01 12:34:56" is cut by slice(11, 19) to "12:34:56".
    for (const id of comandas) {
      const p = servidor.find((x) => x.id === id)!;
      const tile = page.getByTestId(`quadro-${id}`);
      await expect(tile).toContainText(`Pedido Nº${id}`);
      await expect(tile).toContainText('Nº da comanda:');
      await expect(page.getByTestId(`quadro-${id}-numero`)).toHaveText(String(p.comanda));
      // The server's local "YYYY-MM-DD HH:mm:ss": the tile shows its clock time.
      await expect(page.getByTestId(`quadro-${id}-hora`)).toHaveText(String(p.data_alteracao).slice(11, 19));
      // The border colour follows the order's status, and the width tells the boards apart: 2px
      // here, 1px on the tables board.
      expect(await borda(page, `quadro-${id}`)).toEqual([CORES_STATUS[p.status_pedido], '2px']);
    }
    await fotos(page, 'comandas-quadro');

    await abrirAba(page, 'Mesas');
    await expect(page.getByText('Visualize e gerencie a ocupação e os pedidos das mesas.')).toBeVisible();
    await expect.poll(() => idsNaTela(page, 'mesas')).toEqual(mesas);
    for (const id of mesas) {
      const p = servidor.find((x) => x.id === id)!;
      await expect(page.getByTestId(`quadro-${id}`)).toContainText('Nº da mesa:');
      await expect(page.getByTestId(`quadro-${id}-numero`)).toHaveText(String(p.mesa));
      expect(await borda(page, `quadro-${id}`)).toEqual([CORES_STATUS[p.status_pedido], '1px']);
    }
    await fotos(page, 'mesas-quadro');
    // The boards show the cached list: showing them fetched nothing.
    expect((await requests()).filter((r) => r.route === '/pedidos').length).toBe(antes);

    // Back on the orders tab: fetched again on focus, in the server's order as before.
    await abrirAba(page, 'Pedidos');
    // Polled because the request follows the tab change. Exactly one more is expected, so a second
    // fetch seen on focus would fail here.
    await expect.poll(async () => (await requests()).filter((r) => r.route === '/pedidos').length).toBe(antes + 1);
    // The veil has to be gone before the ids are read, so that they come from the finished fetch.
    // Their order shows that sorting the boards did not reorder the shared list.
    await expect(veu(page, 'pedidos')).toHaveCount(0);
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
  });

  test('a board tile opens /pedido with that order', async ({ page }) => {
    const [id] = esperadoNoQuadro(servidor, 'comanda');
    await entrar(page);
    await abrirAba(page, 'Comandas');
    await page.getByTestId(`quadro-${id}`).click();
    // The group after "pedido" demands a query, a hash or the end, so the list's address /pedidos
    // does not match.
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(page.getByText(`Detalhes do Pedido nº ${id}`)).toBeVisible();
  });

  test('equal numbers stay two tiles, sorted by mesa, absent comanda off the tables, a bad date breaks nothing', async ({ page }) => {
    // Ticket board candidates: 11 (comanda 21, mesa 4), 9 (comanda 7), 7 (comanda 15, mesa 2).
    await alterarPedidos(page, (lista) =>
      lista.map((p) => {
        // Orders 11 and 9 now share comanda 7 and differ only in mesa, which rules out keying or
        // merging tiles by ticket number.
        if (p.id === '11') return { ...p, comanda: '7', mesa: '5' };
        // "ontem" cannot be parsed as a date; the tile must still be drawn with its number and
        // customer.
        if (p.id === '9') return { ...p, comanda: '7', mesa: '', data_alteracao: 'ontem' };
        if (p.id === '7') return { ...p, mesa: '2' };
        if (p.id === '14') return { ...p, comanda: '12' }; // Pendente: on no board
        // Null and absent are different cases: order 10 has comanda null and is expected on the
        // tables board, while order 8 loses the member altogether and must stay off it.
        if (p.id === '10') return { ...p, comanda: null, mesa: '5' };
        if (p.id === '8') {
          const { comanda: _c, ...resto } = p;
          // Marks the discarded member as used; only the copy without it is returned.
          void _c;
          return resto;
        }
        return p;
      }),
    );
    await entrar(page);
    await abrirAbaPedidos(page);
    // Reads the ids in document order. evaluateAll does not wait for elements, so this is called
    // through expect.poll.
    const naLista = () =>
      page
        .getByTestId('tela-pedidos')
        .locator('[data-testid^="pedido-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The rewrite maps the orders one to one, so the order read before it still holds.
    const ordemDoServidor = servidor.map((p) => `pedido-${p.id}`);
    await expect.poll(naLista).toEqual(ordemDoServidor);

    await page.getByRole('tab', { name: /Comandas/ }).click();
    const tela = page.getByTestId('tela-comandas');
    // Waits for a tile first, since the read below happens once and would return an empty list on
    // a board not yet drawn.
    await expect(tela.getByTestId('quadro-9')).toBeVisible();
    // The prefix also matches inner parts such as quadro-9-numero; the pattern keeps the whole
    // tiles only.
    const ids = await tela
      .locator('[data-testid^="quadro-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((t) => /^quadro-\d+$/.test(t)));
    // Sorted by mesa: 9 has none, 7 has 2 and 11 has 5. Sorting by comanda (7, 15, 7) would have
    // put order 7 last.
    expect(ids).toEqual(['quadro-9', 'quadro-7', 'quadro-11']);
    await expect(tela.getByTestId('quadro-9-numero')).toHaveText('7');
    await expect(tela.getByTestId('quadro-11-numero')).toHaveText('7');
    await expect(tela.getByTestId('quadro-9')).toContainText('Paulo Henrique');
    await fotos(page, 'comandas-numeros-iguais');

    await page.getByRole('tab', { name: /Mesas/ }).click();
    const mesas = page.getByTestId('tela-mesas');
    // A count of zero passes at once on an empty board, so a tile that must be there is awaited
    // before the absences are checked.
    await expect(mesas.getByTestId('quadro-10')).toBeVisible();
    await expect(mesas.getByTestId('quadro-10-numero')).toHaveText('5');
    await expect(mesas.getByTestId('quadro-8')).toHaveCount(0);
    await expect(mesas.getByTestId('quadro-11')).toHaveCount(0);

    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);
    await expect.poll(naLista).toEqual(ordemDoServidor);
  });

  test('a pending ticket order joins the tickets board once accepted, without a manual refresh', async ({ page }) => {
    await entrar(page);
    await abrirAbaPedidos(page);
    await page.getByRole('tab', { name: /Comandas/ }).click();
    // Order 11 proves the board is filled, which gives the absence of order 14 its meaning.
    await expect(page.getByTestId('tela-comandas').getByTestId('quadro-11')).toBeVisible();
    await expect(page.getByTestId('tela-comandas').getByTestId('quadro-14')).toHaveCount(0);

    await abrirPedido(page, 14);
    await page.getByRole('button', { name: 'Aceitar pedido' }).click();
    await responderAlerta(page, 'Sim, aceitar');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    // The new status must reach the list and the veil must go before the board is opened, as the
    // board draws from that list.
    await expect(page.getByTestId('pedido-14')).toContainText('Em preparo');
    await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);

    await page.getByRole('tab', { name: /Comandas/ }).click();
    const tile = page.getByTestId('tela-comandas').getByTestId('quadro-14');
    await expect(tile).toBeVisible();
    await expect(tile).toContainText('Em preparo');
    await expect(page.getByTestId('tela-comandas').getByTestId('quadro-14-numero')).toHaveText('12');
    // Table 3 with a ticket: on the tickets board only.
    await page.getByRole('tab', { name: /Mesas/ }).click();
    await expect(page.getByTestId('tela-mesas').getByTestId('quadro-10')).toBeVisible();
    await expect(page.getByTestId('tela-mesas').getByTestId('quadro-14')).toHaveCount(0);
  });

  test('an order opened from the tables board and saved brings the orders tab, fetched again', async ({ page, requests }) => {
    await entrar(page);
    await page.getByRole('tab', { name: /Mesas/ }).click();
    await page.getByTestId('tela-mesas').getByTestId('quadro-10').click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
    await page.getByTestId('campo-mesa').fill('6');
    // Counted before saving, so that the fetch caused by returning to the list is seen as an
    // increase.
    const antes = (await requests()).filter((r) => r.method === 'GET' && r.route === '/pedidos').length;
    await salvarPedido(page);
    await expect(page.getByRole('tab', { name: /Pedidos/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tela-pedidos')).toBeVisible();
    await expect
      .poll(async () => (await requests()).filter((r) => r.method === 'GET' && r.route === '/pedidos').length)
      .toBeGreaterThan(antes);
    // Looks at the last PUT and compares these three members only; the rest of the body is free.
    expect((await putsDePedido(requests)).at(-1)).toMatchObject({ id: '10', mesa: '6', comanda: '' });
    // Two seconds on, the orders tab is still the one shown.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('tela-pedidos')).toBeVisible();
    await page.getByRole('tab', { name: /Mesas/ }).click();
    // The number typed in the editor has to reach the board through the refetched list.
    await expect(page.getByTestId('tela-mesas').getByTestId('quadro-10-numero')).toHaveText('6');
  });

  test('a board opened first fetches the list itself, without a veil', async ({ page, fault, requests }) => {
    await entrarSemLeituraDeFundo(() => entrar(page), fault, requests);
    // Set after sign-in and before the tab is pressed, so the board's own read is the slow one.
    // The delay leaves time to see the empty state before the tiles arrive.
    await fault({ method: 'GET', path: '/pedidos', delayMs: 1500 });
    await page.getByRole('tab', { name: /Comandas/ }).click();
    await expect(page.getByTestId('comandas-vazio')).toBeVisible();
    // Checked while the delayed read is still expected to be running, and again below once the
    // tiles are there.
    await expect(page.getByTestId('veu-comandas')).toHaveCount(0);
    await expect(page.getByTestId('tela-comandas').getByTestId('quadro-11')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('veu-comandas')).toHaveCount(0);
    // One read from the page answered (the test's own read before it has no origin).
    const lidas = (await requests()).filter((r) => r.method === 'GET' && r.route === '/pedidos' && r.headers.origin && r.status === 200);
    expect(lidas).toHaveLength(1);
  });
});
