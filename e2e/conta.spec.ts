/*
 * Drives the account tab through a real browser: the business status with its text, border colour
 * and close control, then signing out, the outside links and the switches. Most tests sign in,
 * open the tab and wait for the first status read, then change the server's state or plant a fault
 * and compare the screen with the logged requests. The order matters: a fault or state meant for
 * the first read is set before signing in, one meant for a press after it. Log positions are kept
 * as sequence numbers, so a check can ask what was sent after a given request.
 */
import type { Page } from '@playwright/test';

import { alerta, chamadas, entrar, expect, fotos, primeiro, responderAlerta, sessaoSalva, TELAS, test, type Requisicao } from './harness';

// Colours of the business picture's border, as the browser computes them.
const VERDE = 'rgb(74, 222, 128)';
const VERMELHO = 'rgb(248, 113, 113)';
const AMBAR = 'rgb(251, 191, 36)';
/**
 * The neutral border in the light appearance, used while no known status is held.
 */
const CINZA_CLARO = 'rgb(229, 231, 235)';

const ROTA_FECHAR = '/empresas/fechar-temporariamente';
const ROTA_ESTADO = '/empresas/estado';

/**
 * Pass `esperarStatus` as false when the first read is held back on purpose; otherwise this waits
 * for the spinner to go, and the state before the answer is over by the time it returns.
 */
async function abrirConta(page: Page, usuario = 'demo', senha = 'demo1234', esperarStatus = true) {
  await entrar(page, usuario, senha);
  await page.getByRole('tab', { name: /Conta/ }).click();
  await expect(page.getByText('Minha conta', { exact: true })).toBeVisible();
  await expect(page.getByText('Visualize suas informações sempre atualizadas.')).toBeVisible();
  // The first status read is over once the spinner beside the title is gone.
  if (esperarStatus) await expect(page.getByTestId('titulo-carregando')).toHaveCount(0);
}

const statusTexto = (page: Page) => page.getByTestId('conta-status-valor');
const imagem = (page: Page) => page.getByTestId('conta-imagem');
/**
 * The control is found by role and label, so the tests press and read it as assistive technology
 * would. Where the screen leaves it out, the tests look for its label text instead and expect
 * none.
 */
const controle = (page: Page) => page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' });

/**
 * The browser reports computed colours as "rgb(r, g, b)" text however the style was written, which
 * is why the constants have that form. One side stands for the whole border.
 */
async function corDaBorda(page: Page): Promise<string> {
  return imagem(page).evaluate((el) => getComputedStyle(el).borderTopColor);
}

/**
 * toHaveText retries by itself, but corDaBorda reads once, so it is polled: the border may reach
 * its colour a moment after the text.
 */
async function esperarTela(page: Page, status: string, borda: string) {
  await expect(statusTexto(page)).toHaveText(status);
  await expect.poll(() => corDaBorda(page)).toBe(borda);
}

/** Requests of a route sent after the given sequence number. */
function depois(reqs: Requisicao[], seq: number, route: string, method?: string) {
  // Strictly greater, so the marked request itself is left out: with a mark of 7, request 8 is the
  // first that can count. Without a method, any method of the route matches.
  return reqs.filter((r) => r.seq > seq && r.route === route && (!method || r.method === method));
}

