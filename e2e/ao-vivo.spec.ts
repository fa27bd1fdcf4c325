import type { Page } from '@playwright/test';

import {
  abrirPedido,
  alerta,
  entrar,
  esperarPronto,
  expect,
  fotos,
  responderAlerta,
  sessaoSalva,
  test,
  visivel,
  type Requisicao,
} from './harness';

// Live orders: the orders list is read every 20 s (the build's default). The page's clock is
// Playwright's: it runs on its own, and a journey moves it forward by one poll instead of waiting.

const POLL_MS = 20_000;

/** Counts the chimes the page starts: every Web Audio source started is one. */
async function contarChimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __chimes: number };
    w.__chimes = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
      w.__chimes++;
      return start.apply(this, args);
    };
  });
}

const chimes = (page: Page) => page.evaluate(() => (window as unknown as { __chimes: number }).__chimes);

const leiturasDePedidos = (log: Requisicao[]) => log.filter((r) => r.method === 'GET' && r.route === '/pedidos');

const abaPedidos = (page: Page) => page.getByRole('tab', { name: /Pedidos/ });

/** The number on the Pedidos tab's badge, or null when there is none. */
async function badge(page: Page): Promise<number | null> {
  const texto = (await abaPedidos(page).innerText()).replace('Pedidos', '');
  const m = /\d+/.exec(texto);
  return m ? Number(m[0]) : null;
}

/** Signs in, rests on the menu tab and waits for the session's first read of the orders list. */
async function entrarEEsperarPrimeiraLeitura(page: Page, requests: (n?: number) => Promise<Requisicao[]>) {
  await page.clock.install();
  await contarChimes(page);
  await entrar(page);
  await expect.poll(async () => leiturasDePedidos(await requests()).length).toBeGreaterThanOrEqual(1);
  await expect.poll(() => badge(page)).not.toBeNull();
  return (await badge(page))!;
}

/**
 * Moves the page's clock on until the app's next poll has read the orders list (one interval;
 * once more if the poll's timer was set just after the clock moved).
 */
async function proximaLeitura(page: Page, requests: (n?: number) => Promise<Requisicao[]>): Promise<void> {
  const antes = leiturasDePedidos(await requests()).length;
  for (let vez = 0; vez < 2; vez++) {
    await page.clock.fastForward(POLL_MS);
    // A generous wait before jumping again: a second jump would also fire the banner's own
    // timer and take it away before the journey looks at it (seen on a loaded machine).
    const ate = Date.now() + 8_000;
    while (Date.now() < ate) {
      const n = leiturasDePedidos(await requests()).length;
      if (n > antes) {
        expect(n).toBe(antes + 1);
        return;
      }
      await page.waitForTimeout(50);
    }
  }
  throw new Error('no poll read the orders list');
}

/** Hides the page, as switching to another browser tab does, and shows it again. */
async function esconderEMostrar(page: Page): Promise<void> {
  for (const estado of ['hidden', 'visible'] as const) {
    await page.evaluate((e) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => e });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => e === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, estado);
  }
}

