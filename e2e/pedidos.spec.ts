import {
  abrirAba,
  alerta,
  borda,
  CORES_STATUS,
  entrar,
  esperadoNoQuadro,
  expect,
  fotos,
  idsNaTela,
  pedidosDoServidor,
  responderAlerta,
  test,
  veu,
  type PedidoServidor,
} from './harness';

test.describe('orders tab and boards', () => {
  let servidor: PedidoServidor[];

  test.beforeEach(async ({ api, loginApi }) => {
    const { token_jwt } = await loginApi();
    servidor = await pedidosDoServidor(api, token_jwt);
    expect(servidor.length).toBeGreaterThan(5);
  });

  test('the orders tab lists every demo order in the server order, with its colour and total', async ({ page, requests }) => {
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect(page.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeVisible();
    await expect(veu(page, 'pedidos')).toHaveCount(0);
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));

    for (const p of servidor) {
      const tile = page.getByTestId(`pedido-${p.id}`);
      await expect(tile).toContainText(`Pedido Nº${p.id}`);
      await expect(tile).toContainText(p.nome);
      await expect(tile).toContainText(p.status_pedido);
      expect(await borda(page, `pedido-${p.id}`)).toEqual([CORES_STATUS[p.status_pedido], '2px']);
    }
    // Money as the pt-BR currency form, no-break space after "R$".
    const [primeiro] = servidor;
    const reais = Number(primeiro.total).toFixed(2).replace('.', ',');
    await expect(page.getByTestId(`pedido-${primeiro.id}`)).toContainText(`R$\u00a0${reais}`);

    const reqs = (await requests()).filter((r) => r.route === '/pedidos' && r.method === 'GET');
    expect(reqs.length).toBeGreaterThanOrEqual(1);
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
    expect(new URL(page.url()).pathname).toBe('/pedidos');
  });

  test('a "Pendente" order opens /pedido with that order', async ({ page }) => {
    const pendente = servidor.find((p) => p.status_pedido === 'Pendente')!;
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await page.getByTestId(`pedido-${pendente.id}`).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(page.getByText(`Detalhes do Pedido nº ${pendente.id}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recusar pedido' })).toBeVisible();
  });

  test('a long press shows the accept-or-refuse alert; its buttons change nothing', async ({ page, requests }) => {
    const pendente = servidor.find((p) => p.status_pedido === 'Pendente')!;
    const cancelado = servidor.find((p) => p.status_pedido === 'Cancelado')!;
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect(veu(page, 'pedidos')).toHaveCount(0);

    for (const [p, botao] of [[pendente, 'Rejeitar'], [cancelado, 'Aceitar']] as const) {
      const tile = page.getByTestId(`pedido-${p.id}`);
      await tile.scrollIntoViewIfNeeded();
      await tile.hover();
      await page.mouse.down();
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
      await expect(tile).toContainText(p.status_pedido);
    }
    const escritas = (await requests()).filter((r) => r.method !== 'GET');
    expect(escritas.filter((r) => r.route === '/pedidos')).toEqual([]);
  });

  test('the boards show exactly their demo orders in the sorted order, and leave the orders tab as it was', async ({ page, requests }) => {
    const comandas = esperadoNoQuadro(servidor, 'comanda');
    const mesas = esperadoNoQuadro(servidor, 'mesa');
    expect(comandas.length).toBeGreaterThan(1);
    expect(mesas.length).toBeGreaterThan(1);

    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
    const antes = (await requests()).filter((r) => r.route === '/pedidos').length;

    await abrirAba(page, 'Comandas');
    await expect(page.getByText('Controle os itens consumidos de forma simples e organizada.')).toBeVisible();
    await expect.poll(() => idsNaTela(page, 'comandas')).toEqual(comandas);
    for (const id of comandas) {
      const p = servidor.find((x) => x.id === id)!;
      const tile = page.getByTestId(`quadro-${id}`);
      await expect(tile).toContainText(`Pedido Nº${id}`);
      await expect(tile).toContainText('Nº da comanda:');
      await expect(page.getByTestId(`quadro-${id}-numero`)).toHaveText(String(p.comanda));
      // The server's local "YYYY-MM-DD HH:mm:ss": the tile shows its clock time.
      await expect(page.getByTestId(`quadro-${id}-hora`)).toHaveText(String(p.data_alteracao).slice(11, 19));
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
    await expect.poll(async () => (await requests()).filter((r) => r.route === '/pedidos').length).toBe(antes + 1);
    await expect(veu(page, 'pedidos')).toHaveCount(0);
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
  });

  test('a board tile opens /pedido with that order', async ({ page }) => {
    const [id] = esperadoNoQuadro(servidor, 'comanda');
    await entrar(page);
    await abrirAba(page, 'Comandas');
    await page.getByTestId(`quadro-${id}`).click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(page.getByText(`Detalhes do Pedido nº ${id}`)).toBeVisible();
  });

  test('a failed refetch keeps the last list, with no message', async ({ page, fault, requests }) => {
    test.setTimeout(90_000);
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
    const antes = (await requests()).filter((r) => r.route === '/pedidos').length;

    // The cache tries a failed read again a few times: every try fails here.
    await fault({ method: 'GET', path: '/pedidos', status: 500, times: 10 });
    await page.getByTestId('atualizar-pedidos').click();
    await expect(veu(page, 'pedidos')).toBeVisible();
    await expect(veu(page, 'pedidos')).toHaveCount(0, { timeout: 20_000 });
    const falhas = (await requests()).filter((r) => r.route === '/pedidos').slice(antes);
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
});

test.describe('with no orders', () => {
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