test('closes the business temporarily and opens it again; the screen follows the server', async ({ page, requests, loginApi }) => {
  // A sign-in made outside the page gives the attendant's name and the business id that the screen
  // and the request bodies are compared with.
  const registro = await loginApi();
  await abrirConta(page);

  await expect(page.getByTestId('conta-atendente')).toContainText(String(registro.nome));
  await expect(page.getByText('Pizzaria Demo', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Restaurante', { exact: true })).toBeVisible();
  const loja = page.getByTestId('conta-loja');
  await expect(loja).toContainText('127.0.0.1');
  await expect(loja).toContainText('/loja/pizzaria-demo');
  // The address is shown without its scheme, although the link opens the full one.
  await expect(loja).not.toContainText('http');
  await expect(page.getByTestId('conta-versao')).toContainText('1.1.0');
  await expect(page.getByText('Ler Termos & Condições de Uso')).toBeVisible();
  await expect(page.getByText('Ler Política de Privacidade')).toBeVisible();

  await esperarTela(page, 'Aberto', VERDE);
  await expect(controle(page)).not.toBeChecked();
  // The bounding box includes the border, so the picture is 100 by 100 with the 4px border inside
  // that size.
  const dims = await imagem(page).evaluate((el) => {
    const s = getComputedStyle(el);
    return [el.getBoundingClientRect().width, el.getBoundingClientRect().height, s.borderTopWidth];
  });
  expect(dims).toEqual([100, 100, '4px']);
  await fotos(page, 'conta-aberta', { fullPage: true });

  // Open -> closed temporarily.
  let marca = (await requests()).at(-1)?.seq ?? 0;
  // The mark is taken just before the press. On an empty log it falls back to 0, below any
  // positive sequence number, so nothing sent afterwards is missed.
  await controle(page).click();
  await expect(alerta(page)).toContainText('Empresa fechada');
  await expect(alerta(page)).toContainText('Sua empresa está fechada temporariamente.');
  let reqs = await requests();
  const fechar = primeiro(depois(reqs, marca, ROTA_FECHAR, 'PATCH'), 'PATCH closing the business');
  expect(fechar.body).toEqual({ empresa_id: registro.empresa_id, fechado_temp: 'S' });
  // toEqual ignores the order of keys and skips undefined ones; listing the keys pins both the
  // exact set and its order.
  expect(Object.keys(fechar.body as object)).toEqual(['empresa_id', 'fechado_temp']);
  await responderAlerta(page, 'OK');
  await esperarTela(page, 'Fechado temporariamente', AMBAR);
  await expect(controle(page)).toBeChecked();
  reqs = await requests();
  // Counted from the PATCH and not from the mark: only a status read sent after the change shows
  // that the screen asked the server again. The log is fetched anew because the earlier copy may
  // predate that read.
  expect(depois(reqs, fechar.seq, ROTA_ESTADO, 'GET').length).toBeGreaterThanOrEqual(1);
  await fotos(page, 'conta-fechada-temporariamente', { fullPage: true });

  // Closed temporarily -> open again.
  marca = reqs.at(-1)?.seq ?? 0;
  await controle(page).click();
  await expect(alerta(page)).toContainText('Empresa aberta');
  await expect(alerta(page)).toContainText('Sua empresa está aberta novamente.');
  reqs = await requests();
  const abrir = primeiro(depois(reqs, marca, ROTA_FECHAR, 'PATCH'), 'PATCH opening the business');
  expect(abrir.body).toEqual({ empresa_id: registro.empresa_id, fechado_temp: 'N' });
  await responderAlerta(page, 'OK');
  await esperarTela(page, 'Aberto', VERDE);
  await expect(controle(page)).not.toBeChecked();
});

test('the web refresh control reads the status again', async ({ page, serverState }) => {
  await abrirConta(page);
  await esperarTela(page, 'Aberto', VERDE);
  // The state changes behind the page's back; the press on the refresh control is what makes the
  // page read it.
  await serverState({ estado: 'T' });
  await page.getByTestId('atualizar-conta').click();
  await esperarTela(page, 'Fechado temporariamente', AMBAR);
  await expect(controle(page)).toBeChecked();
});

test('an attendant of another access type never sees the close control', async ({ page, serverState }) => {
  await abrirConta(page, 'garcom', 'garcom1234');
  await esperarTela(page, 'Aberto', VERDE);
  // Absence is checked after the status has arrived, because a tab still loading would pass it
  // too. It is checked again below with the business closed temporarily, the state in which
  // another account would see the control ticked.
  await expect(page.getByText('Fechar empresa temporariamente')).toHaveCount(0);
  await serverState({ estado: 'T' });
  await page.getByTestId('atualizar-conta').click();
  await esperarTela(page, 'Fechado temporariamente', AMBAR);
  await expect(page.getByText('Fechar empresa temporariamente')).toHaveCount(0);
});

test('a closed business shows no close control', async ({ page, serverState }) => {
  // Set before signing in, so the very first read already answers "N" and the control has no open
  // state to appear in.
  await serverState({ estado: 'N' });
  await abrirConta(page);
  await esperarTela(page, 'Fechado', VERMELHO);
  await expect(page.getByText('Fechar empresa temporariamente')).toHaveCount(0);
  await fotos(page, 'conta-fechada', { fullPage: true });
});

test('a failing close shows "Erro" with the server text and reads the status again', async ({ page, fault, requests }) => {
  await abrirConta(page);
  await esperarTela(page, 'Aberto', VERDE);
  await fault({ method: 'PATCH', path: ROTA_FECHAR, status: 500, body: { message: 'Não foi possível fechar a empresa agora.' } });
  const marca = (await requests()).at(-1)?.seq ?? 0;
  await controle(page).click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Erro');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Não foi possível fechar a empresa agora.');
  // Gives 0 until the PATCH is in the log, then counts the status reads after it. Polling is
  // needed because the alert can be up before that read has been sent.
  await expect
    .poll(async () => {
      const reqs = await requests();
      const [patch] = depois(reqs, marca, ROTA_FECHAR, 'PATCH');
      return patch ? depois(reqs, patch.seq, ROTA_ESTADO, 'GET').length : 0;
    })
    .toBeGreaterThanOrEqual(1);
  await responderAlerta(page, 'OK');
  // The failed change leaves the business open on the server, so the status read again is "Aberto"
  // and the control goes back to unticked.
  await esperarTela(page, 'Aberto', VERDE);
  await expect(controle(page)).not.toBeChecked();

  // An error answer without a message: our own text, never an empty alert. (A dropped connection
  // is retried by the browser itself, so it cannot stand in for "no answer" here.)
  await fault({ method: 'PATCH', path: ROTA_FECHAR, status: 503, body: { erro: true } });
  await controle(page).click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Erro');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Ocorreu um erro inesperado no servidor. Tente novamente.');
  await responderAlerta(page, 'OK');
  await esperarTela(page, 'Aberto', VERDE);
});

