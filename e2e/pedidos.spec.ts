/*
 * Drives the orders tab through sign-in, taps, long presses and refreshes, and compares what it
 * draws with the orders read straight from the server. The first group reads that list before each
 * test and uses it as the expected value, so ids, names and totals are mostly not written out
 * here. Faults and altered lists are set up ahead of the read they are meant to change, and the
 * recorded requests then show what the app sent. The second group runs on a scenario without
 * orders and sees just the empty states.
 */
import {
  abrirAba,
  abrirAbaPedidos,
  alerta,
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
  test,
  veu,
  visivel,
  type PedidoServidor,
} from './harness';

test.describe('orders tab', () => {
  let servidor: PedidoServidor[];

  test.beforeEach(async ({ lerPedidos }) => {
    servidor = await lerPedidos();
    // Guards the tests below: with an empty list the loop over the tiles would check nothing and
    // still pass.
    expect(servidor.length).toBeGreaterThan(5);
  });

  test('the orders tab lists every demo order in the server order, with its colour and total', async ({ page, requests }) => {
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect(page.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeVisible();
    await expect(veu(page, 'pedidos')).toHaveCount(0);
    // Arrays compare by position, so the poll ends when the ids and their sequence both match the
    // server's.
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));

    for (const p of servidor) {
      const tile = page.getByTestId(`pedido-${p.id}`);
      await expect(tile).toContainText(`Pedido Nº${p.id}`);
      await expect(tile).toContainText(p.nome);
      await expect(tile).toContainText(p.status_pedido);
      expect(await borda(page, `pedido-${p.id}`)).toEqual([CORES_STATUS[p.status_pedido], '2px']);
    }
    // Money as the pt-BR currency form, no-break space after "R$".
    const primeiro = servidor[0];
    if (!primeiro) throw new Error('the server has no orders');
    // A total of 46.9 becomes "46.90" and then "46,90". No thousands separator is put in, so this
    // form fits a first order below 1000.
    const reais = Number(primeiro.total).toFixed(2).replace('.', ',');
    await expect(page.getByTestId(`pedido-${primeiro.id}`)).toContainText(`R$\u00a0${reais}`);

    const reqs = (await requests()).filter((r) => r.route === '/pedidos' && r.method === 'GET');
    expect(reqs.length).toBeGreaterThanOrEqual(1);
    // The latest read is the one looked at, since sign-in may have caused earlier ones. Query
    // values are compared as text, hence '1'.
    expect(reqs.at(-1)!.query).toMatchObject({ empresa_id: '1' });
    expect(reqs.at(-1)!.authorization).toBe(true);
    await fotos(page, 'pedidos-lista');
  });

  test('a "Cancelado" order answers a short tap with "Ops!" and opens nothing', async ({ page }) => {
    const cancelado = servidor.find((p) => p.status_pedido === 'Cancelado')!;
    expect(cancelado).toBeDefined();
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await page.getByTestId(`pedido-${cancelado.id}`).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops!');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você não pode abrir esse pedido!');
    await expect(alerta(page).getByRole('button')).toHaveCount(1);
    await fotos(page, 'pedidos-ops');
    await responderAlerta(page, 'OK');
    await expect(alerta(page)).toHaveCount(0);
    // The tap must not have navigated: the address is still that of the tab once the alert is
    // closed.
    expect(new URL(page.url()).pathname).toBe('/pedidos');
  });

  test('a "Pendente" order opens /pedido with that order', async ({ page }) => {
    const pendente = servidor.find((p) => p.status_pedido === 'Pendente')!;
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await page.getByTestId(`pedido-${pendente.id}`).click();
    // The name must be followed by a query, a hash or the end, so the /pedidos address the test
    // starts from does not match.
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(page.getByText(`Detalhes do Pedido nº ${pendente.id}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recusar pedido' })).toBeVisible();
  });

  test('a long press shows the accept-or-refuse alert; its buttons change nothing', async ({ page, requests }) => {
    const pendente = servidor.find((p) => p.status_pedido === 'Pendente')!;
    const cancelado = servidor.find((p) => p.status_pedido === 'Cancelado')!;
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    // The veil has to be gone before the mouse goes down, as the raw mouse calls below do not wait
    // for a tile to be ready.
    await expect(veu(page, 'pedidos')).toHaveCount(0);

    // Each order is paired with a different button, so both answers are pressed once and both a
    // pending and a cancelled order get the long press.
    for (const [p, botao] of [
      [pendente, 'Rejeitar'],
      [cancelado, 'Aceitar'],
    ] as const) {
      const tile = page.getByTestId(`pedido-${p.id}`);
      await tile.scrollIntoViewIfNeeded();
      // hover puts the pointer over the tile, and the mouse calls that follow act wherever the
      // pointer is.
      await tile.hover();
      await page.mouse.down();
      // Held for 900 ms so the app takes it as a long press; the short taps of the other tests use
      // click.
      await page.waitForTimeout(900);
      await page.mouse.up();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Aceitar ou Recusar Pedido');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
        'Você tem uma solicitação pendente. Escolha uma das opções abaixo para continuar com o processo.',
      );
      await expect(alerta(page).getByRole('button')).toHaveText(['Rejeitar', 'Aceitar']);
      if (botao === 'Rejeitar') await fotos(page, 'pedidos-aceitar-ou-recusar');
      await responderAlerta(page, botao);
      await expect(alerta(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/pedidos');
      // The tile must still show the status the server gave, whichever button was pressed.
      await expect(tile).toContainText(p.status_pedido);
    }
    const escritas = (await requests()).filter((r) => r.method !== 'GET');
    expect(escritas.filter((r) => r.route === '/pedidos')).toEqual([]);
  });

  test('a failed refetch keeps the last list, with no message', async ({ page, fault, requests }) => {
    // The two veil waits below may take 20 s each, which leaves too little of the usual 45 s for
    // the rest.
    test.setTimeout(90_000);
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
    // Taken before the refresh, so that slice(antes) further down keeps just the requests made
    // after this point.
    const antes = (await requests()).filter((r) => r.route === '/pedidos').length;

    // The cache tries a failed read again a few times: every try fails here.
    await fault({ method: 'GET', path: '/pedidos', status: 500, times: 10 });
    await page.getByTestId('atualizar-pedidos').click();
    // The veil must be seen before its absence is awaited; otherwise the zero count could pass
    // before the refresh had begun.
    await expect(veu(page, 'pedidos')).toBeVisible();
    await expect(veu(page, 'pedidos')).toHaveCount(0, { timeout: 20_000 });
    const falhas = (await requests()).filter((r) => r.route === '/pedidos').slice(antes);
    // every() is true for an empty array, so without this check a refresh that sent nothing would
    // count as all failed.
    expect(falhas.length).toBeGreaterThanOrEqual(1);
    expect(falhas.every((r) => r.status === 500)).toBe(true);
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
    await expect(alerta(page)).toHaveCount(0);

    // The boards keep it too, and their refresh veils them while it runs.
    await abrirAba(page, 'Comandas');
    await page.getByTestId('atualizar-comandas').click();
    await expect(veu(page, 'comandas')).toBeVisible();
    await expect(veu(page, 'comandas')).toHaveCount(0, { timeout: 20_000 });
    await expect.poll(() => idsNaTela(page, 'comandas')).toEqual(esperadoNoQuadro(servidor, 'comanda'));
    await expect(alerta(page)).toHaveCount(0);
  });

  test('an unknown or lower-case status is grey, opens in the editor, and stays on the boards', async ({ page, requests }) => {
    // Changes two orders before sign-in: 9 gets a status the app does not know, 14 a known one in
    // lower case. The others stay as they are.
    await alterarPedidos(page, (lista) =>
      lista.map((p) => (p.id === '9' ? { ...p, status_pedido: 'Aguardando' } : p.id === '14' ? { ...p, status_pedido: 'pendente' } : p)),
    );
    await entrar(page);
    await abrirAbaPedidos(page);
    for (const id of ['9', '14']) {
      // The computed style gives the drawn colour as rgb text, so the literal below compares
      // directly.
      const cor = await page.getByTestId(`pedido-${id}`).evaluate((el) => getComputedStyle(el).borderTopColor);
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
    // Opening the order and leaving it again must not save it, not even to put its odd status
    // right.
    expect(await putsDePedido(requests)).toEqual([]);

    await page.getByRole('tab', { name: /Comandas/ }).click();
    await expect(page.getByTestId('quadro-9')).toContainText('Aguardando');
    await expect(page.getByTestId('quadro-14')).toContainText('pendente');
  });

  test('the first read of the orders list veils the tab until it answers', async ({ page, fault, requests }) => {
    // Sign-in is handed over as a callback and must be finished before the delay is set, so that
    // opening the tab causes the first read.
    await entrarSemLeituraDeFundo(() => entrar(page), fault, requests);
    // No status is given: the answer is late, not failed, and order 15 appears once it arrives.
    await fault({ method: 'GET', path: '/pedidos', delayMs: 1500 });
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await expect(page.getByTestId('veu-pedidos')).toBeVisible();
    // With no list yet, the empty state is drawn while the veil is up; it has to go once the
    // orders are in.
    await expect(page.getByTestId('pedidos-vazio')).toBeVisible();
    await expect(page.getByTestId('veu-pedidos')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('pedido-15')).toBeVisible();
    await expect(page.getByTestId('pedidos-vazio')).toHaveCount(0);
  });
});

test.describe('with no orders', () => {
  // Kept outside the first group, whose beforeEach demands more than five orders.
  test.use({ cenario: 'empty' });

  test('each tab shows its empty state', async ({ page }) => {
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect(page.getByTestId('pedidos-vazio')).toContainText('No momento você não tem nenhuma pedido aberto!');
    await fotos(page, 'pedidos-vazio');
    await abrirAba(page, 'Comandas');
    await expect(page.getByTestId('comandas-vazio')).toContainText('No momento você não tem nenhuma comanda aberta!');
    await fotos(page, 'comandas-vazio');
    await abrirAba(page, 'Mesas');
    await expect(page.getByTestId('mesas-vazio')).toContainText('No momento você não tem nenhuma mesa ocupada!');
    await fotos(page, 'mesas-vazio');
  });
});
