import type { Locator, Page } from '@playwright/test';

import {
  abrirAba,
  abrirAbaPedidos,
  adicionarProduto,
  alerta,
  entrar,
  escolherIndice,
  expect,
  fotos,
  putsDePedido,
  responderAlerta,
  test,
  visivel,
} from './harness';

// The counter: tablets and desktops show two panes from 900 px (the orders with the open order,
// the menu with the cart) and lay the boards in columns; the web's keyboard shortcuts; the
// screen kept on while the orders tab or a board shows.

const DESKTOP = { width: 1280, height: 800 };
const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 844 };

const painelPedido = (page: Page) => page.getByTestId('pedidos-dois-paineis-lateral');
const listaPedidos = (page: Page) => page.getByTestId('pedidos-dois-paineis-principal');

async function entrarNoTamanho(page: Page, tamanho: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(tamanho);
  await entrar(page);
}

/** The left edges and tops of the first tiles of a board, as laid out. */
async function caixas(page: Page, testIDs: string[]): Promise<{ x: number; y: number }[]> {
  const r: { x: number; y: number }[] = [];
  for (const id of testIDs) {
    const b = (await visivel(page.getByTestId(id)).first().boundingBox())!;
    r.push({ x: Math.round(b.x), y: Math.round(b.y) });
  }
  return r;
}