test('"Cancelar" keeps the attendant signed in; "Sair" shows the login and drops the header', async ({ page, requests, clearRequests }) => {
  await abrirConta(page);
  const sair = page.getByTestId('conta-sair');
  await expect.poll(() => sair.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(VERMELHO);

  await sair.click();
  await expect(alerta(page)).toContainText('Sair da conta');
  await expect(alerta(page)).toContainText('Tem certeza que deseja sair? Você precisará fazer login novamente.');
  await fotos(page, 'conta-sair-confirmacao');
  await responderAlerta(page, 'Cancelar');
  await expect(alerta(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/conta/);
  await expect(page.getByTestId('conta-atendente')).toBeVisible();
  // The saved session still names the business, so cancelling has kept it in storage and not just
  // on the screen.
  expect(await sessaoSalva(page)).toContain('pizzaria-demo');

  await sair.click();
  await responderAlerta(page, 'Sair');
  await page.waitForURL(/\/login(\?|#|$)/);
  await expect(page.getByPlaceholder('Digite seu usuário')).toBeVisible();

  // The next request the app sends carries no Authorization header.
  await clearRequests();
  await page.getByPlaceholder('Digite seu usuário').fill('demo');
  // Whether this sign-in succeeds doesn't matter: the test needs only some request sent after
  // signing out, to look at its header.
  await page.getByPlaceholder('Digite sua senha').fill('senha-errada');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
  const proxima = primeiro(await requests(), 'request');
  expect(proxima.authorization).toBe(false);
});

test('while the first status read has not answered: spinner, neutral border, control unticked', async ({ page, fault }) => {
  // Five seconds is the window for the checks on the unanswered state below. Shortening it could
  // let the answer arrive in the middle of them.
  await fault({ method: 'GET', path: ROTA_ESTADO, delayMs: 5000 });
  await abrirConta(page, 'demo', 'demo1234', false);
  await expect(page.getByTestId('titulo-carregando')).toBeVisible();
  await expect(statusTexto(page)).toHaveText('');
  await expect.poll(() => corDaBorda(page)).toBe(CINZA_CLARO);
  await expect(controle(page)).not.toBeChecked();
  await expect(alerta(page)).toHaveCount(0);
  // Then the answer arrives and the screen follows it.
  await esperarTela(page, 'Aberto', VERDE);
  await expect(page.getByTestId('titulo-carregando')).toHaveCount(0);
});

test('the shop, terms and privacy links open their full addresses', async ({ page, ambiente }) => {
  await abrirConta(page);
  for (const [id, caminho] of [
    ['conta-loja', '/loja/pizzaria-demo'],
    ['conta-termos', '/site/termos-e-condicoes-de-uso'],
    ['conta-privacidade', '/site/politica-de-privacidade'],
  ] as const) {
    // The wait for the popup is started together with the click; begun after it, the event could
    // already have passed and the wait would hang until its timeout.
    const [aba] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(id).click()]);
    await aba.waitForLoadState();
    expect(aba.url()).toBe(`${ambiente.apiUrl}${caminho}`);
    await aba.close();
  }
});

test('closing while offline fails at once with the connection text; back online, nothing is sent by itself', async ({
  page,
  context,
  requests,
}) => {
  await abrirConta(page);
  await esperarTela(page, 'Aberto', VERDE);
  await context.setOffline(true);
  await controle(page).click();
  // The short limit is the point of "at once": a call that waits for the connection to return
  // would miss it.
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Erro', { timeout: 3000 });
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
    'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
  );
  await responderAlerta(page, 'OK');
  await expect(controle(page)).not.toBeChecked();
  await context.setOffline(false);
  // Nothing can be awaited for a request that must not come, so three seconds are left for a
  // stored one to go out. The log is never emptied in this test, so the zero below covers the
  // attempt made offline as well.
  await page.waitForTimeout(3000);
  expect((await requests()).filter((r) => r.route === ROTA_FECHAR)).toHaveLength(0);
  await expect(statusTexto(page)).toHaveText('Aberto');
});

test('two quick presses of the close control start two calls, each decided by the status held', async ({ page, fault, requests }) => {
  await entrar(page);
  await page.getByRole('tab', { name: /Conta/ }).click();
  await expect(page.getByTestId('conta-status-valor')).toHaveText('Aberto');
  // Each answer is held back for a second, so the second press comes while the first call is still
  // open and the status held is still "Aberto". That is why both bodies carry "S"; a control that
  // flipped at once would send "S", then "N".
  await fault({ path: '/empresas/fechar-temporariamente', method: 'PATCH', delayMs: 1000, times: 2 });
  const controle = page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' });
  await controle.click();
  await controle.click();
  await expect
    .poll(async () => chamadas(await requests(), '/empresas/fechar-temporariamente', 'PATCH').map((r) => r.body))
    .toEqual([
      { empresa_id: 1, fechado_temp: 'S' },
      { empresa_id: 1, fechado_temp: 'S' },
    ]);
  // Two calls can leave two alerts on the page, and a locator matching both would be refused by
  // the check, hence `first()`. The second alert is answered only if it is there.
  await expect(alerta(page).first().getByTestId('alerta-titulo')).toHaveText('Empresa fechada');
  await responderAlerta(page, 'OK');
  if ((await alerta(page).count()) > 0) await responderAlerta(page, 'OK');
  await expect(page.getByTestId('conta-status-valor')).toHaveText('Fechado temporariamente');
});

test.describe('account with odd statuses', () => {
  test('a status outside the table: empty row, neutral border in both appearances, the control sends "N"', async ({
    page,
    fault,
    requests,
  }) => {
    // A lower-case "s" is a code the screen has no text for. The fault is planted before signing
    // in and covers up to three reads, so that reading again doesn't at once bring back a known
    // status.
    await fault({ path: '/empresas/estado', method: 'GET', status: 200, body: { estado: 's' }, times: 3 });
    await entrar(page);
    await page.getByRole('tab', { name: /Conta/ }).click();
    await expect(page.getByTestId('titulo-carregando')).toHaveCount(0);
    await expect(page.getByTestId('conta-status-valor')).toHaveText('');
    const borda = () => page.getByTestId('conta-imagem').evaluate((el) => getComputedStyle(el).borderTopColor);
    await expect.poll(borda).toBe('rgb(229, 231, 235)');
    // The appearance is switched with the page open, so the border must follow the change without
    // a reload; the dark one has its own neutral grey.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(borda).toBe('rgb(75, 85, 99)');
    await page.emulateMedia({ colorScheme: 'light' });
    const controle = page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' });
    await expect(controle).not.toBeChecked();
    await controle.click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Empresa aberta');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Sua empresa está aberta novamente.');
    // The control sends "S" when the status held is open. With an unknown one it sends "N", as it
    // does when closed temporarily, so the press asks to open.
    const patch = primeiro(chamadas(await requests(), '/empresas/fechar-temporariamente', 'PATCH'), 'PATCH of the business status');
    expect(patch.body).toEqual({ empresa_id: 1, fechado_temp: 'N' });
  });

  test('a failed status read: control unticked and its press sends "N"', async ({ page, fault, requests }) => {
    await fault({ path: '/empresas/estado', method: 'GET', status: 500, body: { message: 'x' }, times: 2 });
    await entrar(page);
    await page.getByRole('tab', { name: /Conta/ }).click();
    await expect(page.getByTestId('titulo-carregando')).toHaveCount(0);
    await expect(page.getByTestId('conta-status-valor')).toHaveText('');
    // A failed read stays silent: the row is empty and no alert interrupts the attendant, unlike a
    // failed close.
    await expect(alerta(page)).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Fechar empresa temporariamente' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Empresa aberta');
    const patch = primeiro(chamadas(await requests(), '/empresas/fechar-temporariamente', 'PATCH'), 'PATCH of the business status');
    expect(patch.body).toEqual({ empresa_id: 1, fechado_temp: 'N' });
  });
});

