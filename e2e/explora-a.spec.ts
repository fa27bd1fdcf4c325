/*
 * Drives the attendant app in a browser with Playwright and checks three things against each
 * other: what the screens show, what is kept in local storage, and which requests reached the
 * server. A test usually installs a fault that replaces or delays a server answer, signs in, acts
 * on the page, then reads the request log or the stored cart. A fault has to be in place before
 * the action that triggers its request, and its "times" bounds how many answers it changes. The
 * navigation helpers end by waiting for the screen they lead to, so they can be chained. Storage
 * and outgoing requests lag behind the screen, so they are polled wherever a test could look too
 * early.
 */
import type { Page } from '@playwright/test';

import { alerta, entrar, esperarPronto, expect, fotos, responderAlerta, sessaoSalva, test, type Requisicao } from './harness';

/**
 * The app writes prices with a no-break space after "R$", as the pt-BR currency format does. brl
 * joins the two parts and formats nothing, so callers pass the amount already in Brazilian form:
 * brl('1.234,50'), not brl('1234.5').
 */
const NBSP = '\u00A0';
const brl = (t: string) => `R$${NBSP}${t}`;

/**
 * Names just the two members the tests take apart or rebuild. The rest stays unknown, yet a spread
 * of the record still carries it along.
 */
type Registro = Record<string, unknown> & { token_jwt: string; empresa: Record<string, unknown> };
/**
 * The shape of the fault fixture as these tests use it. Given delayMs without status or body, it
 * is used to slow an answer down while the test still expects the server's own content.
 */
type Fault = (f: { path: string; method?: string; times?: number; status?: number; body?: unknown; delayMs?: number }) => Promise<unknown>;

/**
 * Keeps the order of the log, so destructuring the first element gives the earliest matching
 * request and at(-1) the latest. The route is compared whole, without the query, which the log
 * holds apart. Leaving out the method counts requests of every method.
 */
const rota = (lista: Requisicao[], r: string, metodo?: string) => lista.filter((x) => x.route === r && (!metodo || x.method === metodo));

/** Signs in through the login screen while the server answers with the given record. */
async function entrarComo(page: Page, fault: Fault, registro: Record<string, unknown>) {
  // Installed before entrar submits the form; the other way round the app would already hold the
  // server's own record.
  await fault({ path: '/usuarios/login', method: 'POST', status: 200, body: registro });
  await entrar(page);
}

/**
 * For products that can be added without choosing a complement. The quantity is left as the screen
 * offers it, so two calls with the same name bring the cart button to 2. The last wait puts the
 * page back on the menu, which is what the next call needs to find a product name.
 */
async function adicionarSimples(page: Page, nome: string) {
  await page.getByText(nome, { exact: true }).first().click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
}

/**
 * Needs a cart with at least one item, because without one the menu shows no cart button and the
 * click would time out.
 */
