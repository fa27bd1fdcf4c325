/*
 * Drives the app through its print actions (order editor, success view, automatic ticket for shop
 * orders, day summary) and checks what would reach the paper. capturarImpressoes plants a recorder
 * in the page before it loads, the journey presses the app's buttons, and impressao waits for the
 * n-th record and returns its text and markup. The records live in the page's own window, so they
 * add up through a test and start again from nothing after a reload. Some documents are also drawn
 * in a separate page and saved as pictures, which no assertion reads.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import {
  abrirAbaPedidos,
  abrirCarrinho,
  abrirPedido,
  adicionarProduto,
  alerta,
  entrar,
  escolherIndice,
  esperarPronto,
  expect,
  fotos,
  test,
} from './harness';

// Printing on the web: the document goes into a hidden iframe and that frame is printed. The
// journeys take the place of the browser's dialog: every print() of a frame is recorded with the
// text the person would get on paper, and a print() of the app's own page is counted apart.

interface Impressao {
  /**
   * The rendered text (innerText), so markup that was escaped reads here as the characters
   * themselves.
   */
  texto: string;
  /**
   * The serialised document with its style rules, which is where the paper size can be checked.
   */
  html: string;
}

/**
 * Call it before the first navigation: an init script runs only in documents loaded after it was
 * added.
 */
async function capturarImpressoes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __impressoes: { texto: string; html: string }[]; __printDaPagina: number };
    // Init scripts run in child frames too; leaving there keeps a single list, held by the top
    // window.
    if (window.top !== window) return;
    w.__impressoes = [];
    w.__printDaPagina = 0;
    window.print = () => {
      w.__printDaPagina++;
    };
    // The native getter is kept because reading contentWindow inside the replacement would call
    // the replacement again without end.
    const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    // Patching the prototype covers frames that the app creates later, with no need to know when
    // or where it does so.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        // The native getter gives null for a frame that is not in the document, and that null is
        // passed on as it is.
        const janela = original.get!.call(this) as Window | null;
        if (janela) {
          // The stub is set again on every read, so a frame that has since loaded another document
          // is still caught. Text and markup are taken when print() is called, not when the stub
          // is set.
          janela.print = () => {
            w.__impressoes.push({ texto: janela.document.body.innerText, html: janela.document.documentElement.outerHTML });
          };
        }
        return janela;
      },
    });
  });
}

/**
 * Gives a copy made at the moment of the call; later prints do not show up in it.
 */
const impressoes = (page: Page) => page.evaluate(() => (window as unknown as { __impressoes: Impressao[] }).__impressoes);
const printDaPagina = (page: Page) => page.evaluate(() => (window as unknown as { __printDaPagina: number }).__printDaPagina);

/** Waits for the n-th print (from 1) and gives it. */
async function impressao(page: Page, n: number): Promise<Impressao> {
  // The count must equal n exactly, so one print too many fails just as a missing one does.
  // Numbers run on within a test: the bill is 1, the ticket after it is 2.
  await expect.poll(async () => (await impressoes(page)).length).toBe(n);
  return (await impressoes(page))[n - 1]!;
}

/** "Imprimir" in the editor, then a document of the alert. */
async function imprimirNoEditor(page: Page, documento: 'Comanda da cozinha' | 'Conta', fecha = true, foto?: string): Promise<void> {
  await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Imprimir');
  if (foto) await fotos(page, foto);
  await alerta(page).getByRole('button', { name: documento }).click();
  // Pass fecha as false when printing is expected to fail: an error alert then takes the place of
  // the choice, and waiting for no alert would time out.
  if (fecha) await expect(alerta(page)).toHaveCount(0);
}

async function abrirConta(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Conta/ }).click();
  await expect(page.getByText('Imprimir novos pedidos')).toBeVisible();
}

const PASTA_DOCUMENTOS = path.join(__dirname, 'out', 'screenshots');

// Printable widths as the browser lays the page out: a roll's band in CSS pixels, A4's sheet.
const LARGURAS = { '58mm': 219, '80mm': 302, A4: 794 } as const;

/** A printed document drawn as print media at its paper's width, saved for looking at. */
async function fotografarDocumento(browser: Browser, nome: string, html: string, largura: number): Promise<void> {
  mkdirSync(PASTA_DOCUMENTOS, { recursive: true });
  // A page opened from the browser gets a context of its own, so this viewport and the print media
  // leave the page under test alone. The height of 400 is only a start, since fullPage extends the
  // picture to the whole document.
  const pagina = await browser.newPage({ viewport: { width: largura, height: 400 } });
  await pagina.emulateMedia({ media: 'print' });
  await pagina.setContent(html);
  await pagina.screenshot({ path: path.join(PASTA_DOCUMENTOS, `${nome}.png`), fullPage: true });
  await pagina.close();
}

