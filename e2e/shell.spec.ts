import type { Page } from '@playwright/test';

import { alerta, entrar, esperarPronto, expect, fotos, responderAlerta, sessaoSalva, test, type Requisicao } from './harness';

const rotaLogin = (r: Requisicao) => r.route === '/usuarios/login';

async function abrirInicio(page: Page) {
  await page.goto('/');
  await esperarPronto(page);
}

/** The login screen, reached from the welcome screen's button. */
async function irParaLogin(page: Page) {
  await abrirInicio(page);
  const botao = page.getByRole('button', { name: 'Entrar', exact: true });
  await expect(botao).toBeEnabled();
  await botao.click();
  await page.waitForURL('**/login');
  await expect(page.getByText('Olá, seja bem-vindo!')).toBeVisible();
}

test.describe('start-up and sign-in', () => {
  test('the demo attendant signs in and lands on the menu tab', async ({ page, requests }) => {
    await abrirInicio(page);
    await expect(page.getByText('Seja bem-vindo', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeEnabled();
    await fotos(page, 'shell-boas-vindas');

    await irParaLogin(page);
    await fotos(page, 'shell-login');
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    await page.waitForURL(/\/cardapio$/);
    for (const titulo of ['Pedidos', 'Cardapio', 'Comandas', 'Mesas', 'Conta']) {
      await expect(page.getByRole('tab', { name: titulo })).toBeVisible();
    }
    await expect(alerta(page)).toBeHidden();
    await fotos(page, 'shell-abas');

    const log = await requests();
    const login = log.filter(rotaLogin);
    expect(login).toHaveLength(1);
    expect(login[0].method).toBe('POST');
    expect(login[0].authorization).toBe(false);
    // A browser gets no push token; the server receives JSON null.
    expect(login[0].body).toEqual({ usuario: 'demo', senha: 'demo1234', device_token_push: null });
    // The session check after sign-in carries the bearer header.
    await expect.poll(async () => (await requests()).filter((r) => r.route === '/usuarios/verificar-sessao').map((r) => r.authorization)).toEqual([true]);
  });

  test('a wrong password shows the server’s text; fields are emptied and nothing is stored', async ({ page }) => {
    await irParaLogin(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('errada');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, parece que algo deu errado!');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Usuário ou senha inválidos.');
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveValue('');
    await expect(page.getByPlaceholder('Digite sua senha')).toHaveValue('');
    await fotos(page, 'shell-login-recusado');
    await responderAlerta(page, 'Tentar novamente');
    await expect(alerta(page)).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
    // Nothing was ever stored, or only the null state.
    const salvo = await sessaoSalva(page);
    expect(salvo === null || JSON.parse(salvo).state.atendente === null).toBe(true);
  });

  test('both fields empty: "Atenção" and no request', async ({ page, requests }) => {
    await irParaLogin(page);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atenção');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você precisa informar suas credenciais de acesso!');
    await fotos(page, 'shell-login-vazio');
    await responderAlerta(page, 'OK');
    expect((await requests()).filter(rotaLogin)).toHaveLength(0);
  });

  test('the password’s return key submits; the busy layer shows while the call runs', async ({ page, fault }) => {
    await fault({ path: '/usuarios/login', delayMs: 1500 });
    await irParaLogin(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByPlaceholder('Digite sua senha').press('Enter');
    await expect(page.getByTestId('login-ocupado')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrando...' })).toBeVisible();
    await fotos(page, 'shell-login-ocupado');
    await page.waitForURL(/\/cardapio$/);
  });
});

test.describe('notification permission refused', () => {
  test.use({ permissions: [] });

  test('the alert shows and the sign-in goes on with a null push token', async ({ page, requests }) => {
    await irParaLogin(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/cardapio$/);
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Falha ao obter permissões de notificação!');
    await fotos(page, 'shell-sem-permissao');
    await responderAlerta(page, 'OK');
    const login = (await requests()).filter(rotaLogin);
    expect(login.map((r) => (r.body as { device_token_push: unknown }).device_token_push)).toEqual([null]);
  });
});

test.describe('session', () => {
  test('a reload keeps the attendant signed in; the stored entry holds no token in clear', async ({ page, requests }) => {
    await irParaLogin(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    const resposta = page.waitForResponse((r) => r.url().endsWith('/usuarios/login') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const token: string = (await (await resposta).json()).token_jwt;
    expect(token.length).toBeGreaterThan(10);
    await page.waitForURL(/\/cardapio$/);

    // The entry is written in the background, just after the record changes.
    await expect.poll(() => sessaoSalva(page)).not.toBeNull();
    const entrada = JSON.parse((await sessaoSalva(page))!);
    expect(entrada.state.atendente).toMatchObject({ nome: 'Atendente Demo', empresa_id: 1, empresa: { url_empresa: 'pizzaria-demo' } });
    expect(entrada.state.atendente).not.toHaveProperty('token_jwt');
    // The token is in no readable storage of the page: not in localStorage, not in clear in IndexedDB.
    const armazenado = await page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((ok, falha) => {
        const q = indexedDB.open('atendente-cofre', 1);
        q.onsuccess = () => ok(q.result);
        q.onerror = () => falha(q.error);
      });
      const valores: unknown[] = await new Promise((ok) => {
        const q = db.transaction('cofre').objectStore('cofre').getAll();
        q.onsuccess = () => ok(q.result);
      });
      const bytes = valores.flatMap((v) => {
        const c = v as { iv?: Uint8Array; dados?: ArrayBuffer };
        return c && c.dados ? [Array.from(new Uint8Array(c.dados))] : [];
      });
      const texto = new TextDecoder('latin1');
      return {
        local: JSON.stringify({ ...localStorage }),
        cifrados: bytes.map((b) => texto.decode(new Uint8Array(b))),
        chaveExportavel: valores.some((v) => v instanceof CryptoKey && v.extractable),
      };
    });
    expect(armazenado.local).not.toContain(token);
    expect(armazenado.cifrados).toHaveLength(1);
    expect(armazenado.cifrados[0]).not.toContain(token);
    expect(armazenado.chaveExportavel).toBe(false);

    await page.reload();
    await esperarPronto(page);
    await page.waitForURL(/\/cardapio$/);
    await expect(page.getByRole('tab', { name: 'Cardapio' })).toBeVisible();
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveCount(0);
    // The restored session sends its bearer token again.
    await expect
      .poll(async () => (await requests()).filter((r) => r.route === '/usuarios/verificar-sessao').map((r) => r.authorization))
      .toEqual([true, true]);
    await fotos(page, 'shell-recarregado');
  });

  test('a session check answered with status false signs out to the login screen, for good', async ({ page, fault }) => {
    await entrar(page);
    await fault({ path: '/usuarios/verificar-sessao', status: 200, body: { status: false }, times: 5 });
    await page.reload();
    await page.waitForURL(/\/login$/);
    await expect(page.getByText('Olá, seja bem-vindo!')).toBeVisible();
    await expect.poll(() => sessaoSalva(page)).toBe(JSON.stringify({ state: { atendente: null }, version: 0 }));
    await fotos(page, 'shell-sessao-recusada');

    // A restart lands on the welcome screen with nobody signed in.
    await page.goto('/');
    await esperarPronto(page);
    await expect(page.getByText('Seja bem-vindo', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  for (const [caso, falha] of [
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: 'before' as const }],
  ] as const) {
    test(`a session check failing with ${caso} signs out too`, async ({ page, fault }) => {
      await entrar(page);
      await fault({ path: '/usuarios/verificar-sessao', times: 5, ...falha });
      await page.reload();
      await page.waitForURL(/\/login$/);
      await expect(page.getByPlaceholder('Digite seu usuário')).toBeVisible();
    });
  }

  test('a session check answered 200 with a page that is not JSON (a Wi-Fi portal) keeps the attendant in', async ({ page, fault, requests }) => {
    await entrar(page);
    await fault({
      path: '/usuarios/verificar-sessao',
      status: 200,
      body: '<!doctype html><html><body><h1>Conecte-se à rede</h1></body></html>',
      times: 5,
    });
    await page.reload();
    await esperarPronto(page);
    // The check after the reload was answered (with the page) and the guard had time to act.
    await expect
      .poll(async () => (await requests()).filter((r) => r.route === '/usuarios/verificar-sessao').length)
      .toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/cardapio$/);
    await expect(page.getByRole('tab', { name: 'Cardapio' })).toBeVisible();
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveCount(0);
    expect(JSON.parse((await sessaoSalva(page))!).state.atendente).not.toBeNull();
  });

  test('after sign-out the next requests carry no Authorization header; signing in again works', async ({ page, fault, requests, clearRequests }) => {
    await entrar(page);
    // The session guard calls the same sign-out as the account tab.
    await fault({ path: '/usuarios/verificar-sessao', status: 401, body: { message: 'Sessão expirada.' }, times: 5 });
    await page.reload();
    await page.waitForURL(/\/login$/);
    await clearRequests();

    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('errada');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page)).toBeVisible();
    await responderAlerta(page, 'Tentar novamente');
    const depois = await requests();
    expect(depois.filter(rotaLogin)).toHaveLength(1);
    expect(depois.every((r) => r.authorization === false)).toBe(true);

    // The faults are used up or cleared: the old refusal does not throw the attendant out again.
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/cardapio$/);
  });
});

test.describe('update check', () => {
  test('an outdated required version shows the alert on the welcome screen and again in the tab area', async ({ page, serverState, context }) => {
    await serverState({ versao_app_atendente: '1.0.0' });
    await abrirInicio(page);
    const dialogo = alerta(page);
    await expect(dialogo.getByTestId('alerta-titulo')).toHaveText('Atualização Disponível');
    await expect(dialogo.getByTestId('alerta-mensagem')).toHaveText(
      'Uma nova versão do aplicativo está disponível! Atualize para evitar possíveis erros.',
    );
    await fotos(page, 'shell-atualizacao');

    // Not dismissable by Escape or a tap outside.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialogo).toBeVisible();

    const aberta = context.waitForEvent('page');
    await responderAlerta(page, 'Atualizar Agora');
    const downloads = await aberta;
    await downloads.waitForURL(/\/site\/downloads$/);
    await downloads.close();
    await expect(dialogo).toBeHidden();

    // The app stays usable; signing in reaches the tab area, which shows the alert again.
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL('**/login');
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/cardapio$/);
    await expect(dialogo.getByTestId('alerta-titulo')).toHaveText('Atualização Disponível');
    await fotos(page, 'shell-atualizacao-abas');
  });

  test('"Entrar" stays disabled while the version read runs', async ({ page, fault }) => {
    await fault({ path: '/parametros', delayMs: 2500 });
    await abrirInicio(page);
    const botao = page.getByRole('button', { name: 'Entrar', exact: true });
    await expect(botao).toBeDisabled();
    await botao.click({ force: true });
    await expect(page).toHaveURL(/\/$/);
    await expect(botao).toBeEnabled({ timeout: 10_000 });
    await botao.click();
    await page.waitForURL('**/login');
  });
});