test.describe('live orders', () => {
  test('resting on the menu, a shop order shows the badge, the banner and the chime within one poll, with no touch', async ({
    page,
    requests,
    shopOrder,
  }) => {
    const antes = await entrarEEsperarPrimeiraLeitura(page, requests);
    // The demo has orders waiting already: the first read counts them, and alerts nothing.
    expect(antes).toBeGreaterThan(0);
    await expect(page.getByTestId('aviso-novo-pedido')).toHaveCount(0);
    expect(await chimes(page)).toBe(0);
    await expect(page).toHaveTitle(`(${antes}) Pedidos`);

    const { id } = await shopOrder({ cliente: 'Joana Loja' });
    await proximaLeitura(page, requests);

    const aviso = page.getByTestId('aviso-novo-pedido');
    await expect(aviso).toContainText(`Novo pedido nº ${id}`);
    await expect(aviso).toContainText('Joana Loja');
    await expect.poll(() => badge(page)).toBe(antes + 1);
    expect(await chimes(page)).toBe(1);
    await expect(page).toHaveTitle(`(${antes + 1}) Pedidos`);
    await expect(page).toHaveURL(/\/cardapio/);
    await fotos(page, 'ao-vivo-aviso');

    // It goes away by itself.
    await page.clock.fastForward(7_000);
    await expect(aviso).toHaveCount(0);
  });

  test('an unchanged poll sends the validator of the list held and keeps the list; a changed list comes whole', async ({
    page,
    requests,
    clearRequests,
    shopOrder,
  }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    await abaPedidos(page).click();
    await expect(page.getByTestId('lista-pedidos')).toBeVisible();
    await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);
    // The list draws its rows in batches as it idles, so the count may only grow; the first tile
    // drawn stays the same element while nothing changes.
    const tiles = page.locator('[data-testid^="pedido-"]');
    const antes = await tiles.count();
    const primeiro = await tiles.first().elementHandle();

    await clearRequests();
    await proximaLeitura(page, requests);
    const [poll] = leiturasDePedidos(await requests());
    // The stand-in sends an ETag: the poll sends it back, and its 304 carries no list.
    expect(String(poll!.headers['if-none-match'] ?? '')).toMatch(/^".+"$/);
    expect(await tiles.count()).toBeGreaterThanOrEqual(antes);
    expect(await primeiro.evaluate((n) => n.isConnected)).toBe(true);
    await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);

    const { id } = await shopOrder({ cliente: 'Depois do 304' });
    await proximaLeitura(page, requests);
    await expect(page.getByTestId(`pedido-${id}`)).toBeVisible();
    await expect(page.getByTestId('aviso-novo-pedido')).toContainText(`Novo pedido nº ${id}`);
  });

  test('the banner opens the order in the editor, as its tile does', async ({ page, requests, shopOrder }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    const { id } = await shopOrder({ cliente: 'Pedro Banner' });
    await proximaLeitura(page, requests);
    await page.getByTestId('aviso-novo-pedido').click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(page.getByText(`Detalhes do Pedido nº ${id}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toBeVisible();
    // The browser's Back leaves the editor for the tab area.
    await page.goBack();
    await expect(page.getByRole('tab', { name: /Cardapio/ })).toBeVisible();
  });

  test('two orders at once give one banner and one chime, and the banner opens the orders tab', async ({ page, requests, shopOrder }) => {
    const antes = await entrarEEsperarPrimeiraLeitura(page, requests);
    await shopOrder({ cliente: 'Primeira' });
    await shopOrder({ cliente: 'Segunda' });
    await proximaLeitura(page, requests);
    await expect(page.getByTestId('aviso-novo-pedido')).toContainText('2 novos pedidos');
    expect(await chimes(page)).toBe(1);
    await expect.poll(() => badge(page)).toBe(antes + 2);
    await page.getByTestId('aviso-novo-pedido').click();
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    await expect(page.getByText('Primeira')).toBeVisible();
  });

  test('the account switch silences the chime, stays off after a reload, and the banner still shows', async ({
    page,
    requests,
    shopOrder,
  }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    await page.getByRole('tab', { name: /Conta/ }).click();
    const chave = page.getByRole('switch', { name: 'Som de novos pedidos' });
    await expect(chave).toBeChecked();
    await fotos(page, 'ao-vivo-som-ligado');
    await chave.click();
    await expect(chave).not.toBeChecked();
    await fotos(page, 'ao-vivo-som-desligado');

    await page.reload();
    await esperarPronto(page);
    await page.getByRole('tab', { name: /Conta/ }).click();
    await expect(page.getByRole('switch', { name: 'Som de novos pedidos' })).not.toBeChecked();

    await shopOrder({ cliente: 'Sem Som' });
    await proximaLeitura(page, requests);
    await expect(page.getByTestId('aviso-novo-pedido')).toContainText('Sem Som');
    expect(await chimes(page)).toBe(0);
  });

  test('offline shows the bar and the time of the list; online again removes it and reads again', async ({
    page,
    context,
    requests,
    clearRequests,
  }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    await abaPedidos(page).click();
    await expect(page.getByTestId('lista-pedidos')).toBeVisible();
    await expect(page.getByTestId('barra-sem-conexao')).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByTestId('barra-sem-conexao')).toHaveText('Sem conexão');
    await expect(page.getByTestId('atualizado-as-pedidos')).toHaveText(/^Atualizado às \d\d:\d\d$/);
    // The list stays.
    await expect(page.locator('[data-testid^="pedido-"]').first()).toBeVisible();
    await fotos(page, 'ao-vivo-sem-conexao');
    await page.getByRole('tab', { name: /Comandas/ }).click();
    await expect(page.getByTestId('atualizado-as-comandas')).toBeVisible();

    await clearRequests();
    await context.setOffline(false);
    await expect(page.getByTestId('barra-sem-conexao')).toHaveCount(0);
    await expect(page.getByTestId('atualizado-as-comandas')).toHaveCount(0);
    await expect.poll(async () => leiturasDePedidos(await requests()).length).toBeGreaterThanOrEqual(1);
  });

  test('returning to a hidden page reads again; a session check with no answer then keeps the session', async ({
    page,
    requests,
    clearRequests,
    fault,
  }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    await abaPedidos(page).click();
    await expect(page.getByTestId('lista-pedidos')).toBeVisible();
    // The tab's own read on focus must be over: a read still under way would take the return's place.
    await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);

    await clearRequests();
    await esconderEMostrar(page);
    await expect.poll(async () => leiturasDePedidos(await requests()).length).toBeGreaterThanOrEqual(1);
    await expect.poll(async () => (await requests()).filter((r) => r.route === '/usuarios/verificar-sessao').length).toBe(1);

    // The Wi-Fi is still waking up: the check gets no answer. The attendant stays signed in.
    await fault({ path: '/usuarios/verificar-sessao', drop: 'before' });
    await clearRequests();
    await esconderEMostrar(page);
    await expect.poll(async () => leiturasDePedidos(await requests()).length).toBeGreaterThanOrEqual(1);
    await page.clock.fastForward(2_000);
    await expect(abaPedidos(page)).toBeVisible();
    await expect(page).toHaveURL(/\/pedidos/);
    expect(await sessaoSalva(page)).toContain('pizzaria-demo');
  });

  test('a session check answered with false after a return signs the attendant out', async ({ page, requests, fault }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    await fault({ path: '/usuarios/verificar-sessao', status: 200, body: { status: false } });
    await esconderEMostrar(page);
    await page.waitForURL(/\/login(\?|#|$)/);
  });
});

/** Whether two boxes on the page share any point. */
function sobrepoem(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('the banner over a stacked screen', () => {
  for (const tamanho of [
    { nome: 'celular', width: 390, height: 844 },
    { nome: 'desktop', width: 1280, height: 800 },
  ]) {
    test(`${tamanho.width}x${tamanho.height}: it covers neither "Voltar" nor the title, and "Voltar" goes back`, async ({
      page,
      requests,
      shopOrder,
    }) => {
      await page.setViewportSize(tamanho);
      await entrarEEsperarPrimeiraLeitura(page, requests);
      if (tamanho.width >= 900) {
        // A wide orders tab opens the order beside its list; a board still stacks the editor.
        await page.getByRole('tab', { name: /Mesas/ }).click();
        await visivel(page.getByTestId('quadro-10')).click();
        await page.waitForURL(/\/pedido(\?|#|$)/);
      } else await abrirPedido(page, 10);
      const { id } = await shopOrder({ cliente: 'Sobre o Voltar' });
      await proximaLeitura(page, requests);

      const aviso = page.getByTestId('aviso-novo-pedido');
      await expect(aviso).toContainText(`Novo pedido nº ${id}`);
      const voltar = visivel(page.getByText('Voltar', { exact: true }));
      const titulo = visivel(page.getByText('Detalhes do Pedido nº 10'));
      await expect(voltar).toBeVisible();
      const faixa = (await page.getByTestId('aviso-novo-pedido-faixa').boundingBox())!;
      expect(sobrepoem(faixa, (await voltar.boundingBox())!)).toBe(false);
      expect(sobrepoem(faixa, (await titulo.boundingBox())!)).toBe(false);
      // What is on top where a person sees "Voltar" is "Voltar" itself.
      const b = (await voltar.boundingBox())!;
      const noPonto = await page.evaluate(
        // The control under the point (its own hit box included), by what it says.
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('a,[role="link"],[role="button"]')?.textContent ?? '',
        [b.x + b.width / 2, b.y + b.height / 2],
      );
      expect(noPonto).toBe('Voltar');
      const fechar = page.getByRole('button', { name: 'Fechar aviso' });
      const caixaFechar = (await fechar.boundingBox())!;
      expect(caixaFechar.width).toBeGreaterThanOrEqual(44);
      expect(caixaFechar.height).toBeGreaterThanOrEqual(44);
      await fotos(page, `ao-vivo-aviso-editor-${tamanho.nome}`);

      // Back in the tab area (which puts its menu tab on top on the way back), no editor opened.
      await voltar.click();
      await expect(page).not.toHaveURL(/\/pedido(\?|#|$)/);
      await expect(page.getByRole('tab', { name: /Pedidos/ })).toBeVisible();
      await expect(visivel(page.getByText(`Detalhes do Pedido nº ${id}`))).toHaveCount(0);
    });
  }

  test('"Fechar aviso" and a swipe to the side put it away and open nothing', async ({ page, requests, shopOrder }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    await abrirPedido(page, 10);
    await shopOrder({ cliente: 'Fechada' });
    await proximaLeitura(page, requests);
    const aviso = page.getByTestId('aviso-novo-pedido');
    await expect(aviso).toBeVisible();
    await page.getByRole('button', { name: 'Fechar aviso' }).click();
    await expect(aviso).toHaveCount(0);
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();

    await shopOrder({ cliente: 'Arrastada' });
    await proximaLeitura(page, requests);
    await expect(aviso).toContainText('Arrastada');
    const caixa = (await aviso.boundingBox())!;
    const y = caixa.y + caixa.height / 2;
    await page.mouse.move(caixa.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(caixa.x + 120, y, { steps: 6 });
    await page.mouse.move(caixa.x + 220, y, { steps: 6 });
    await page.mouse.up();
    await expect(aviso).toHaveCount(0);
    await expect(page).toHaveURL(/\/pedido(\?|#|$)/);
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
  });

  test('over an editor with unsent changes it asks first; the default keeps editing', async ({ page, requests, shopOrder }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    await abrirPedido(page, 10);
    const cliente = visivel(page.getByTestId('campo-cliente'));
    await cliente.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Souza');
    const digitado = await cliente.inputValue();

    const primeiro = await shopOrder({ cliente: 'Primeiro' });
    await proximaLeitura(page, requests);
    await page.getByTestId('aviso-novo-pedido').click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Alterações não salvas');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      `O pedido nº 10 tem alterações que não foram enviadas. Abrir o pedido nº ${primeiro.id} as descarta.`,
    );
    await expect(alerta(page).getByRole('button')).toHaveText(['Continuar editando', 'Descartar e abrir']);
    await fotos(page, 'ao-vivo-aviso-alteracoes');
    // Escape, as a person dismisses a question, keeps editing.
    await page.keyboard.press('Escape');
    await expect(alerta(page)).toHaveCount(0);
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
    await expect(cliente).toHaveValue(digitado);

    const segundo = await shopOrder({ cliente: 'Segundo' });
    await proximaLeitura(page, requests);
    await page.getByTestId('aviso-novo-pedido').click();
    await responderAlerta(page, 'Descartar e abrir');
    await expect(visivel(page.getByText(`Detalhes do Pedido nº ${segundo.id}`))).toBeVisible();
    await expect(visivel(page.getByTestId('campo-cliente'))).toHaveValue('Segundo');
  });

  test("the unsent-changes question goes away with the editor on the browser's Back; the changes stay", async ({
    page,
    requests,
    shopOrder,
  }) => {
    await entrarEEsperarPrimeiraLeitura(page, requests);
    await abrirPedido(page, 10);
    const cliente = visivel(page.getByTestId('campo-cliente'));
    await cliente.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Silva');
    const digitado = await cliente.inputValue();
    const novo = await shopOrder({ cliente: 'Chegou Agora' });
    await proximaLeitura(page, requests);
    await page.getByTestId('aviso-novo-pedido').click();
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      `O pedido nº 10 tem alterações que não foram enviadas. Abrir o pedido nº ${novo.id} as descarta.`,
    );

    await page.goBack();
    await expect(page).toHaveURL(/\/cardapio(\?|#|$)/);
    // The question was about an editor that is gone: it does not stay over the menu.
    await expect(alerta(page)).toHaveCount(0);
    await expect(visivel(page.getByText('Visualize todos os itens'))).toBeVisible();
    // The edits stay in the order store: Forward shows the same editor with them.
    await page.goForward();
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
    await expect(visivel(page.getByTestId('campo-cliente'))).toHaveValue(digitado);
  });
});