test.describe('printing', () => {
  // Follows one order from paper choice to both documents, with a failed attempt in between, and
  // ends by reloading to see that the choice was kept.
  test('the editor prints the bill with its payments and the kitchen ticket, on the paper chosen on the account tab', async ({
    page,
    lerPedidos,
  }) => {
    await capturarImpressoes(page);
    await entrar(page);
    await abrirConta(page);
    await expect(page.getByRole('radio', { name: 'Bobina 80 mm' })).toBeChecked();
    await page.getByRole('radio', { name: 'Bobina 58 mm' }).click();
    await expect(page.getByRole('radio', { name: 'Bobina 58 mm' })).toBeChecked();
    await fotos(page, 'impressao-conta', { fullPage: true });

    // The expected item lines come from the order as the server has it, so they follow the seeded
    // data.
    const pedido = (await lerPedidos()).find((o) => o.id === '10')!;
    await abrirPedido(page, 10);
    // A cash payment of R$ 46,90 handed over as R$ 50,00.
    await escolherIndice(page, 'adicionar-pagamento', 0);
    await page.getByTestId('sheet-valor-pago').click();
    await page.keyboard.type('4690');
    await page.getByTestId('sheet-troco').click();
    await page.keyboard.type('5000');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    // Typed as cents, like the payment: "150" is a discount of R$ 1,50.
    await page.getByTestId('campo-desconto').click();
    await page.keyboard.type('150');
    await fotos(page, 'impressao-editor', { fullPage: true });

    // Offline, the printing code (fetched on the first print) can't come: the attendant is told so.
    await page.context().setOffline(true);
    // This has to stay the first print of the test; after a successful one the printing code would
    // already be loaded and being offline would not stop it.
    await imprimirNoEditor(page, 'Conta', false, 'impressao-escolha');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Não foi possível imprimir');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Verifique sua conexão e tente novamente.');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    expect(await impressoes(page)).toEqual([]);
    await page.context().setOffline(false);

    await imprimirNoEditor(page, 'Conta');
    // Expecting exactly one record also shows that the failed attempt was not printed late, once
    // the connection came back.
    const conta = await impressao(page, 1);
    expect(conta.texto).toContain('Conta');
    expect(conta.texto).toContain('Pedido nº 10');
    for (const item of pedido.itens) expect(conta.texto).toContain(item.descricao!);
    // The sums: 46,90 less the discount of 1,50 gives 45,40, and 50,00 handed over for 46,90 gives
    // 3,10 of change. The \s after "R$" also accepts a no-break space, which currency formatting
    // may put there.
    expect(conta.texto).toMatch(/Subtotal\s+R\$\s46,90/);
    expect(conta.texto).toMatch(/Desconto\s+R\$\s1,50/);
    expect(conta.texto).toMatch(/Total\s+R\$\s45,40/);
    expect(conta.texto).toMatch(/Dinheiro\s+R\$\s46,90/);
    expect(conta.texto).toMatch(/Troco\s+R\$\s3,10/);
    expect(conta.texto).toContain('Não é documento fiscal');
    expect(conta.html).toContain('size: 58mm auto');

    await imprimirNoEditor(page, 'Comanda da cozinha');
    const comanda = await impressao(page, 2);
    expect(comanda.texto).toContain('Comanda da cozinha');
    expect(comanda.texto).toContain('Pedido nº 10');
    expect(comanda.texto).toContain(pedido.tipo_saida);
    // Number() drops padding zeros, so a quantity stored as "2.00" is looked for as "2x".
    for (const item of pedido.itens) expect(comanda.texto).toContain(`${Number(item.quantidade)}x ${item.descricao}`);
    // The kitchen ticket carries no prices, so the currency sign must not appear anywhere in it.
    expect(comanda.texto).not.toContain('R$');
    // The app's own page is never what prints, and only one frame stays behind.
    expect(await printDaPagina(page)).toBe(0);
    await expect(page.locator('iframe[title="Impressão"]')).toHaveCount(1);

    // The paper stays on this device.
    await page.reload();
    await esperarPronto(page);
    // A restored session opens on the menu: the account tab is opened from there.
    await page.goto('/conta');
    await esperarPronto(page);
    await page.getByRole('tab', { name: /Conta/ }).click();
    await expect(page.getByRole('radio', { name: 'Bobina 58 mm' })).toBeChecked();
  });

  test('a note that holds markup prints as text, and the documents look right at each width', async ({
    page,
    browser,
    api,
    loginApi,
    lerPedidos,
  }) => {
    await capturarImpressoes(page);
    const { token_jwt } = await loginApi();
    const pedido = (await lerPedidos()).find((o) => o.id === '10')!;
    // If this were inserted as markup, the broken image would run its handler and set the flag
    // read at the end of the test.
    const nota = '<img src=x onerror="window.__injetado=1"> sem cebola, bem passado, molho à parte & pimenta';
    // Forty copies of the first item make a long document; only the first copy has the note, so
    // the others show plain lines beside it.
    const longo = Array.from({ length: 40 }, (_, i) => ({ ...pedido.itens[0]!, item_id: '', observacao: i === 0 ? nota : '' }));
    const r = await api('/pedidos', {
      token: token_jwt,
      method: 'PUT',
      body: {
        ...pedido,
        nome: 'José <b>Conceição</b>',
        comanda: '',
        mesa: '',
        itens: longo,
        notificar_whatsapp: true,
        atualizou_itens: true,
      },
    });
    expect(r.status).toBe(200);

    await entrar(page);
    // Counts prints across all the papers: 1 and 2 for 58 mm, 3 and 4 for 80 mm, 5 and 6 for A4. A
    // reload inside the loop would empty the page's list and break this numbering.
    let n = 0;
    for (const [papel, nomePapel] of [
      ['58mm', 'Bobina 58 mm'],
      ['80mm', 'Bobina 80 mm'],
      ['A4', 'A4'],
    ] as const) {
      await abrirConta(page);
      await page.getByRole('radio', { name: nomePapel }).click();
      await abrirPedido(page, 10);
      await imprimirNoEditor(page, 'Comanda da cozinha');
      const comanda = await impressao(page, ++n);
      expect(comanda.texto).toContain(`Obs: ${nota}`);
      expect(comanda.texto).toContain('Cliente: José <b>Conceição</b>');
      // Serialising writes an escaped "<" as "&lt;", so a literal "<img" in the markup would mean
      // a real element was created.
      expect(comanda.html).not.toContain('<img');
      expect(comanda.html).not.toContain('<b>');
      await imprimirNoEditor(page, 'Conta');
      const conta = await impressao(page, ++n);
      // Each item line has one quantity mark such as "1x ", and the note has no digit before an
      // "x", so the matches count the items.
      expect(conta.texto.match(/\dx /g)).toHaveLength(40);
      // A roll has a fixed width and a free length ("80mm auto"), while A4 is named alone.
      expect(conta.html).toContain(`size: ${papel === 'A4' ? 'A4' : `${papel} auto`}`);
      await fotografarDocumento(browser, `impressao-comanda-${papel}`, comanda.html, LARGURAS[papel]);
      await fotografarDocumento(browser, `impressao-conta-${papel}`, conta.html, LARGURAS[papel]);
      // Leaves the order, so that the next round can reach the account tab again.
      await page.goBack();
    }
    expect(await page.evaluate(() => (window as unknown as { __injetado?: number }).__injetado)).toBeUndefined();
  });

  test('the success view of a sent order prints its kitchen ticket', async ({ page }) => {
    await capturarImpressoes(page);
    await entrar(page);
    await adicionarProduto(page, 'X-Salada');
    await abrirCarrinho(page);
    await page.getByTestId('campo-nome').click();
    await page.keyboard.type('Marina Lopes');
    await page.getByTestId('campo-comanda').click();
    await page.keyboard.type('15');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    // The server chooses the order's number, so it is read from the success view and then looked
    // for on the ticket.
    const numero = /nº (\d+)/.exec(await page.getByTestId('pedido-criado').innerText())![1]!;
    await fotos(page, 'impressao-sucesso');

    await page.getByRole('button', { name: 'Imprimir comanda' }).click();
    const comanda = await impressao(page, 1);
    expect(comanda.texto).toContain(`Pedido nº ${numero}`);
    expect(comanda.texto).toContain('Comanda 15');
    expect(comanda.texto).toContain('1x X-Salada');
    expect(comanda.texto).not.toContain('R$');
  });

  test('"Imprimir novos pedidos" is off at first; switched on, a new shop order prints its ticket at the next read', async ({
    page,
    shopOrder,
  }) => {
    await capturarImpressoes(page);
    // The clock has to be in place before the app loads, so that its timers are set on the fake
    // clock and fastForward can move them.
    await page.clock.install();
    await entrar(page);
    await abrirConta(page);
    const interruptor = page.getByRole('switch', { name: 'Imprimir novos pedidos' });
    await expect(interruptor).not.toBeChecked();

    const primeiro = await shopOrder({ cliente: 'Ana Sem Impressão' });
    await page.clock.fastForward(20_000);
    await expect(page.getByTestId('aviso-novo-pedido')).toContainText(`Novo pedido nº ${primeiro.id}`);
    // The notice above proves that the order was already read, so an empty list means it was not
    // printed, rather than not seen yet.
    expect(await impressoes(page)).toEqual([]);

    await page.getByText('Imprimir novos pedidos').click();
    await expect(interruptor).toBeChecked();
    const segundo = await shopOrder({ cliente: 'Bruno da Loja' });
    await page.clock.fastForward(20_000);
    // Exactly one record, holding the second number: the first order, which came while the switch
    // was off, is not printed afterwards.
    const comanda = await impressao(page, 1);
    expect(comanda.texto).toContain(`Pedido nº ${segundo.id}`);
    expect(comanda.texto).toContain('Comanda da cozinha');
    expect(comanda.texto).not.toContain('R$');
  });
});