/** The testIDs of a board's tiles, in the page's order. */
const idsDosQuadros = (lista: Locator) =>
  lista
    .locator('[data-testid^="quadro-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((t) => /^quadro-\d+$/.test(t)));

test.describe('two panes from 900 px', () => {
  for (const tamanho of [DESKTOP, TABLET]) {
    test(`${tamanho.width}×${tamanho.height}: a tile opens beside the list, which stays; unsent changes are asked first; saving closes the pane`, async ({
      page,
      requests,
    }) => {
      await entrarNoTamanho(page, tamanho);
      await abrirAbaPedidos(page);
      await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
      await expect(page.getByText('Toque num pedido da lista para abri-lo aqui.')).toBeVisible();
      if (tamanho === TABLET) await fotos(page, 'balcao-pedidos-vazio-tablet');

      await listaPedidos(page).getByTestId('pedido-10').click();
      await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
      // Still the orders tab, with its list and the tab bar.
      await expect(page).toHaveURL(/\/pedidos(\?|#|$)/);
      await expect(listaPedidos(page).getByTestId('pedido-10')).toBeVisible();
      await expect(page.getByRole('tab', { name: /Cardapio/ })).toBeVisible();
      if (tamanho === DESKTOP) await fotos(page, 'balcao-pedidos-painel');

      // A change typed in the pane, then another tile: the banner's question, and the choice holds.
      const cliente = painelPedido(page).getByTestId('campo-cliente');
      await cliente.click();
      await page.keyboard.press('End');
      await page.keyboard.type(' Souza');
      const ids = await listaPedidos(page)
        .locator('[data-testid^="pedido-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((t) => /^pedido-\d+$/.test(t)));
      const outroId = ids.map((t) => t.replace('pedido-', '')).find((id) => id !== '10')!;
      const outro = listaPedidos(page).getByTestId(`pedido-${outroId}`);
      await outro.click();
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Alterações não salvas');
      await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
        `O pedido nº 10 tem alterações que não foram enviadas. Abrir o pedido nº ${outroId} as descarta.`,
      );
      await responderAlerta(page, 'Continuar editando');
      await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
      await expect(cliente).toHaveValue(/ Souza$/);

      await outro.click();
      await responderAlerta(page, 'Descartar e abrir');
      await expect(painelPedido(page).getByText(`Detalhes do Pedido nº ${outroId}`)).toBeVisible();
      await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toHaveCount(0);

      // Back to 10 (nothing changed in the other order: no question), save it: the pane closes, the list stays.
      await listaPedidos(page).getByTestId('pedido-10').click();
      await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
      await expect(painelPedido(page).getByTestId('campo-cliente')).not.toHaveValue(/ Souza$/);
      await painelPedido(page).getByRole('button', { name: 'Salvar' }).click();
      await responderAlerta(page, 'Sim');
      await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
      await expect(listaPedidos(page).getByTestId('pedido-10')).toBeVisible();
      expect((await putsDePedido(requests)).map((p) => String(p.id))).toEqual(['10']);
    });
  }

  test('1280×800: the browser’s Back closes the pane, a send leaves no entry behind, a reload keeps the layout', async ({ page }) => {
    await entrarNoTamanho(page, DESKTOP);
    await expect(page.getByTestId('cardapio-dois-paineis')).toBeVisible();
    await abrirAbaPedidos(page);
    await listaPedidos(page).getByTestId('pedido-10').click();
    await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();

    // Back closes the pane and nothing else: the orders tab and its list stay.
    await page.goBack();
    await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
    await expect(page).toHaveURL(/\/pedidos(\?|#|$)/);
    await expect(listaPedidos(page).getByTestId('pedido-10')).toBeVisible();

    // Back from a screen stacked over the pane ("Adicionar mais itens") lands on the menu tab, as
    // from any stacked screen; the orders tab still holds the order in its pane.
    await listaPedidos(page).getByTestId('pedido-10').click();
    await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
    await painelPedido(page).getByRole('button', { name: 'Adicionar mais itens' }).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await page.goBack();
    await expect(page).toHaveURL(/\/cardapio(\?|#|$)/);
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();

    // A pane closed by a send leaves no entry behind: Back after it is an ordinary Back.
    await painelPedido(page).getByRole('button', { name: 'Salvar' }).click();
    await responderAlerta(page, 'Sim');
    await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window.history.state as { painel?: string } | null)?.painel ?? null)).toBeNull();

    // A reload restores the session onto the menu tab, as on every screen: still two panes.
    await page.reload();
    await expect(page.getByTestId('cardapio-dois-paineis')).toBeVisible();
    await abrirAbaPedidos(page);
    await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
  });

  test('1280×800 narrowed to 390×844: the open order keeps its unsent payment, alone in the window; "Voltar" goes back to the list', async ({
    page,
  }) => {
    await entrarNoTamanho(page, DESKTOP);
    await abrirAbaPedidos(page);
    await listaPedidos(page).getByTestId('pedido-10').click();
    await expect(painelPedido(page).getByText('Detalhes do Pedido nº 10')).toBeVisible();
    await escolherIndice(page, 'adicionar-pagamento', 1);
    const valor = visivel(page.getByTestId('sheet-valor-pago'));
    await valor.click();
    await page.keyboard.type('2000');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    await expect(painelPedido(page).getByTestId('pagamento-adicionado-0')).toContainText('R$ 21,00');

    await page.setViewportSize(PHONE);
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
    await expect(visivel(page.getByTestId('pagamento-adicionado-0'))).toContainText('R$ 21,00');
    await expect(visivel(page.getByTestId('pedido-10'))).toHaveCount(0);
    await fotos(page, 'balcao-painel-estreitado');
    // Wide again: the same editor beside the list, the payment still there.
    await page.setViewportSize(DESKTOP);
    await expect(listaPedidos(page).getByTestId('pedido-10')).toBeVisible();
    await expect(painelPedido(page).getByTestId('pagamento-adicionado-0')).toContainText('R$ 21,00');
    await page.setViewportSize(PHONE);
    // Press "Voltar" once the narrow layout is drawn: until then the one found may be the wide
    // layout's, which the resize then hides.
    await expect(visivel(page.getByTestId('pedido-10'))).toHaveCount(0);
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
    await visivel(page.getByTestId('voltar')).click();
    await expect(visivel(page.getByTestId('pedido-10'))).toBeVisible();
    await expect(page).toHaveURL(/\/pedidos(\?|#|$)/);
  });

  test('1024×768: the menu shows the cart beside it, and the boards lay their tiles in columns', async ({ page }) => {
    await entrarNoTamanho(page, TABLET);
    const cardapio = page.getByTestId('cardapio-dois-paineis');
    await expect(cardapio).toBeVisible();
    await adicionarProduto(page, 'Pudim');
    const carrinho = page.getByTestId('cardapio-dois-paineis-lateral');
    await expect(carrinho.getByText('Pudim')).toBeVisible();
    // The cart is beside the menu: no floating button opening it on top.
    await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
    await fotos(page, 'balcao-cardapio-carrinho');

    for (const aba of ['Comandas', 'Mesas'] as const) {
      await abrirAba(page, aba);
      const lista = visivel(page.getByTestId(aba === 'Comandas' ? 'lista-comandas' : 'lista-mesas'));
      const ids = await idsDosQuadros(lista);
      expect(ids.length).toBeGreaterThan(1);
      const [a, b] = await caixas(page, ids);
      // Columns at 1024 px: the first two tiles side by side on one row.
      expect(a!.y).toBe(b!.y);
      expect(a!.x).toBeLessThan(b!.x);
    }
    await fotos(page, 'balcao-mesas-colunas');
  });

  test('390×844: nothing moved — one column, the editor on top, the cart behind its button', async ({ page }) => {
    await entrarNoTamanho(page, PHONE);
    await expect(page.getByTestId('cardapio-dois-paineis')).toHaveCount(0);
    await adicionarProduto(page, 'Pudim');
    await expect(page.getByTestId('botao-carrinho')).toBeVisible();

    await abrirAba(page, 'Comandas');
    const ids = await idsDosQuadros(visivel(page.getByTestId('lista-comandas')));
    const [a, b] = await caixas(page, ids);
    expect(a!.x).toBe(b!.x);
    expect(a!.y).toBeLessThan(b!.y);

    await abrirAbaPedidos(page);
    await expect(page.getByTestId('pedidos-dois-paineis')).toHaveCount(0);
    await page.getByTestId('pedido-10').click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(visivel(page.getByText('Detalhes do Pedido nº 10'))).toBeVisible();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/pedido(\?|#|$)/);
  });
});

test.describe('the keyboard on the web', () => {
  const focado = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

  test('"/" puts the keyboard in the tab’s search, "?" lists the shortcuts, Enter and Esc answer a dialog; none acts in a field', async ({
    page,
    requests,
  }) => {
    await entrarNoTamanho(page, DESKTOP);
    // The menu: "/" goes into its search, and is not typed there.
    await page.keyboard.press('/');
    expect(await focado(page)).toBe('busca-cardapio');
    await page.keyboard.type('pud');
    await expect(page.getByTestId('busca-cardapio')).toHaveValue('pud');
    // In a field, "?" and "/" are the field's own characters.
    await page.keyboard.type('?/');
    await expect(page.getByTestId('busca-cardapio')).toHaveValue('pud?/');
    await expect(alerta(page)).toHaveCount(0);

    // Out of the field (Tab to the clear button), "?" opens the list; Esc closes it, Enter too.
    await page.keyboard.press('Tab');
    expect(await focado(page)).toBe('busca-cardapio-limpar');
    await page.keyboard.press('?');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atalhos do teclado');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      '/  Buscar na aba atual\nEnter  Confirmar o botão principal de uma janela\nEsc  Fechar a janela\n?  Mostrar esta lista',
    );
    await fotos(page, 'balcao-atalhos');
    await page.keyboard.press('Escape');
    await expect(alerta(page)).toHaveCount(0);
    await page.keyboard.press('?');
    await expect(alerta(page)).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(alerta(page)).toHaveCount(0);

    // The orders tab and a board: "/" finds the search of the tab showing.
    await abrirAbaPedidos(page);
    await page.keyboard.press('/');
    expect(await focado(page)).toBe('busca-pedidos');
    await page.keyboard.type('Renata');
    await expect(listaPedidos(page).getByTestId('pedido-10')).toBeVisible();
    await abrirAba(page, 'Comandas');
    await page.keyboard.press('/');
    expect(await focado(page)).toBe('busca-comandas');

    // Enter confirms the dialog's one default button ("Sim"), not its destructive "Cancelar".
    await abrirAbaPedidos(page);
    await listaPedidos(page).getByTestId('pedido-10').click();
    await painelPedido(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualizar Pedido');
    await page.keyboard.press('Enter');
    await expect(alerta(page)).toHaveCount(0);
    await expect(page.getByTestId('painel-pedido-vazio')).toBeVisible();
    expect((await putsDePedido(requests)).map((p) => String(p.id))).toEqual(['10']);
  });

  test('a dialog with no single default button waits for a press; "/" does nothing under a dialog', async ({ page, lerPedidos }) => {
    const pendente = (await lerPedidos()).find((p) => p.status_pedido === 'Pendente')!;
    await entrarNoTamanho(page, DESKTOP);
    await abrirAbaPedidos(page);
    await listaPedidos(page).getByTestId(`pedido-${pendente.id}`).click();
    await painelPedido(page).getByRole('button', { name: 'Aceitar pedido' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Aceitar pedido');
    await page.keyboard.press('Enter');
    await page.keyboard.press('/');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Aceitar pedido');
    expect(await focado(page)).not.toBe('busca-pedidos');
  });
});

test.describe('the screen kept on', () => {
  // Headless Chromium has no screen to keep on: the wake lock is recorded instead.
  async function gravarWakeLock(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __tela: string[]; __trava?: { release: () => Promise<void> } };
      w.__tela = [];
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async (tipo: string) => {
            w.__tela.push(`ligar:${tipo}`);
            const s = new EventTarget() as EventTarget & { released: boolean; release: () => Promise<void> };
            s.released = false;
            s.release = async () => {
              w.__tela.push('soltar');
              s.released = true;
              s.dispatchEvent(new Event('release'));
            };
            w.__trava = s;
            return s;
          },
        },
      });
    });
  }
  const registro = (page: Page) => page.evaluate(() => (window as unknown as { __tela: string[] }).__tela);

  test('off at first; switched on, the orders tab and the boards keep the screen on, other tabs let it sleep; kept after a reload', async ({
    page,
  }) => {
    await gravarWakeLock(page);
    await entrarNoTamanho(page, PHONE);
    await abrirAbaPedidos(page);
    await page.getByRole('tab', { name: /Conta/ }).click();
    const chave = page.getByRole('switch', { name: 'Manter a tela ligada' });
    await expect(chave).not.toBeChecked();
    expect(await registro(page)).toEqual([]);
    await page.getByText('Manter a tela ligada', { exact: true }).click();
    await expect(chave).toBeChecked();
    await fotos(page, 'balcao-conta-tela-ligada', { fullPage: true });
    // The account tab itself is no counter screen.
    expect(await registro(page)).toEqual([]);

    await abrirAbaPedidos(page);
    await expect.poll(() => registro(page)).toEqual(['ligar:screen']);
    // The browser drops the lock while the page is hidden; shown again, the page takes it anew.
    await page.evaluate(async () => {
      await (window as unknown as { __trava: { release: () => Promise<void> } }).__trava.release();
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => registro(page)).toEqual(['ligar:screen', 'soltar', 'ligar:screen']);
    await page.getByRole('tab', { name: /Cardapio/ }).click();
    await expect.poll(() => registro(page)).toEqual(['ligar:screen', 'soltar', 'ligar:screen', 'soltar']);
    await abrirAba(page, 'Mesas');
    await expect.poll(() => registro(page)).toEqual(['ligar:screen', 'soltar', 'ligar:screen', 'soltar', 'ligar:screen']);

    // The switch is this device's: still on after a reload, and off again on a flick.
    await page.reload();
    await page.getByRole('tab', { name: /Conta/ }).click();
    await expect(chave).toBeChecked();
    await page.getByText('Manter a tela ligada', { exact: true }).click();
    await expect(chave).not.toBeChecked();
    await abrirAba(page, 'Comandas');
    await abrirAbaPedidos(page);
    expect(await registro(page)).toEqual([]);
  });
});