test('the chime switch tells screen readers whether it is on, after each press', async ({ page }) => {
  await TELAS.find((t) => t.nome === 'conta')!.abrir(page);
  const chave = page.getByRole('switch', { name: 'Som de novos pedidos' });
  /** The switch's state as the browser hands it to a screen reader, and its aria-checked. */
  const estado = async () => {
    // Uses the browser's debugging protocol, which Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; properties?: { name: string; value: { value: unknown } }[] }[];
    };
    // Takes the first switch in the tree without looking at its name, so this relies on the
    // chime's switch coming before the tab's other switches.
    const no = nodes.find((n) => n.role?.value === 'switch');
    await cdp.detach();
    // The protocol gives "checked" as the text 'true' or 'false', as the attribute does, so both
    // halves are compared as strings. If no switch is found, the first half is undefined and the
    // comparison fails.
    return [no?.properties?.find((p) => p.name === 'checked')?.value.value, await chave.getAttribute('aria-checked')];
  };
  expect(await estado()).toEqual(['true', 'true']);
  // One press goes to the label and the next is the space key on the switch, so both ways of
  // changing it are covered.
  await page.getByText('Som de novos pedidos', { exact: true }).click();
  await expect.poll(estado).toEqual(['false', 'false']);
  await chave.press('Space');
  await expect.poll(estado).toEqual(['true', 'true']);
});

test('each switch of the account tab sits beside its label, at phone and desktop width', async ({ page }) => {
  for (const largura of [390, 1280]) {
    await page.setViewportSize({ width: largura, height: 844 });
    // Opened once, at phone width; the second round only resizes the same page, so it also checks
    // that the layout adapts while open.
    if (largura === 390) await TELAS.find((t) => t.nome === 'conta')!.abrir(page);
    for (const nome of ['Som de novos pedidos', 'Manter a tela ligada', 'Imprimir novos pedidos']) {
      const rotulo = (await page.getByText(nome, { exact: true }).boundingBox())!;
      const chave = (await page.getByRole('switch', { name: nome }).boundingBox())!;
      // On one line: the switch's middle is within the label's height, to its right.
      expect(chave.y + chave.height / 2).toBeGreaterThan(rotulo.y);
      // For example, a label at y 100 with height 20 and a switch at y 95 with height 30: the
      // middle is 110, between 100 and 120. A switch wrapped onto the next line would fall below
      // 120.
      expect(chave.y + chave.height / 2).toBeLessThan(rotulo.y + rotulo.height);
      expect(chave.x).toBeGreaterThanOrEqual(rotulo.x + rotulo.width);
    }
  }
});