async function abrirCarrinho(page: Page) {
  await page.getByTestId('botao-carrinho').click();
  await page.waitForURL(/\/carrinho(\?|#|$)/);
  await expect(page.getByText('Itens adicionados')).toBeVisible();
}

/**
 * The option text must match in full. For a neighbourhood that includes the fee, as in "Centro
 * (taxa: R$ 5,00)". Waiting for the dialog to go keeps the next step from finding the one that is
 * still closing.
 */
async function escolher(page: Page, select: string, opcao: string) {
  await page.getByTestId(select).click();
  await page.getByRole('dialog').getByText(opcao, { exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/**
 * The key is handed over as an argument because the callback runs in the browser, where variables
 * of the test do not exist. A missing entry becomes the text 'null' and so parses to null, which
 * is why polling callers read it with "?.". The url is the business's own, so each business has
 * its own entry.
 */
const carrinhoGuardado = async (page: Page, url = 'pizzaria-demo') =>
  JSON.parse((await page.evaluate((k) => window.localStorage.getItem(k), `carrinho_${url}`)) ?? 'null');

test.describe('sign-in as typed', () => {
  test('only the user name filled: the call goes out with an empty password, no "Atenção"', async ({ page, requests }) => {
    await page.goto('/login');
    await esperarPronto(page);
    await page.getByPlaceholder('Digite seu usuário').fill('Demo');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, parece que algo deu errado!');
    // The field is already empty while the alert is still open, before "Tentar novamente" is
    // pressed.
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveValue('');
    const [login] = rota(await requests(), '/usuarios/login', 'POST');
    // Sent exactly as typed: the capital stays although the field shows lower case.
    expect(login.body).toEqual({ usuario: 'Demo', senha: '', device_token_push: null });
    await responderAlerta(page, 'Tentar novamente');
  });

  test('a refusal without "retorno" still shows a text', async ({ page, fault }) => {
    await fault({ path: '/usuarios/login', method: 'POST', status: 500, body: { erro: 1 } });
    await page.goto('/login');
    await esperarPronto(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, parece que algo deu errado!');
    // The wording is left open; what counts is that an answer without the expected member does not
    // lead to a blank alert.
    await expect(alerta(page).getByTestId('alerta-mensagem')).not.toHaveText('');
    await expect(alerta(page).getByRole('button')).toHaveText(['Tentar novamente']);
  });

  test('a sign-in answer without a token enters, and the tab area signs out at once', async ({ page, fault, loginApi }) => {
    // Takes the token out and keeps the rest of a real record, so the missing token is the one
    // difference from a normal sign-in.
    const { token_jwt: _t, ...semToken } = await loginApi();
    await fault({ path: '/usuarios/login', method: 'POST', status: 200, body: semToken });
    await page.goto('/login');
    await esperarPronto(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/login$/);
    await expect(page.getByPlaceholder('Digite seu usuário')).toBeVisible();
    // A session that is not stored at all and one stored without an attendant both come out as
    // null here. Polled, since the store is written after the sign-out has begun.
    await expect.poll(async () => JSON.parse((await sessaoSalva(page)) ?? '{"state":{}}').state.atendente ?? null).toBeNull();
  });
});

test.describe('session check', () => {
  // None of these is the boolean false: 'false' is a text, 0 and null are merely falsy.
  // JSON.stringify keeps the quotes of the text, so the three titles stay distinct.
  for (const status of ['false', 0, null]) {
    test(`a session answer whose status is ${JSON.stringify(status)} keeps the attendant in`, async ({ page, fault, requests }) => {
      await entrar(page);
      // Installed after the sign-in, so it meets the checks that follow the reload. Five answers
      // leave room for more than one check.
      await fault({ path: '/usuarios/verificar-sessao', status: 200, body: { status }, times: 5 });
      await page.reload();
      await esperarPronto(page);
      await expect.poll(async () => rota(await requests(), '/usuarios/verificar-sessao').length).toBeGreaterThanOrEqual(2);
      // A sign-out that does not happen gives nothing to poll for, so the test allows half a
      // second in which a wrong redirect would show before it looks at the address.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/cardapio$/);
      await expect(page.getByRole('tab', { name: /Cardapio/ })).toBeVisible();
    });
  }
});

test.describe('tabs', () => {
  test('five tabs in order; the active one is amber in both appearances', async ({ page }) => {
    await entrar(page);
    const abas = page.getByRole('tab');
    await expect(abas).toHaveText([/Pedidos/, /Cardapio/, /Comandas/, /Mesas/, /Conta/]);
    // Order in the document does not prove order on the screen, so the left edges are compared as
    // well. The sort works on a copy because sort changes its array in place; sorting xs itself
    // would compare it with itself and pass in any order.
    const xs = await abas.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    for (const esquema of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: esquema });
      const cor = await page
        .getByRole('tab', { name: /Cardapio/ })
        .getByText('Cardapio', { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
      // The same amber as #fbbf24 below: fb is 251, bf is 191 and 24 is 36. The browser reports
      // computed colours in the rgb form, while an attribute keeps the text it was given.
      expect(cor).toBe('rgb(251, 191, 36)');
      const traco = await page
        .getByRole('tab', { name: /Cardapio/ })
        .locator('svg')
        .first()
        .evaluate((el) => {
          // The stroke may sit on the svg itself or on a shape inside it; with neither, the
          // computed text colour stands in. Lower case makes a hex value comparable whichever way
          // it was written.
          const c = el.getAttribute('stroke') ?? el.querySelector('[stroke]')?.getAttribute('stroke') ?? getComputedStyle(el).color;
          return c.toLowerCase();
        });
      expect(['#fbbf24', 'rgb(251, 191, 36)']).toContain(traco);
    }
    await page.emulateMedia({ colorScheme: 'light' });
  });

  test('coming back to the tab area from a stack screen shows the menu tab', async ({ page }) => {
    await entrar(page);
    await page.getByRole('tab', { name: /Pedidos/ }).click();
    await page.waitForURL(/\/pedidos$/);
    await page.locator('[data-testid^="pedido-"]').first().click();
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await page.waitForTimeout(2500);
    // The filter picks the button of the screen in front, as a screen further down the stack can
    // still be in the document with the same test id. The order was opened from the orders tab,
    // yet going back ends on the menu tab.
    await page.getByTestId('voltar').filter({ visible: true }).click();
    await page.waitForURL(/\/cardapio$/);
    await expect(page.getByText('Visualize todos os itens')).toBeVisible();
  });
});

test.describe('empty state', () => {
  test('no catalogue: the empty-state view; its link to "/" leads straight back to the menu tab', async ({ page, fault, clearFaults, requests }) => {
    // Four failing answers cover repeated reads, so that a second attempt does not fill the menu
    // while the empty view is being checked.
    await fault({ path: '/cardapio/produtos', status: 500, body: { message: 'fora do ar' }, times: 4 });
    await entrar(page);
    await expect(page.getByText('Página Não Encontrada')).toBeVisible();
    await expect(page.getByText('O que você pode fazer agora:')).toBeVisible();
    await expect(page.getByText('• Voltar à página inicial e explorar outras seções.')).toBeVisible();
    await expect(page.getByText('• Verificar se o URL está correto.')).toBeVisible();
    // The server's own message stays off the screen; the view shows its fixed texts instead.
    await expect(page.getByText('fora do ar')).toHaveCount(0);
    await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
    await fotos(page, 'explora-nao-encontrada');
    // Some of the four failures may be unused at this point. Left in place, they could make the
    // read after the link fail too.
    await clearFaults();
    // Counted before the click, so that a higher number afterwards proves a fresh read and not an
    // old one being shown.
    const antes = rota(await requests(), '/cardapio/produtos').length;
    await page.getByText('Voltar para pagina inicial').click();
    await page.waitForURL(/\/cardapio$/);
    // The menu shown there reads the catalogue again and now lists it.
    // One tab area: the welcome screen went back down to it instead of stacking a second one.
    await expect(page.getByText('Visualize todos os itens')).toBeVisible();
    await expect(page.getByRole('tab', { name: /Cardapio/ })).toHaveCount(1);
    expect(rota(await requests(), '/cardapio/produtos').length).toBeGreaterThan(antes);
  });
});

test.describe('an attendant record with other segment, text ids', () => {
  test('"Comércio" titles the menu "Catálogo"; text ids go out as held, the cart holds numbers', async ({
    page,
    fault,
    loginApi,
    requests,
  }) => {
    // Building on a real record keeps its token usable for the calls that follow. The changed
    // members come after the spread, since a later member of the same name wins. Both ids become
    // texts, and members the app has no use for are added to see whether they survive.
    const real = (await loginApi()) as Registro;
    const registro = {
      ...real,
      id: String(real.id),
      empresa_id: '1',
      membro_extra: { a: [1, 'b'] },
      empresa: { ...real.empresa, segmento: 'Comércio', outro: 'x' },
    };
    await entrarComo(page, fault, registro);
    // The record is kept whole, members the app does not read included.
    await expect
      .poll(async () => JSON.parse((await sessaoSalva(page)) ?? '{"state":{}}').state.atendente)
      .toMatchObject({ id: String(real.id), empresa_id: '1', membro_extra: { a: [1, 'b'] }, empresa: { outro: 'x', segmento: 'Comércio' } });
    await expect(page.getByText('Catálogo', { exact: true })).toBeVisible();
    await adicionarSimples(page, 'Pudim');
    // The record holds the text '1', the stored cart the number 1. The bodies checked further down
    // carry the text again, because they take the id from the record.
    await expect.poll(async () => (await carrinhoGuardado(page))?.empresa_id).toBe(1);
    await abrirCarrinho(page);
    await expect(page.getByText('Comércio', { exact: true })).toBeVisible();
    await page.getByTestId('campo-nome').fill('Texto');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    const [post] = rota(await requests(), '/pedidos', 'POST');
    expect(post.body).toMatchObject({ empresa_id: '1', usuario_id: String(real.id) });
    const bairros = rota(await requests(), '/bairros', 'GET');
    expect(bairros[0].query).toMatchObject({ ativo: 'S', empresa_id: '1' });

    await page.getByRole('button', { name: 'Novo pedido' }).click();
    await page.getByRole('tab', { name: /Conta/ }).click();
    // The status has to be read before the control is pressed, since the press decides by the
    // status held. With "Aberto" on screen it sends 'S'; pressed earlier, it could send 'N', as in
    // the tests with a failed status read.
    await expect(page.getByTestId('titulo-carregando')).toHaveCount(0);
    await expect(page.getByTestId('conta-status-valor')).toHaveText('Aberto');
    await page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Empresa fechada');
    const [patch] = rota(await requests(), '/empresas/fechar-temporariamente', 'PATCH');
    expect(patch.body).toEqual({ empresa_id: '1', fechado_temp: 'S' });
    await responderAlerta(page, 'OK');
  });

  // The match is exact, capitals included: "Comércio" gives "Catálogo" in the test above, while
  // "comércio" falls through to "Cardápio", just as a missing segment does.
  for (const [segmento, titulo] of [
    ['Mercado', 'Produtos'],
    ['Farmácia', 'Produtos'],
    ['comércio', 'Cardápio'],
    [undefined, 'Cardápio'],
  ] as const) {
    test(`segment ${String(segmento)} titles the menu "${titulo}"`, async ({ page, fault, loginApi }) => {
      const real = (await loginApi()) as Registro;
      // Removing the member first lets the undefined case send a record that has no segment at
      // all.
      const { segmento: _s, ...empresa } = real.empresa;
      await entrarComo(page, fault, { ...real, empresa: segmento === undefined ? empresa : { ...empresa, segmento } });
      await expect(page.getByText('Visualize todos os itens')).toBeVisible();
      await expect(page.getByText(titulo, { exact: true })).toBeVisible();
    });
  }
});

/**
 * Prices are texts, as in the catalogue around them. Ids start again at 1 in each group, so a
 * complement is identified by its group and id together.
 */
const comp = (id: number, nome: string, preco_venda: string) => ({ id, nome, preco_venda, detalhe: null });
/**
 * Each product sets up one case. 101 averages to an exact tie, (1.25 + 1.00) / 2 = 1.125; 102
 * averages to 30.01 / 3 = 10.00333…; 103 has a group without "maximo"; 104 has an empty sale
 * price; 105 needs a thousands separator; 106 lists its groups as 12, 7, 3, so that sorting by id
 * is visible. Changing a price or an id here changes the totals and descriptions expected below.
 */
const CATALOGO_TESTE = [
  {
    id: 1,
    nome: 'Testes',
    produtos: [
      {
        id: 101,
        nome: 'Empate',
        detalhe: '',
        url_imagem: '',
        personalizado: 'S',
        preco_venda: '0.00',
        preco_a_partir: '1.00',
        grupos_complementos: [{ id: 5, descricao: 'Meio', minimo: 0, maximo: 2, tipo: 'Média', complementos: [comp(1, 'A', '1.25'), comp(2, 'B', '1.00')] }],
      },
      {
        id: 102,
        nome: 'Abaixo',
        detalhe: '',
        url_imagem: '',
        personalizado: 'S',
        preco_venda: '0.00',
        preco_a_partir: '10.00',
        grupos_complementos: [
          { id: 6, descricao: 'Tres', minimo: 0, maximo: 3, tipo: 'Média', complementos: [comp(1, 'X', '10.00'), comp(2, 'Y', '10.00'), comp(3, 'Z', '10.01')] },
        ],
      },
      {
        id: 103,
        nome: 'Sem maximo',
        detalhe: '',
        url_imagem: '',
        personalizado: 'N',
        preco_venda: '5.00',
        preco_a_partir: null,
        grupos_complementos: [{ id: 8, descricao: 'Livre', minimo: 0, tipo: 'Soma', complementos: [comp(1, 'Qualquer', '1.00')] }],
      },
      { id: 104, nome: 'Vazio', detalhe: '', url_imagem: '', personalizado: 'N', preco_venda: '', preco_a_partir: '12.00', grupos_complementos: [] },
      { id: 105, nome: 'Caro', detalhe: 'Muito caro', url_imagem: '', personalizado: 'N', preco_venda: '1234.5', preco_a_partir: null, grupos_complementos: [] },
      {
        id: 106,
        nome: 'Grupos',
        detalhe: '',
        url_imagem: '',
        personalizado: 'N',
        preco_venda: '20.00',
        preco_a_partir: null,
        grupos_complementos: [
          { id: 12, descricao: 'Sabores', minimo: 0, maximo: 2, tipo: 'Soma', complementos: [comp(1, 'Calabresa', '4.50'), comp(2, 'Marguerita', '3.00')] },
          { id: 7, descricao: 'Borda', minimo: 0, maximo: 1, tipo: 'Soma', complementos: [comp(1, 'Cheddar', '2.00'), comp(2, 'Catupiry', '2.50')] },
          { id: 3, descricao: 'Extra', minimo: 0, maximo: 1, tipo: 'Soma', complementos: [comp(1, 'Ovo', '1.00')] },
        ],
      },
    ],
  },
];

/**
 * Stays on the detail screen, unlike adicionarSimples. It takes no first match, so the name must
 * occur once on the menu, otherwise Playwright refuses the click as ambiguous.
 */
async function abrirProduto(page: Page, nome: string) {
  await page.getByText(nome, { exact: true }).click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
}

/**
 * A press toggles: a second one on a chosen complement removes it. Nothing is awaited afterwards,
 * because a press over the group's limit changes no box and opens an alert instead; the caller
 * checks which of the two happened.
 */
const marcar = (page: Page, grupo: number, nome: string) =>
  page.getByTestId(`grupo-${grupo}`).getByRole('checkbox', { name: nome, exact: true }).click();

test.describe('composed prices and descriptions', () => {
  test.beforeEach(async ({ fault }) => {
    // Installed before entrar, which leads to the first read of the catalogue. The high count is
    // there because the menu may read it again whenever it is shown; running out midway would
    // bring back the server's own products.
    await fault({ path: '/cardapio/produtos', method: 'GET', status: 200, body: CATALOGO_TESTE, times: 50 });
  });

  test('menu cards: "somente" and the grouped price; no picture box without an address', async ({ page }) => {
    await entrar(page);
    const caro = page.getByTestId('produto-105');
    await expect(caro).toContainText('somente');
    // The text '1234.5' is read as a number and written with a grouping point and two decimals.
    await expect(caro).toContainText(brl('1.234,50'));
    await expect(caro.locator('[data-testid^="imagem-"]')).toHaveCount(0);
    // The sale price of this one is 0.00, so the card shows the from price of 1.00 and its label.
    await expect(page.getByTestId('produto-101')).toContainText('a partir');
    await expect(page.getByTestId('produto-101')).toContainText(brl('1,00'));
  });

  test('rounding of unit price and total: a tie goes up, just below it goes down, each rounded apart', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Empate');
    await marcar(page, 5, 'A');
    await marcar(page, 5, 'B');
    // The average 1.125 lies exactly between 1.12 and 1.13, and binary numbers hold it exactly, so
    // this is a true tie and goes up.
    await expect(page.getByTestId('total-produto')).toHaveText(brl('1,13'));
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);

    await abrirProduto(page, 'Abaixo');
    await marcar(page, 6, 'X');
    await marcar(page, 6, 'Y');
    await marcar(page, 6, 'Z');
    await page.getByTestId('quantidade').fill('3');
    // The total comes from the unrounded average: 3 × 10.00333… = 30.01. Multiplying the rounded
    // unit price would give 3 × 10.00 = 30.00, a cent less than the three complements add up to.
    await expect(page.getByTestId('total-produto')).toHaveText(brl('30,01'));
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);

    // The cart reaches storage some time after the menu is back on screen. Once both items are
    // there, a plain read is enough for the exact comparison.
    await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(2);
    const { itens, subtotal } = await carrinhoGuardado(page);
    expect(itens).toEqual([
      { produto_id: 101, descricao: 'Empate (Meio: A, B)', quantidade: 1, preco_unitario: 1.13, total: 1.13, observacao: '' },
      { produto_id: 102, descricao: 'Abaixo (Tres: X, Y, Z)', quantidade: 3, preco_unitario: 10, total: 30.01, observacao: '' },
    ]);
    // 1.13 + 30.01, compared with a tolerance because a sum of binary fractions may miss 31.14 in
    // its last digits.
    expect(subtotal).toBeCloseTo(31.14, 10);
  });

  test('a group without "maximo" refuses the first choice with 0', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Sem maximo');
    await marcar(page, 8, 'Qualquer');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Limite de Complementos');
    // The missing limit is read as 0, so the first press is already over it and the message names
    // that 0.
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você atingiu o limite de 0 complementos para este grupo.');
    await responderAlerta(page, 'OK');
    await expect(page.getByTestId('grupo-8').getByRole('checkbox', { name: 'Qualquer' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('total-produto')).toHaveText(brl('5,00'));
  });

  test('an empty sale price: "a partir de" with the from price in the header, but a base of 0', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Vazio');
    await expect(page.getByText('a partir de', { exact: true })).toBeVisible();
    // Header and total read the empty text differently: the header falls back to the from price of
    // 12.00, whereas the total counts it as a sale price of 0.
    await expect(page.getByTestId('detalhe-preco')).toHaveText(brl('12,00'));
    await expect(page.getByTestId('total-produto')).toHaveText(brl('0,00'));
    // A second unit shows that the base really is 0 and not a value that appears once the quantity
    // changes: 2 × 0 is still 0,00.
    await page.getByRole('button', { name: 'Aumentar' }).click();
    await expect(page.getByTestId('total-produto')).toHaveText(brl('0,00'));
  });

  test('description by group id; a deselected group keeps an empty piece; single choice must be undone first', async ({ page }) => {
    await entrar(page);
    await abrirProduto(page, 'Grupos');
    await expect(page.getByText(' Detalhes do produto')).toBeVisible();
    await expect(page.getByText('a partir de', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('detalhe-preco')).toHaveText(brl('20,00'));
    await expect(page.getByTestId('grupo-12')).toContainText(brl('4,50'));
    // The groups are chosen in the order 3, 12, 7, which is neither their order in the catalogue
    // nor their order by id. The description expected at the end can therefore come from neither
    // the clicks nor the list.
    await marcar(page, 3, 'Ovo');
    await marcar(page, 12, 'Calabresa');
    await marcar(page, 12, 'Marguerita');
    await marcar(page, 7, 'Cheddar');
    // Group 7 allows one choice, and the second press does not swap it: Cheddar stays and the
    // alert appears. The lines after the alert undo Cheddar first, and then Catupiry is accepted.
    await marcar(page, 7, 'Catupiry');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você atingiu o limite de 1 complementos para este grupo.');
    await responderAlerta(page, 'OK');
    await marcar(page, 7, 'Cheddar');
    await marcar(page, 7, 'Catupiry');
    // Takes Ovo out again, so its 1.00 leaves the price, but the group stays in the description
    // with nothing after the colon: "(Extra: )".
    await marcar(page, 3, 'Ovo');
    // 20 + 4.50 + 3.00 + 2.50
    await expect(page.getByTestId('total-produto')).toHaveText(brl('30,00'));
    await page.getByRole('button', { name: 'Aumentar' }).click();
    await expect(page.getByTestId('total-produto')).toHaveText(brl('60,00'));
    await page.getByRole('button', { name: 'Diminuir' }).click();
    await expect(page.getByRole('button', { name: 'Descartar' })).toBeVisible();
    // Digits only: a letter is ignored, 12 sets 12.
    await page.getByTestId('quantidade').fill('1a');
    await expect(page.getByTestId('quantidade')).toHaveValue('1');
    await page.getByTestId('quantidade').fill('12');
    await expect(page.getByTestId('total-produto')).toHaveText(brl('360,00'));
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(1);
    const { itens } = await carrinhoGuardado(page);
    // The pieces follow the group ids 3, 7, 12. The total is 12 × 30.00 = 360.
    expect(itens[0]).toMatchObject({
      descricao: 'Grupos (Extra: ) (Borda: Catupiry) (Sabores: Calabresa, Marguerita)',
      quantidade: 12,
      preco_unitario: 30,
      total: 360,
    });
  });
});

test.describe('menu list state', () => {
  test('a refresh that brings a changed catalogue opens every category again', async ({ page, fault, api, loginApi }) => {
    const { token_jwt } = await loginApi();
    const real = (await api('/cardapio/produtos?url=pizzaria-demo', { token: token_jwt })).body as { nome: string; produtos: { nome: string }[] }[];
    const mudado = structuredClone(real);
    mudado[0].produtos[0].nome = 'Pizza Gigante';
    // Changes one answer, so the first read brings "Pizza Gigante" and the refresh brings the
    // server's own list. The two have to differ, because the test is about what a changed
    // catalogue does to the closed categories.
    await fault({ path: '/cardapio/produtos', method: 'GET', status: 200, body: mudado, times: 1 });
    await entrar(page);
    await expect(page.getByText('Pizza Gigante', { exact: true })).toBeVisible();
    await page.getByText('BEBIDAS').click();
    await page.getByText('LANCHES').click();
    // Closing two categories is enough for the button to offer opening them; after the refresh it
    // offers closing again, which shows that the closed state was dropped.
    await expect(page.getByText('Expandir Todas')).toBeVisible();
    await page.getByTestId('atualizar-cardapio').click();
    await expect(page.getByText('Pizza Grande', { exact: true })).toBeVisible();
    await expect(page.getByText('Esconder Todas')).toBeVisible();
    await expect(page.getByText('Água mineral', { exact: true })).toBeVisible();
  });

  test.describe('empty catalogue', () => {
    // The scenario is an option of the fixtures, so it is set for the whole group here and takes
    // effect before the test body runs.
    test.use({ cenario: 'empty' });
    test('an empty list shows the header with "Esconder Todas"; pressing it keeps the list empty', async ({ page }) => {
      await entrar(page);
      await expect(page.getByText('Visualize todos os itens')).toBeVisible();
      await expect(page.getByText('Esconder Todas')).toBeVisible();
      // With no category to close, the label has nothing to change to and stays as it was.
      await page.getByText('Esconder Todas').click();
      await expect(page.getByText('Esconder Todas')).toBeVisible();
      await expect(page.locator('[data-testid^="categoria-"]')).toHaveCount(0);
    });
  });

  test('while the first read runs there is no cart button, even with a cart held', async ({ page, fault }) => {
    await entrar(page);
    await adicionarSimples(page, 'Pudim');
    // Adding the same product twice makes the button show 2. This count is carried through the
    // sign-out and compared at the end.
    await adicionarSimples(page, 'Pudim');
    await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('2');
    await page.getByRole('tab', { name: /Conta/ }).click();
    await page.getByTestId('conta-sair').click();
    await responderAlerta(page, 'Sair');
    await page.waitForURL(/\/login$/);
    // Another business: its catalogue is read for the first time, slowly.
    await fault({ path: '/cardapio/produtos', method: 'GET', delayMs: 2500 });
    await page.getByPlaceholder('Digite seu usuário').fill('outra');
    await page.getByPlaceholder('Digite sua senha').fill('outra1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/cardapio$/);
    // The missing cart button means something just while this indicator is up, so the two checks
    // belong together and run before the catalogue arrives.
    await expect(page.getByTestId('carregando-cardapio').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('botao-carrinho').filter({ visible: true })).toHaveCount(0);
    // The wait is raised to ten seconds because the answer itself is held back for two and a half.
    await expect(page.getByText('Visualize todos os itens').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    // The cart in memory, whatever business it records, is still the one shown.
    await expect(page.getByTestId('botao-carrinho-quantidade').filter({ visible: true })).toHaveText('2');
  });
});

const postsPedido = (lista: Requisicao[]) => rota(lista, '/pedidos', 'POST');

test.describe('checkout form', () => {
  test('hidden fields keep their values; the status survives an exit type that does not offer it', async ({ page, requests }) => {
    await entrar(page);
    await adicionarSimples(page, 'Pudim');
    await abrirCarrinho(page);
    await expect(page.getByText('Pizzaria Demo', { exact: true })).toBeVisible();
    await expect(page.getByText('Restaurante', { exact: true })).toBeVisible();
    await expect(page.getByTestId('carrinho-contagem')).toHaveText('/1 item');

    // An empty name is refused; a name of blanks passes.
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Nome é obrigatório!')).toBeVisible();
    await page.getByTestId('campo-nome').fill('   ');
    await expect(page.getByText('Nome é obrigatório!')).toHaveCount(0);

    // Typing a number and clearing it again leaves the field empty, and the order then carries
    // comanda 0 instead of 7.
    await page.getByTestId('campo-comanda').fill('7');
    await page.getByTestId('campo-comanda').fill('');
    await page.getByTestId('campo-mesa').fill('5');
    // "Consumo" offers this status and "Entrega" does not. After the switch the select shows its
    // placeholder although the value is still held, and it is that held value that goes out with
    // the order at the end.
    await escolher(page, 'select-status', 'Pronto para consumo');
    await expect(page.getByTestId('select-status')).toContainText('Pronto para consumo');

    await escolher(page, 'select-tipo-saida', 'Entrega');
    await expect(page.getByTestId('select-status')).toContainText('Selecione uma opção');
    await expect(page.getByTestId('campo-mesa')).toHaveCount(0);
    await page.getByTestId('campo-endereco').fill('Rua A, 1');
    await escolher(page, 'select-bairro', `Centro (taxa: ${brl('5,00')})`);
    await expect(page.getByText('Taxa de entrega')).toBeVisible();
    await expect(page.getByTestId('carrinho-taxa')).toHaveText(brl('5,00'));
    // 12.00 for the item plus the fee of 5.00. After the change to "Retirada" the fee leaves the
    // sum and it is 12.00 again.
    await expect(page.getByTestId('carrinho-total')).toHaveText(brl('17,00'));
    await fotos(page, 'explora-carrinho-entrega', { fullPage: true });

    await escolher(page, 'select-tipo-saida', 'Retirada');
    await expect(page.getByText('Informações de endereço')).toHaveCount(0);
    await expect(page.getByText('Taxa de entrega')).toHaveCount(0);
    await expect(page.getByTestId('carrinho-total')).toHaveText(brl('12,00'));
    await expect(page.getByTestId('select-status')).toContainText('Selecione uma opção');

    // The blanks pass the form (this server then refuses them: its answer decides).
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect.poll(async () => postsPedido(await requests()).map((r) => (r.body as { nome: string }).nome)).toEqual(['   ']);
    // The refusal may or may not have opened its alert at this moment, so it is answered if it is
    // there. Left open, it would stand over the form that is filled in next.
    if (await alerta(page).isVisible()) await responderAlerta(page, 'OK');
    await page.getByTestId('campo-nome').fill('Oculto');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    // The last request, because the refused one with the blank name is also in the log.
    const post = postsPedido(await requests()).at(-1)!;
    // The address typed for the delivery goes out although its field is hidden, but the
    // neighbourhood does not: Centro was chosen and bairro_id is 0. The table number stays a text
    // while comanda is a number.
    expect(post.body).toMatchObject({
      nome: 'Oculto',
      telefone: '',
      endereco: 'Rua A, 1',
      bairro_id: 0,
      tipo_entrada: 'APP',
      tipo_saida: 'Retirada',
      comanda: 0,
      mesa: '5',
      status_pedido: 'Pronto para consumo',
    });
    // Fees and sums are shown on the screen but not sent with the order.
    for (const fora of ['taxa_entrega', 'subtotal', 'total', 'taxaBairro']) expect(post.body).not.toHaveProperty(fora);
  });

  test('reopening the cart starts with "Consumo" again; the status chosen before stays', async ({ page }) => {
    await entrar(page);
    await adicionarSimples(page, 'Água mineral');
    await abrirCarrinho(page);
    await escolher(page, 'select-tipo-saida', 'Entrega');
    await escolher(page, 'select-status', 'Em preparo');
    // Every change of the form is expected in the stored cart too. Waiting for it here means that
    // the "Consumo" read later is a real change back and not a value left from the start.
    await expect.poll(async () => (await carrinhoGuardado(page))?.tipo_saida).toBe('Entrega');
    await page.getByTestId('voltar').filter({ visible: true }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await abrirCarrinho(page);
    await expect(page.getByTestId('select-tipo-saida')).toContainText('Consumo');
    await expect(page.getByTestId('campo-comanda')).toBeVisible();
    await expect(page.getByTestId('select-status')).toContainText('Em preparo');
    await expect.poll(async () => (await carrinhoGuardado(page))?.tipo_saida).toBe('Consumo');
    // Read once without polling, because the wait above has already seen the write that reopening
    // the cart causes.
    expect((await carrinhoGuardado(page)).status_pedido).toBe('Em preparo');
  });

  test('after success the system back keeps the cart; sending it again makes a second order', async ({ page, requests }) => {
    await entrar(page);
    await adicionarSimples(page, 'Pudim');
    await abrirCarrinho(page);
    await page.getByTestId('campo-nome').fill('Duas vezes');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    // textContent waits for the element to appear, so this line is also the wait for the first
    // order to succeed.
    const primeiro = await page.getByTestId('pedido-criado').textContent();
    expect(primeiro).toMatch(/^Pedido nº \d+ enviado para preparo!$/);
    // Leaves by the browser's back and not by "Novo pedido". The item is still counted on the menu
    // afterwards, which is what makes a second send possible.
    await page.goBack();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await expect(page.getByTestId('botao-carrinho-quantidade').filter({ visible: true })).toHaveText('1');
    await abrirCarrinho(page);
    await expect(page.getByText('1 - Pudim')).toBeVisible();
    await page.getByTestId('campo-nome').fill('Duas vezes');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    // The success screen of the first order could still be in the document; the filter makes sure
    // that the number read belongs to the second.
    const segundo = await page.getByTestId('pedido-criado').filter({ visible: true }).textContent();
    expect(segundo).toMatch(/^Pedido nº \d+ enviado para preparo!$/);
    expect(segundo).not.toBe(primeiro);
    expect(postsPedido(await requests())).toHaveLength(2);
  });

  test('the phone mask fills as typed and never keeps a twelfth digit; sent as digits', async ({ page, requests }) => {
    await entrar(page);
    await adicionarSimples(page, 'Pudim');
    await abrirCarrinho(page);
    const tel = page.getByTestId('campo-telefone');
    const vistos: string[] = [];
    // Typed key by key so that the mask can be seen after every digit; filling the field in one go
    // would show just the last state.
    for (const d of '11987654321') {
      await tel.press(d);
      vistos.push(await tel.inputValue());
    }
    // Two digits stay bare and the brackets come with the third. The hyphen appears at the tenth
    // digit, in the landline form (11) 9876-5432, and moves one place to the right at the eleventh
    // to give the mobile form.
    expect(vistos).toEqual([
      '1',
      '11',
      '(11) 9',
      '(11) 98',
      '(11) 987',
      '(11) 9876',
      '(11) 98765',
      '(11) 987654',
      '(11) 9876543',
      '(11) 9876-5432',
      '(11) 98765-4321',
    ]);
    await tel.press('0');
    await expect(tel).toHaveValue('(11) 98765-4321');
    await page.getByTestId('campo-nome').fill('Fone');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    expect(postsPedido(await requests())[0].body).toMatchObject({ telefone: '11987654321' });
  });

  test('neighbourhood fees of 0 are named in the list; a text id counts as chosen and goes out as a number', async ({ page, fault, requests }) => {
    // The list mixes an id given as a text with a fee as a number 0, a text '0' and a text '12.5'.
    // The three fees have to come out in the same written form.
    await fault({
      path: '/bairros',
      method: 'GET',
      status: 200,
      times: 5,
      body: [
        { id: '1', nome: 'Centro', taxa: 0 },
        { id: 2, nome: 'Praia', taxa: '0' },
        { id: 3, nome: 'Longe', taxa: '12.5' },
      ],
    });
    await entrar(page);
    await adicionarSimples(page, 'Pudim');
    await abrirCarrinho(page);
    await escolher(page, 'select-tipo-saida', 'Entrega');
    await page.getByTestId('select-bairro').click();
    const lista = page.getByRole('dialog');
    // Filtering by "taxa" leaves out the dialog's other buttons. An array also checks the count
    // and the order, so the options must appear as the server lists them.
    await expect(lista.getByRole('button').filter({ hasText: 'taxa' })).toHaveText([
      `Centro (taxa: ${brl('0,00')})`,
      `Praia (taxa: ${brl('0,00')})`,
      `Longe (taxa: ${brl('12,50')})`,
    ]);
    await lista.getByText('Longe', { exact: false }).click();
    await expect(page.getByTestId('carrinho-taxa')).toHaveText(brl('12,50'));
    await escolher(page, 'select-bairro', `Centro (taxa: ${brl('0,00')})`);
    await expect(page.getByTestId('select-bairro')).toContainText('Centro');
    // A fee of 0 is written out in the list, but it adds no fee row to the cart.
    await expect(page.getByText('Taxa de entrega')).toHaveCount(0);
    await page.getByTestId('campo-nome').fill('Bairro texto');
    await page.getByTestId('campo-endereco').fill('Rua B');
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(page.getByText('Sucesso')).toBeVisible();
    // Centro came with the id '1' as a text and goes out as the number 1.
    expect(postsPedido(await requests())[0].body).toMatchObject({ bairro_id: 1, tipo_saida: 'Entrega', endereco: 'Rua B' });
  });

  test('a send refused without a message shows a text and keeps everything', async ({ page, fault }) => {
    await entrar(page);
    await adicionarSimples(page, 'Pudim');
    await abrirCarrinho(page);
    await page.getByTestId('campo-nome').fill('Sem texto');
    // Installed right before the send, so adding the item and opening the cart work normally and
    // the send alone is refused.
    await fault({ path: '/pedidos', method: 'POST', status: 500, body: { erro: true } });
    await page.getByRole('button', { name: 'Enviar pedido' }).click();
    await expect(alerta(page).getByTestId('alerta-mensagem')).not.toHaveText('');
    await expect(alerta(page).getByRole('button')).toHaveText(['OK']);
    await responderAlerta(page, 'OK');
    // The form and the items outlive a refusal, so the attendant can send again without typing
    // anything twice.
    await expect(page.getByTestId('campo-nome')).toHaveValue('Sem texto');
    await expect(page.getByText('1 - Pudim')).toBeVisible();
  });
});

test.describe('account with odd statuses', () => {
  test('a status outside the table: empty row, neutral border in both appearances, the control sends "N"', async ({ page, fault, requests }) => {
    // The lower-case 's' is not one of the known statuses; letter case counts here as well.
    await fault({ path: '/empresas/estado', method: 'GET', status: 200, body: { estado: 's' }, times: 3 });
    await entrar(page);
    await page.getByRole('tab', { name: /Conta/ }).click();
    await expect(page.getByTestId('titulo-carregando')).toHaveCount(0);
    await expect(page.getByTestId('conta-status-valor')).toHaveText('');
    const borda = () => page.getByTestId('conta-imagem').evaluate((el) => getComputedStyle(el).borderTopColor);
    // The border is polled because the page repaints some time after the status or the appearance
    // changes. The same unknown status takes a light grey in one appearance and a dark grey in the
    // other.
    await expect.poll(borda).toBe('rgb(229, 231, 235)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(borda).toBe('rgb(75, 85, 99)');
    await page.emulateMedia({ colorScheme: 'light' });
    const controle = page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' });
    await expect(controle).not.toBeChecked();
    await controle.click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Empresa aberta');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Sua empresa está aberta novamente.');
    const [patch] = rota(await requests(), '/empresas/fechar-temporariamente', 'PATCH');
    // 'S' is sent when the status held is open. A status that is not recognised counts as not
    // open, so the press asks for opening with 'N', and the alert says that the business is open
    // again.
    expect(patch.body).toEqual({ empresa_id: 1, fechado_temp: 'N' });
  });

  test('a failed status read: control unticked and its press sends "N"', async ({ page, fault, requests }) => {
    await fault({ path: '/empresas/estado', method: 'GET', status: 500, body: { message: 'x' }, times: 2 });
    await entrar(page);
    await page.getByRole('tab', { name: /Conta/ }).click();
    await expect(page.getByTestId('titulo-carregando')).toHaveCount(0);
    await expect(page.getByTestId('conta-status-valor')).toHaveText('');
    // The failed read is silent: the row stays empty and no alert comes up, so the alert expected
    // after the press can come from the press alone.
    await expect(alerta(page)).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Empresa aberta');
    const [patch] = rota(await requests(), '/empresas/fechar-temporariamente', 'PATCH');
    expect(patch.body).toEqual({ empresa_id: 1, fechado_temp: 'N' });
  });
});

/** The address of the login logo's picture as the page draws it. */
const enderecoLogo = (page: Page) =>
  page.getByTestId('login-logo').evaluate((el) => {
    // The picture may be drawn as an img element or as a background of an inner div; the element
    // itself is the last resort. Callers look for a part of the file name, so either form will do.
    const img = el.querySelector('img');
    return img?.getAttribute('src') ?? getComputedStyle(el.querySelector('div') ?? el).backgroundImage;
  });

test.describe('login logo', () => {
  // Set as an option and not switched inside the test, because the logo is picked while the page
  // loads and the appearance has to be dark by then.
  test.use({ colorScheme: 'dark' });
  test('chosen by the appearance at load; a later switch keeps it', async ({ page }) => {
    await page.goto('/login');
    await esperarPronto(page);
    const escuro = await enderecoLogo(page);
    expect(escuro).toContain('logo-escuro');
    await page.emulateMedia({ colorScheme: 'light' });
    // The logo is expected not to change, which can not be waited for; the pause gives a wrong
    // change time to show.
    await page.waitForTimeout(300);
    expect(await enderecoLogo(page)).toBe(escuro);
    // A fresh load in light appearance takes the other one.
    await page.reload();
    await esperarPronto(page);
    expect(await enderecoLogo(page)).toContain('logo-claro');
  });
});

test.describe('update check variants', () => {
  // The alert does not depend on a higher number: a missing version raises it too, as does 1.0.9
  // in the test further down. The trailing blank shows that the text is compared as it comes,
  // without trimming.
  for (const [caso, versao] of [
    ['a newer version', '1.2.0'],
    ['no version member', null],
    ['a version with a trailing blank', '1.1.0 '],
  ] as const) {
    test(`${caso}: the alert on the welcome screen`, async ({ page, serverState }) => {
      await serverState({ versao_app_atendente: versao });
      await page.goto('/');
      await esperarPronto(page);
      await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualização Disponível');
      await expect(alerta(page).getByRole('button')).toHaveText(['Atualizar Agora']);
    });
  }

  test('a stored attendant with an outdated version still lands on the menu tab, where the alert shows', async ({ page, serverState }) => {
    await entrar(page);
    // Changed after the sign-in, so that entrar is not met by the alert and the outdated answer
    // first counts after the reload.
    await serverState({ versao_app_atendente: '1.0.9' });
    await page.reload();
    await esperarPronto(page);
    await page.waitForURL(/\/cardapio$/);
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualização Disponível');
    // Once only, although both the welcome screen and the tab area ran the check.
    await expect(alerta(page)).toHaveCount(1);
    // The listener is set up before the press, as the new page may open at once and its event
    // would be missed. The promise is therefore kept without awaiting it and awaited after the
    // press, and the page that opened is closed.
    const aberta = page.context().waitForEvent('page');
    await responderAlerta(page, 'Atualizar Agora');
    await (await aberta).close();
    await expect(alerta(page)).toHaveCount(0);
    await expect(page.getByText('Visualize todos os itens')).toBeVisible();
  });

  test('a failed version read: no alert, "Entrar" works', async ({ page, fault }) => {
    await fault({ path: '/parametros', status: 500, body: { message: 'x' }, times: 3 });
    await page.goto('/');
    await esperarPronto(page);
    const botao = page.getByRole('button', { name: 'Entrar', exact: true });
    // The button may not be usable until the version read has ended, failures included, hence the
    // longer wait.
    await expect(botao).toBeEnabled({ timeout: 10_000 });
    await expect(alerta(page)).toHaveCount(0);
    await botao.click();
    await page.waitForURL('**/login');
    await fotos(page, 'explora-login');
  });
});

test.describe('screens opened with nothing held', () => {
  test('the product detail without a product: no name, zero prices, "Adicionar" does nothing', async ({ page }) => {
    // Opened by its address, without a sign-in and without a product picked on the menu, so
    // nothing is in memory for the screen to show.
    await page.goto('/detalhe-produto');
    await esperarPronto(page);
    await expect(page.getByTestId('detalhe-preco')).toHaveText(brl('0,00'));
    await expect(page.getByTestId('total-produto')).toHaveText(brl('0,00'));
    await expect(page.locator('[data-testid^="grupo-"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // Neither an alert nor a change of address is expected, so the test gives both a moment to
    // happen before ruling them out.
    await page.waitForTimeout(300);
    await expect(alerta(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/detalhe-produto$/);
    await fotos(page, 'explora-detalhe-vazio');
  });

  test('the cart without a cart: empty row, zero totals, no count', async ({ page }) => {
    await page.goto('/carrinho');
    await esperarPronto(page);
    await expect(page.getByText('Adicione itens ao seu carrinho')).toBeVisible();
    await expect(page.getByTestId('carrinho-subtotal')).toHaveText(brl('0,00'));
    await expect(page.getByTestId('carrinho-total')).toHaveText(brl('0,00'));
    // Without a cart the count is absent, which differs from a cart that has been emptied: that
    // one shows "/0 item".
    await expect(page.getByTestId('carrinho-contagem')).toHaveCount(0);
    await expect(page.getByTestId('select-tipo-saida')).toContainText('Consumo');
    await expect(page.getByTestId('select-status')).toContainText('Pendente');
    await fotos(page, 'explora-carrinho-sem-carrinho');
  });
});

test('no neighbourhood list: the select offers nothing, shows its placeholder, and a delivery can not be sent', async ({ page, fault, requests }) => {
  await fault({ path: '/bairros', method: 'GET', status: 500, body: { message: 'sem bairros' }, times: 4 });
  await entrar(page);
  await adicionarSimples(page, 'Pudim');
  await abrirCarrinho(page);
  await escolher(page, 'select-tipo-saida', 'Entrega');
  await expect(page.getByTestId('select-bairro')).toContainText('Selecione uma opção');
  await page.getByTestId('select-bairro').click();
  // The prefix matches the options alone; the close button has the id "select-bairro-fechar" and
  // is not counted.
  await expect(page.getByRole('dialog').locator('[data-testid^="select-bairro-opcao-"]')).toHaveCount(0);
  await page.getByTestId('select-bairro-fechar').click();
  await page.getByTestId('campo-nome').fill('Sem bairro');
  await page.getByTestId('campo-endereco').fill('Rua C');
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  // The form itself stops the order. The later checks confirm it: no alert, no POST in the log,
  // and the message of the failed neighbourhood read appears nowhere.
  await expect(page.getByText('Bairro é obrigatório para entrega')).toBeVisible();
  await expect(page.getByText('sem bairros')).toHaveCount(0);
  await expect(alerta(page)).toHaveCount(0);
  expect(postsPedido(await requests())).toHaveLength(0);
});

test('themed colours in dark appearance: text and background of the cart screen', async ({ page }) => {
  await entrar(page);
  await adicionarSimples(page, 'Pudim');
  await abrirCarrinho(page);
  // The appearance is switched with the screen already open, so the colours have to follow without
  // a reload. The value 25, 25, 25 is the background in dark and the text colour in light.
  await page.emulateMedia({ colorScheme: 'dark' });
  const titulo = page.getByText('Pedido', { exact: true }).filter({ visible: true });
  await expect.poll(() => titulo.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(229, 231, 235)');
  await expect
    .poll(() => page.getByTestId('carrinho-rolagem').evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe('rgb(25, 25, 25)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => titulo.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(25, 25, 25)');
});

test('after a restart the stored cart is not in memory: no cart button, and a new item starts a new cart', async ({ page }) => {
  await entrar(page);
  await adicionarSimples(page, 'Pudim');
  await adicionarSimples(page, 'Água mineral');
  // Waits until both items are stored. Reloading earlier could drop the write, and the test would
  // no longer show that a stored cart is left unused.
  await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(2);
  await page.reload();
  await esperarPronto(page);
  await expect(page.getByText('Visualize todos os itens')).toBeVisible();
  await expect(page.getByTestId('botao-carrinho')).toHaveCount(0);
  await adicionarSimples(page, 'X-Salada');
  await expect(page.getByTestId('botao-carrinho-quantidade')).toHaveText('1');
  // The new cart replaces the two stored items under the same key. The blank at the end of
  // 'X-Salada ' belongs to the expected value: a description is the name, a blank, and then the
  // groups, of which there are none here.
  await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.map((i: { descricao: string }) => i.descricao)).toEqual(['X-Salada ']);
  await abrirCarrinho(page);
  await expect(page.getByTestId('carrinho-contagem')).toHaveText('/1 item');
  await expect(page.getByTestId('carrinho-subtotal')).toHaveText(brl('22,90'));
});

/** The same catalogue with every id and count as a text and every price as a JSON number. */
function comTextos(cat: typeof CATALOGO_TESTE): unknown {
  // Builds new objects at every level, so the shared catalogue stays as it is for the other tests.
  // The special cases have to survive the change of types: Number('') and Number(null) would both
  // give 0, and String(undefined) would give the text 'undefined', so empty, null and missing
  // values are passed on as they were.
  return cat.map((c) => ({
    ...c,
    id: String(c.id),
    produtos: c.produtos.map((p) => ({
      ...p,
      id: String(p.id),
      preco_venda: p.preco_venda === '' ? '' : Number(p.preco_venda),
      preco_a_partir: p.preco_a_partir === null ? null : Number(p.preco_a_partir),
      grupos_complementos: p.grupos_complementos.map((g) => ({
        ...g,
        id: String(g.id),
        minimo: String(g.minimo),
        ...('maximo' in g ? { maximo: String(g.maximo) } : {}),
        complementos: g.complementos.map((x) => ({ ...x, id: String(x.id), preco_venda: Number(x.preco_venda) })),
      })),
    })),
  }));
}

test('a catalogue of text ids, text counts and number prices composes the same item', async ({ page, fault }) => {
  await fault({ path: '/cardapio/produtos', method: 'GET', status: 200, body: comTextos(CATALOGO_TESTE), times: 50 });
  await entrar(page);
  await expect(page.getByTestId('produto-105')).toContainText(brl('1.234,50'));
  await abrirProduto(page, 'Grupos');
  await marcar(page, 12, 'Marguerita');
  await marcar(page, 12, 'Calabresa');
  await marcar(page, 7, 'Cheddar');
  await marcar(page, 7, 'Catupiry');
  // The limit arrives as the text '1' and still holds as a number would.
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você atingiu o limite de 1 complementos para este grupo.');
  await responderAlerta(page, 'OK');
  // 20.00 + 3.00 + 4.50 + 2.00; the refused Catupiry adds nothing.
  await expect(page.getByTestId('total-produto')).toHaveText(brl('29,50'));
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(1);
  const { itens } = await carrinhoGuardado(page);
  // Groups by numeric id (7 before 12), names in the order chosen.
  expect(itens[0]).toEqual({
    produto_id: 106,
    descricao: 'Grupos (Borda: Cheddar) (Sabores: Marguerita, Calabresa)',
    quantidade: 1,
    preco_unitario: 29.5,
    total: 29.5,
    observacao: '',
  });
});

test('status options follow the exit type, in table order; the exit types carry no fee', async ({ page }) => {
  await entrar(page);
  await adicionarSimples(page, 'Pudim');
  await abrirCarrinho(page);
  // Reads the labels and closes the dialog without choosing, so the form is the same afterwards.
  // It waits for the dialog to go so that the next select can be opened straight away.
  const opcoes = async (select: string) => {
    await page.getByTestId(select).click();
    const textos = await page.getByRole('dialog').locator(`[data-testid^="${select}-opcao-"]`).allTextContents();
    await page.getByTestId(`${select}-fechar`).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    return textos;
  };
  // Whole labels are compared, so a fee written after an exit type, as the neighbourhoods have,
  // would fail here.
  expect(await opcoes('select-tipo-saida')).toEqual(['Consumo', 'Entrega', 'Retirada']);
  // These two end the status list of each exit type; the entries before them are what changes.
  const fim = ['Cancelado', 'Recusado'];
  expect(await opcoes('select-status')).toEqual(['Pendente', 'Em preparo', 'Pronto para consumo', 'Finalizado', ...fim]);
  await escolher(page, 'select-tipo-saida', 'Entrega');
  expect(await opcoes('select-status')).toEqual(['Pendente', 'Em preparo', 'Saiu para entrega', 'Entregue', ...fim]);
  await escolher(page, 'select-tipo-saida', 'Retirada');
  expect(await opcoes('select-status')).toEqual(['Pendente', 'Em preparo', 'Pronto para retirada', 'Finalizado', ...fim]);
});

test('a double press of "Enviar pedido" sends one order', async ({ page, fault, requests }) => {
  await entrar(page);
  await adicionarSimples(page, 'Pudim');
  await abrirCarrinho(page);
  await page.getByTestId('campo-nome').fill('Duplo');
  // Keeps the first send unanswered for a second and a half, so that the further presses fall into
  // the time in which it is still running.
  await fault({ path: '/pedidos', method: 'POST', delayMs: 1500 });
  await page.getByRole('button', { name: 'Enviar pedido' }).dblclick();
  // force skips Playwright's wait for a usable button, which a form that is busy sending may not
  // offer. The catch covers a button that has already gone; the count of requests at the end is
  // what decides.
  await page.getByTestId('enviar-pedido').click({ force: true }).catch(() => undefined);
  await expect(page.getByText('Sucesso')).toBeVisible();
  expect(postsPedido(await requests())).toHaveLength(1);
});

test('an emptied cart leads to the menu, and a new item from there is sent and shown on the orders tab', async ({ page }) => {
  await entrar(page);
  await adicionarSimples(page, 'Pudim');
  await abrirCarrinho(page);
  await page.getByTestId('remover-item-0').click();
  // The cart is still there with no items in it, so the count reads 0. On the menu the cart button
  // is gone all the same.
  await expect(page.getByTestId('carrinho-contagem')).toHaveText('/0 item');
  await expect(page.getByTestId('carrinho-total')).toHaveText(brl('0,00'));
  await page.getByText('Adicione itens ao seu carrinho').click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByTestId('botao-carrinho').filter({ visible: true })).toHaveCount(0);
  // The way from the cart to the menu can leave earlier screens in the document, where the same
  // product name would match twice. From here on, lookups keep to what is visible.
  const visivel = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
  await visivel('X-Salada').click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  await page.getByRole('button', { name: 'Adicionar', exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await page.getByTestId('botao-carrinho').filter({ visible: true }).click();
  await page.waitForURL(/\/carrinho(\?|#|$)/);
  const tela = page.getByTestId('carrinho-rolagem').filter({ visible: true });
  await expect(tela.getByText('1 - X-Salada')).toBeVisible();
  await tela.getByTestId('campo-nome').fill('Depois de esvaziar');
  await page.getByTestId('enviar-pedido').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Visualizar pedidos' }).filter({ visible: true }).click();
  await page.waitForURL(/\/pedidos$/);
  await expect(page.getByText('Depois de esvaziar').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('voltar').filter({ visible: true })).toHaveCount(0);
});

test('the user field’s return key moves to the password, and sends nothing', async ({ page, requests }) => {
  await page.goto('/login');
  await esperarPronto(page);
  await page.getByPlaceholder('Digite seu usuário').fill('demo');
  await page.getByPlaceholder('Digite seu usuário').press('Enter');
  await expect(page.getByPlaceholder('Digite sua senha')).toBeFocused();
  await expect(page.getByPlaceholder('Digite seu usuário')).toHaveValue('demo');
  // Typed at the keyboard and not into a field, so the text goes wherever the focus is. The
  // sign-in succeeds because the return key has really moved it.
  await page.keyboard.type('demo1234');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/cardapio$/);
  // Counted over the whole test: had the return key in the user field sent the form, there would
  // be two.
  expect(rota(await requests(), '/usuarios/login')).toHaveLength(1);
});

test('two quick presses of the close control start two calls, each decided by the status held', async ({ page, fault, requests }) => {
  await entrar(page);
  await page.getByRole('tab', { name: /Conta/ }).click();
  await expect(page.getByTestId('conta-status-valor')).toHaveText('Aberto');
  // Both answers are held back for a second, so the second press comes before the first answer has
  // changed the status.
  await fault({ path: '/empresas/fechar-temporariamente', method: 'PATCH', delayMs: 1000, times: 2 });
  const controle = page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' });
  await controle.click();
  await controle.click();
  // Both calls carry 'S' because the status held is still open at the second press. Had the first
  // press changed it at once, the second would send 'N'.
  await expect.poll(async () => rota(await requests(), '/empresas/fechar-temporariamente', 'PATCH').map((r) => r.body)).toEqual([
    { empresa_id: 1, fechado_temp: 'S' },
    { empresa_id: 1, fechado_temp: 'S' },
  ]);
  await expect(alerta(page).first().getByTestId('alerta-titulo')).toHaveText('Empresa fechada');
  await responderAlerta(page, 'OK');
  // Each call can bring its own alert, and the second may not be up yet or may already be gone, so
  // it is answered if it is there.
  if ((await alerta(page).count()) > 0) await responderAlerta(page, 'OK');
  await expect(page.getByTestId('conta-status-valor')).toHaveText('Fechado temporariamente');
});

test('a stored attendant reaches the menu tab without waiting for a slow version read', async ({ page, fault, serverState }) => {
  await entrar(page);
  await serverState({ versao_app_atendente: '0.9.0' });
  // Delays the answer without changing it: the outdated version set above still arrives, four
  // seconds late. The wait at the end is eight seconds to leave room for that.
  await fault({ path: '/parametros', delayMs: 4000 });
  await page.reload();
  await esperarPronto(page);
  await expect(page.getByText('Visualize todos os itens')).toBeVisible();
  // Had the start waited for the (outdated) answer, its alert would be up by now.
  await expect(alerta(page)).toHaveCount(0);
  // The outdated answer arrives later, while the tab area has focus: the alert shows then.
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualização Disponível', { timeout: 8000 });
});

test('carts of two businesses: the cart held is used whatever business it records; each stored under its own key', async ({ page }) => {
  await entrar(page);
  await adicionarSimples(page, 'Pudim');
  await page.getByRole('tab', { name: /Conta/ }).click();
  await page.getByTestId('conta-sair').click();
  await responderAlerta(page, 'Sair');
  await page.waitForURL(/\/login$/);
  await page.getByPlaceholder('Digite seu usuário').fill('outra');
  await page.getByPlaceholder('Digite sua senha').fill('outra1234');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.waitForURL(/\/cardapio$/);
  const visivel = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
  await expect(visivel('Coxinha')).toBeVisible();
  // The Pudim of the first business is counted here, because signing out does not empty the cart
  // in memory.
  await expect(page.getByTestId('botao-carrinho-quantidade').filter({ visible: true })).toHaveText('1');

  await visivel('Coxinha').click();
  await page.getByRole('button', { name: 'Adicionar', exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  // The new item joins the cart held, and that cart is stored under the business it records. The
  // first key therefore grows to two items while the second business still has no entry.
  await expect.poll(async () => (await carrinhoGuardado(page))?.itens?.length).toBe(2);
  expect(await carrinhoGuardado(page, 'lanchonete-outra')).toBeNull();

  // The cart screen loads this business's stored cart: there is none.
  await page.getByTestId('botao-carrinho').filter({ visible: true }).click();
  await page.waitForURL(/\/carrinho(\?|#|$)/);
  await expect(page.getByText('Adicione itens ao seu carrinho').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Lanchonete Outra', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByTestId('voltar').filter({ visible: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  // Opening the cart screen replaced the cart in memory with the stored one, which does not exist,
  // so the menu has nothing to count any more.
  await expect(page.getByTestId('botao-carrinho').filter({ visible: true })).toHaveCount(0);

  await visivel('Misto quente').click();
  await page.getByRole('button', { name: 'Adicionar', exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect.poll(async () => (await carrinhoGuardado(page, 'lanchonete-outra'))?.itens?.length).toBe(1);
  // With nothing held, the next item starts a cart that records the second business. The first
  // business's two items stay under their own key, as the last line checks.
  expect(await carrinhoGuardado(page, 'lanchonete-outra')).toMatchObject({ empresa_id: 2, url_empresa: 'lanchonete-outra', subtotal: 12 });
  expect((await carrinhoGuardado(page)).itens).toHaveLength(2);
});

test('a null sale price reads as zero in the header; a missing one does not; both fall back to the from price', async ({ page, fault }) => {
  // Leaves out preco_venda on purpose, so that "Ausente" has no such member at all, which is a
  // different case from null.
  const base = { detalhe: '', url_imagem: '', personalizado: 'N', grupos_complementos: [] };
  await fault({
    path: '/cardapio/produtos',
    method: 'GET',
    status: 200,
    times: 50,
    body: [
      {
        id: 1,
        nome: 'Preços',
        produtos: [
          { ...base, id: 201, nome: 'Nulo', preco_venda: null, preco_a_partir: '8.00' },
          { ...base, id: 202, nome: 'Ausente', preco_a_partir: '9.00' },
          { ...base, id: 203, nome: 'Branco', preco_venda: '  ', preco_a_partir: '7.00' },
        ],
      },
    ],
  });
  await entrar(page);
  // The columns are name, label, header price and total. Null counts as zero in the header, which
  // then shows 8,00, and the total uses 8,00 as well. A missing price gives no label and a header
  // of 0,00, yet a total of 9,00. Blanks are the reverse: the header shows 7,00 and the total is
  // 0,00.
  for (const [nome, rotulo, cabeca, total] of [
    ['Nulo', 'a partir de', '8,00', '8,00'],
    ['Ausente', '', '0,00', '9,00'],
    ['Branco', 'a partir de', '7,00', '0,00'],
  ] as const) {
    await abrirProduto(page, nome);
    await expect(page.getByText('a partir de', { exact: true })).toHaveCount(rotulo ? 1 : 0);
    await expect(page.getByTestId('detalhe-preco')).toHaveText(brl(cabeca));
    await expect(page.getByTestId('total-produto')).toHaveText(brl(total));
    // Goes back without adding, so that the next round starts on the menu with the cart unchanged.
    await page.getByRole('button', { name: 'Descartar' }).click();
    await page.waitForURL(/\/cardapio(\?|#|$)/);
  }
});

test('"Entrar" on the welcome screen replaces it: back from the login screen does not return there', async ({ page }) => {
  await page.goto('/');
  await esperarPronto(page);
  await expect(page.getByText('Ao aplicativo do atendente, aqui você pode realizar todo fluxo de atendimento do seu estabelecimento')).toBeVisible();
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.waitForURL('**/login');
  const tamanho = await page.evaluate(() => window.history.length);
  // One history entry for the first page and none added: the welcome screen's entry was replaced.
  expect(tamanho).toBeLessThanOrEqual(2);
  // There may be no earlier entry to go back to, and a failure of this call is accepted. What
  // counts is that the welcome text is not on screen afterwards.
  await page.goBack().catch(() => null);
  await page.waitForTimeout(300);
  await expect(page.getByText('Seja bem-vindo', { exact: true }).filter({ visible: true })).toHaveCount(0);
});