test('the day summary prints its figures, as the screen shows them, on the chosen paper', async ({ page, browser }) => {
  await capturarImpressoes(page);
  await entrar(page);
  await abrirConta(page);
  await page.getByRole('radio', { name: 'Bobina 58 mm' }).click();
  await page.getByTestId('conta-resumo').click();
  await page.waitForURL(/\/resumo(\?|#|$)/);
  const pedidos = page.getByTestId('resumo-pedidos');
  // Waits until the label holds a number, so that the figures are not read while the summary is
  // still loading.
  await expect(pedidos).toHaveAttribute('aria-label', /^Pedidos: \d+$/);
  // The figures as a screen reader gets them from the screen: "Faturamento: R$ 104,80".
  const figura = async (id: string) => (await page.getByTestId(id).getAttribute('aria-label'))!.split(': ')[1]!;
  // Read from the screen before printing, so the test compares the two and needs no fixed amounts.
  const [nPedidos, faturamento, ticket] = [
    await figura('resumo-pedidos'),
    await figura('resumo-faturamento'),
    await figura('resumo-ticket'),
  ];

  await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
  const resumo = await impressao(page, 1);
  expect(resumo.texto).toContain('Resumo do dia');
  expect(resumo.texto).toContain((await page.getByTestId('resumo-data').textContent())!);
  // A label and its value, on paper as on the screen (the space after "R$" may print as either kind).
  const par = (rotulo: string, valor: string) =>
    new RegExp(`${rotulo}\\s+${valor.replace(/[$.*+?()[\]{}|\\^]/g, '\\$&').replace(/[\s\u00a0]/g, '\\s')}(\\s|$)`);
  // The value's special characters are escaped and its spaces loosened, so "R$ 104,80" becomes
  // R\$\s104,80. The ending wants a space or the end of the text, so a count of 1 does not match a
  // printed 12.
  expect(resumo.texto).toMatch(par('Pedidos', nPedidos));
  expect(resumo.texto).toMatch(par('Faturamento', faturamento));
  expect(resumo.texto).toMatch(par('Ticket médio', ticket));
  for (const cartao of [
    'Faturamento por forma de pagamento',
    'Cancelados e recusados',
    'Pendente agora',
    'Pedidos por status',
    'Pedidos por tipo de saída',
    'Pedidos por hora',
  ])
    expect(resumo.texto).toContain(cartao);
  expect(resumo.html).toContain('size: 58mm auto');
  expect(await printDaPagina(page)).toBe(0);
  await fotografarDocumento(browser, 'impressao-resumo-58mm', resumo.html, LARGURAS['58mm']);
});

// Takes pictures of the print controls on wider windows; nothing is printed here, so no recorder
// is set up.
test.describe('printing at other widths', () => {
  for (const [nome, viewport] of [
    ['tablet', { width: 820, height: 1180 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`the new controls at ${nome} width`, async ({ page }) => {
      // Set before signing in, so the app is laid out at this width from its first load.
      await page.setViewportSize(viewport);
      await entrar(page);
      await abrirConta(page);
      await fotos(page, `impressao-conta-${nome}`, { fullPage: true });
      // At 820 the order opens through abrirPedido; at 1280 it opens in the side pane, so the
      // title is looked for inside that pane.
      if (viewport.width >= 900) {
        // A wide window opens the order beside the orders list.
        await abrirAbaPedidos(page);
        await page.getByTestId('pedido-10').click();
        await expect(page.getByTestId('pedidos-dois-paineis-lateral').getByText('Detalhes do Pedido nº 10')).toBeVisible();
      } else await abrirPedido(page, 10);
      // The picture below is not asked to be full-page, so the button must first be brought into
      // the window.
      await page.getByRole('button', { name: 'Imprimir', exact: true }).scrollIntoViewIfNeeded();
      await fotos(page, `impressao-editor-${nome}`);
    });
  }
});
