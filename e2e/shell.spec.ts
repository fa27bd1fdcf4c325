/*
 * Drives the app in a real browser through start-up, sign-in, session checks, the version check,
 * the tab bar and the login logo. Tests shape the server's answers first, through fault and
 * serverState, then load or click, and compare three things: what the screen shows, what the
 * request log holds and what the browser has stored. Order matters: an answer must be arranged
 * before the step that asks for it, and a listener for a response or new page must exist before
 * the click that causes it. Where something must not happen, a test first waits for a sign that
 * the moment has passed, or pauses, because such a check would otherwise succeed at once.
 */
import type { Page } from '@playwright/test';

import {
  alerta,
  chamadas,
  entrar,
  esperarPronto,
  expect,
  fotos,
  primeiro,
  responderAlerta,
  sessaoSalva,
  test,
  type Requisicao,
} from './harness';

/**
 * Matches on the route alone, so a count made with it includes sign-in calls of any HTTP method.
 */
const rotaLogin = (r: Requisicao) => r.route === '/usuarios/login';

/**
 * Being ready does not mean that "Entrar" can be pressed: the button may still be disabled while
 * the version read runs.
 */
async function abrirInicio(page: Page) {
  await page.goto('/');
  await esperarPronto(page);
}

/** The login screen, reached from the welcome screen's button. */
async function irParaLogin(page: Page) {
  await abrirInicio(page);
  const botao = page.getByRole('button', { name: 'Entrar', exact: true });
  // The version read holds this button disabled. Asserting it here makes a stuck read fail as a
  // disabled button and not as a click that timed out.
  await expect(botao).toBeEnabled();
  await botao.click();
  await page.waitForURL('**/login');
  await expect(page.getByText('Olá, seja bem-vindo!')).toBeVisible();
}

test.describe('start-up and sign-in', () => {
  // The session check at the end expects exactly one entry, so neither load of the welcome screen
  // may send a check before anyone has signed in.
  test('the demo attendant signs in and lands on the menu tab', async ({ page, requests }) => {
    await abrirInicio(page);
    await expect(page.getByText('Seja bem-vindo', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeEnabled();
    await fotos(page, 'shell-boas-vindas');

    // Loads "/" a second time, so the welcome screen starts twice in this test; the sign-in count
    // below is not touched by that.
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
    // An exact count catches a double submission, and it guarantees the first entry that the
    // non-null assertions below rely on.
    expect(login).toHaveLength(1);
    expect(login[0]!.method).toBe('POST');
    expect(login[0]!.authorization).toBe(false);
    // A browser gets no push token; the server receives JSON null.
    expect(login[0]!.body).toEqual({ usuario: 'demo', senha: '***', device_token_push: null });
    // The session check after sign-in carries the bearer header.
    await expect
      .poll(async () => (await requests()).filter((r) => r.route === '/usuarios/verificar-sessao').map((r) => r.authorization))
      .toEqual([true]);
  });

  test('a wrong password shows the server’s text; fields are emptied and nothing is stored', async ({ page }) => {
    await irParaLogin(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('errada');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, parece que algo deu errado!');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Usuário ou senha inválidos.');
    // Checked while the alert is still open: it is the refusal that empties the fields, not the
    // press on "Tentar novamente".
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveValue('');
    await expect(page.getByPlaceholder('Digite sua senha')).toHaveValue('');
    await fotos(page, 'shell-login-recusado');
    await responderAlerta(page, 'Tentar novamente');
    await expect(alerta(page)).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
    // Nothing was ever stored, or only the null state.
    const salvo = await sessaoSalva(page);
    // With no entry the first half is true and JSON.parse is not reached. With an entry, the
    // attendant must be exactly null; a missing member would give undefined and fail.
    expect(salvo === null || JSON.parse(salvo).state.atendente === null).toBe(true);
  });

  test('both fields empty: "Atenção" and no request', async ({ page, requests }) => {
    await irParaLogin(page);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atenção');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Você precisa informar suas credenciais de acesso!');
    await fotos(page, 'shell-login-vazio');
    await responderAlerta(page, 'OK');
    // A count of zero holds from the start, so it is read only after the alert has been shown and
    // answered, when a request sent by the click would be in the log.
    expect((await requests()).filter(rotaLogin)).toHaveLength(0);
  });

  test('the password’s return key submits; the busy layer shows while the call runs', async ({ page, fault }) => {
    // The delay keeps the call open for 1.5 seconds. Without it the answer could arrive before the
    // busy layer and the changed button label are looked at.
    await fault({ path: '/usuarios/login', delayMs: 1500 });
    await irParaLogin(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByPlaceholder('Digite sua senha').press('Enter');
    await expect(page.getByTestId('login-ocupado')).toBeVisible();
    // The label itself changes during the call, so a locator for the exact name "Entrar" finds no
    // such button until the call ends.
    await expect(page.getByRole('button', { name: 'Entrando...' })).toBeVisible();
    await fotos(page, 'shell-login-ocupado');
    await page.waitForURL(/\/cardapio$/);
  });

  test('only the user name filled: the call goes out with an empty password, no "Atenção"', async ({ page, requests }) => {
    // Opens the login address directly, so this case does not depend on the welcome screen or its
    // button.
    await page.goto('/login');
    await esperarPronto(page);
    await page.getByPlaceholder('Digite seu usuário').fill('Demo');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, parece que algo deu errado!');
    // The refusal clears the user name here as well, so what was typed can be checked only in the
    // logged request.
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveValue('');
    const login = primeiro(chamadas(await requests(), '/usuarios/login', 'POST'), 'sign-in POST');
    // Sent exactly as typed: the capital stays although the field shows lower case.
    expect(login.body).toEqual({ usuario: 'Demo', senha: '', device_token_push: null });
    await responderAlerta(page, 'Tentar novamente');
  });

  test('a refusal without "retorno" still shows a text', async ({ page, fault }) => {
    // The body is valid JSON but has no "retorno" member, so the alert cannot take its message
    // from there.
    await fault({ path: '/usuarios/login', method: 'POST', status: 500, body: { erro: 1 } });
    await page.goto('/login');
    await esperarPronto(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, parece que algo deu errado!');
    // Asks only that some text is shown; the wording of the fallback is left open.
    await expect(alerta(page).getByTestId('alerta-mensagem')).not.toHaveText('');
    // A list given to toHaveText must match in number too, so this also proves that the alert has
    // a single button.
    await expect(alerta(page).getByRole('button')).toHaveText(['Tentar novamente']);
  });

  test('the user field’s return key moves to the password, and sends nothing', async ({ page, requests }) => {
    await page.goto('/login');
    await esperarPronto(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite seu usuário').press('Enter');
    // Must come before the typing: page.keyboard writes to whatever has the focus, so keys sent
    // too early would land in the user field.
    await expect(page.getByPlaceholder('Digite sua senha')).toBeFocused();
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveValue('demo');
    await page.keyboard.type('demo1234');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/cardapio$/);
    // One call in total, although Enter was pressed twice: the press in the user field sent
    // nothing.
    expect(chamadas(await requests(), '/usuarios/login')).toHaveLength(1);
  });

  test('"Entrar" on the welcome screen replaces it: back from the login screen does not return there', async ({ page }) => {
    await page.goto('/');
    await esperarPronto(page);
    await expect(
      page.getByText('Ao aplicativo do atendente, aqui você pode realizar todo fluxo de atendimento do seu estabelecimento'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL('**/login');
    // If the tab's initial blank page counts as an entry, replacing leaves 2 entries, while
    // pushing the login screen on top would make 3.
    const tamanho = await page.evaluate(() => window.history.length);
    // One history entry for the first page and none added: the welcome screen's entry was replaced.
    expect(tamanho).toBeLessThanOrEqual(2);
    // Going back may leave the app altogether, and a navigation error is ignored: the test asks
    // only that the welcome screen is not what appears.
    await page.goBack().catch(() => null);
    // The zero count below would pass before a late screen was drawn, so the page gets a moment to
    // show one.
    await page.waitForTimeout(300);
    await expect(page.getByText('Seja bem-vindo', { exact: true }).filter({ visible: true })).toHaveCount(0);
  });
});

test.describe('notification permission refused', () => {
  // Set for the whole group because permissions belong to the browser context, which exists before
  // a test's body runs.
  test.use({ permissions: [] });

  test('the web never asks: no prompt, no alert, and the sign-in goes on with a null push token', async ({ page, requests }) => {
    // Counts the page's permission requests (headless Chromium refuses them without showing anything).
    await page.addInitScript(() => {
      const w = window as unknown as { pedidosPermissao: number };
      // An init script runs again in each new document, so the counter restarts at 0 on every
      // load, and the final read covers what happened since the last one.
      w.pedidosPermissao = 0;
      // Taken before the replacement below; a wrapper that looked the function up later would find
      // itself and call itself without end.
      const original = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
        w.pedidosPermissao++;
        return original(...args);
      };
    });
    await irParaLogin(page);
    await page.getByPlaceholder('Digite seu usuário').click();
    await page.keyboard.type('demo');
    await page.getByPlaceholder('Digite sua senha').click();
    await page.keyboard.type('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/cardapio$/);
    await expect(page.getByText('Visualize todos os itens')).toBeVisible();
    // The sign-in's answer has been handled: a refusal alert would be up by now.
    await expect.poll(async () => (await requests()).filter(rotaLogin).length).toBe(1);
    // Asks for no alert element in the page at all, which is stricter than a hidden one.
    await expect(alerta(page)).toHaveCount(0);
    await expect(page.getByText('Falha ao obter permissões de notificação!')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { pedidosPermissao: number }).pedidosPermissao)).toBe(0);
    const login = (await requests()).filter(rotaLogin);
    // Comparing the whole list checks two things at once: there was one sign-in, and its push
    // token was null and not left out.
    expect(login.map((r) => (r.body as { device_token_push: unknown }).device_token_push)).toEqual([null]);
    await fotos(page, 'shell-sem-permissao');
  });
});

test.describe('session', () => {
  test('a reload keeps the attendant signed in; the stored entry holds no token in clear', async ({ page, requests }) => {
    await irParaLogin(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // fast answer. The method test passes over other exchanges with the same address, such as a
    // CORS preflight.
    const resposta = page.waitForResponse((r) => r.url().endsWith('/usuarios/login') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const token: string = (await (await resposta).json()).token_jwt;
    // The searches below mean something only for a real token: a very short string could turn up
    // in stored data by chance.
    expect(token.length).toBeGreaterThan(10);
    await page.waitForURL(/\/cardapio$/);

    // The entry is written in the background, just after the record changes.
    await expect.poll(() => sessaoSalva(page)).not.toBeNull();
    const entrada = JSON.parse((await sessaoSalva(page))!);
    expect(entrada.state.atendente).toMatchObject({ nome: 'Atendente Demo', empresa_id: 1, empresa: { url_empresa: 'pizzaria-demo' } });
    // toMatchObject ignores extra members, so the absence of the token needs a check of its own.
    expect(entrada.state.atendente).not.toHaveProperty('token_jwt');
    // The token is in no readable storage of the page: not in localStorage, not in clear in IndexedDB.
    const armazenado = await page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((ok, falha) => {
        // The version has to fit the database the app created: a higher stored version makes the
        // open fail, which rejects the promise. If the database did not exist, this call would
        // create it without a store, and the transaction below would throw.
        const q = indexedDB.open('atendente-cofre', 1);
        q.onsuccess = () => ok(q.result);
        q.onerror = () => falha(q.error);
      });
      const valores: unknown[] = await new Promise((ok) => {
        const q = db.transaction('cofre').objectStore('cofre').getAll();
        q.onsuccess = () => ok(q.result);
      });
      // Keeps only records that carry encrypted data; the empty array makes flatMap drop the rest.
      // A store holding one CryptoKey and one record with dados gives a list of one byte array.
      // Plain number arrays are used as the in-between form for decoding.
      const bytes = valores.flatMap((v) => {
        const c = v as { iv?: Uint8Array; dados?: ArrayBuffer };
        return c && c.dados ? [Array.from(new Uint8Array(c.dados))] : [];
      });
      // A single-byte decoding accepts any byte sequence and leaves ASCII characters as they are,
      // so a token stored unencrypted would show up as readable text.
      const texto = new TextDecoder('latin1');
      return {
        local: JSON.stringify({ ...localStorage }),
        cifrados: bytes.map((b) => texto.decode(new Uint8Array(b))),
        chaveExportavel: valores.some((v) => v instanceof CryptoKey && v.extractable),
      };
    });
    expect(armazenado.local).not.toContain(token);
    // Exactly one encrypted record must exist; with none, the search for the token would have
    // nothing to look at.
    expect(armazenado.cifrados).toHaveLength(1);
    expect(armazenado.cifrados[0]).not.toContain(token);
    expect(armazenado.chaveExportavel).toBe(false);

    await page.reload();
    await esperarPronto(page);
    // Reached without the login form being filled in again, so the session came from what the
    // browser had stored.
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
    // Set after entrar, so the check that belongs to the sign-in gets its normal answer and only
    // the reload meets the refusal. The repeat count lets further checks be refused too.
    await fault({ path: '/usuarios/verificar-sessao', status: 200, body: { status: false }, times: 5 });
    await page.reload();
    await page.waitForURL(/\/login$/);
    await expect(page.getByText('Olá, seja bem-vindo!')).toBeVisible();
    // Compares the serialized text, so member order and the version number count as well. It is
    // polled because the entry is written in the background.
    await expect.poll(() => sessaoSalva(page)).toBe(JSON.stringify({ state: { atendente: null }, version: 0 }));
    await fotos(page, 'shell-sessao-recusada');

    // A restart lands on the welcome screen with nobody signed in.
    await page.goto('/');
    await esperarPronto(page);
    await expect(page.getByText('Seja bem-vindo', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  // The first member completes the test's title, the second is merged into the fault's options.
  for (const [caso, falha] of [
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: 'before' as const }],
  ] as const) {
    test(`a session check failing with ${caso} signs out too`, async ({ page, fault }) => {
      await entrar(page);
      // Spreading adds what differs between the cases: the first becomes path, times 5 and status
      // 500, the second has drop in place of a status.
      await fault({ path: '/usuarios/verificar-sessao', times: 5, ...falha });
      await page.reload();
      await page.waitForURL(/\/login$/);
      await expect(page.getByPlaceholder('Digite seu usuário')).toBeVisible();
    });
  }

  // The counterpart of the cases above: an error status, a lost connection or a JSON status of
  // false signs out, but a 200 whose body cannot be read as JSON does not.
  test('a session check answered 200 with a page that is not JSON (a Wi-Fi portal) keeps the attendant in', async ({
    page,
    fault,
    requests,
  }) => {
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
    // The log shows that the check was sent, not that the app has dealt with the answer. The
    // address is already right, so without a pause the next assertions would pass too early.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/cardapio$/);
    await expect(page.getByRole('tab', { name: 'Cardapio' })).toBeVisible();
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveCount(0);
    // A sign-out would also null the stored record, so storage is checked besides the screen.
    expect(JSON.parse((await sessaoSalva(page))!).state.atendente).not.toBeNull();
  });

  test('after sign-out the next requests carry no Authorization header; signing in again works', async ({
    page,
    fault,
    requests,
    clearRequests,
  }) => {
    await entrar(page);
    // The session guard calls the same sign-out as the account tab.
    await fault({ path: '/usuarios/verificar-sessao', status: 401, body: { message: 'Sessão expirada.' }, times: 5 });
    await page.reload();
    await page.waitForURL(/\/login$/);
    // Reads sent with the restored token before the refusal came back (the catalogue is asked for
    // at once) may still be on their way on a loaded machine: let them land before counting.
    await page.waitForLoadState('networkidle');
    // Emptied only once the network is quiet; a late request with the restored token would
    // otherwise be logged as if sent after the sign-out.
    await clearRequests();

    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('errada');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page)).toBeVisible();
    await responderAlerta(page, 'Tentar novamente');
    const depois = await requests();
    // every() is true for an empty list, so the log must first be shown to hold the sign-in.
    expect(depois.filter(rotaLogin)).toHaveLength(1);
    expect(depois.every((r) => r.authorization === false)).toBe(true);

    // The faults are used up or cleared: the old refusal does not throw the attendant out again.
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/cardapio$/);
  });

  test('a sign-in answer without a token enters, and the tab area signs out at once', async ({ page, fault, loginApi }) => {
    // Takes a real sign-in answer and removes only the token, so the rest of the body stays as the
    // app expects it. The name _t exists just to leave that member out.
    const { token_jwt: _t, ...semToken } = await loginApi();
    await fault({ path: '/usuarios/login', method: 'POST', status: 200, body: semToken });
    await page.goto('/login');
    await esperarPronto(page);
    await page.getByPlaceholder('Digite seu usuário').fill('demo');
    await page.getByPlaceholder('Digite sua senha').fill('demo1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/login$/);
    await expect(page.getByPlaceholder('Digite seu usuário')).toBeVisible();
    // Both outcomes count as signed out: with no entry the substitute text yields an undefined
    // attendant, which becomes null, and a stored null stays null.
    await expect.poll(async () => JSON.parse((await sessaoSalva(page)) ?? '{"state":{}}').state.atendente ?? null).toBeNull();
  });

  // None of these is the boolean false that signs out. The string 'false' is truthy while 0 and
  // null are falsy, so neither a loose comparison nor a truthiness test would treat all three
  // alike. JSON.stringify keeps the quotes in the title, which sets the string apart from the
  // boolean.
  for (const status of ['false', 0, null]) {
    test(`a session answer whose status is ${JSON.stringify(status)} keeps the attendant in`, async ({ page, fault, requests }) => {
      await entrar(page);
      await fault({ path: '/usuarios/verificar-sessao', status: 200, body: { status }, times: 5 });
      await page.reload();
      await esperarPronto(page);
      // Two checks are expected at least: one from the sign-in and one after the reload.
      await expect.poll(async () => chamadas(await requests(), '/usuarios/verificar-sessao').length).toBeGreaterThanOrEqual(2);
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/cardapio$/);
      await expect(page.getByRole('tab', { name: /Cardapio/ })).toBeVisible();
    });
  }
});

test.describe('update check', () => {
  test('an outdated required version shows the alert on the welcome screen and again in the tab area', async ({
    page,
    serverState,
    context,
  }) => {
    // Set before the first load, because the welcome screen reads the required version as it
    // starts.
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

    // Listens before the button is pressed, since the new page may open during the press itself.
    // The promise is awaited only afterwards.
    const aberta = context.waitForEvent('page');
    await responderAlerta(page, 'Atualizar Agora');
    const downloads = await aberta;
    // The page event can fire before the new page has reached its address, so the address is
    // waited for.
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
    // Without force, Playwright would wait for the button to become enabled and then click it, and
    // the test would no longer press a disabled button.
    await botao.click({ force: true });
    await expect(page).toHaveURL(/\/$/);
    // The allowance has to exceed the 2.5 second delay set above.
    await expect(botao).toBeEnabled({ timeout: 10_000 });
    await botao.click();
    await page.waitForURL('**/login');
  });

  // Together with 1.0.0 in the test above, these show that the order of versions plays no part: a
  // lower and a higher required version both raise the alert, as do an absent one and one with a
  // trailing blank.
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
    // Changed after the sign-in, so the first run of the app is free of the alert and the reload
    // is what meets the outdated version.
    await serverState({ versao_app_atendente: '1.0.9' });
    await page.reload();
    await esperarPronto(page);
    await page.waitForURL(/\/cardapio$/);
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualização Disponível');
    // Once only, although both the welcome screen and the tab area ran the check.
    await expect(alerta(page)).toHaveCount(1);
    const aberta = page.context().waitForEvent('page');
    await responderAlerta(page, 'Atualizar Agora');
    await (await aberta).close();
    await expect(alerta(page)).toHaveCount(0);
    await expect(page.getByText('Visualize todos os itens')).toBeVisible();
  });

  test('a failed version read: no alert, "Entrar" works', async ({ page, fault }) => {
    // More than one failure is arranged, so a repeated read would fail too instead of bringing a
    // good answer.
    await fault({ path: '/parametros', status: 500, body: { message: 'x' }, times: 3 });
    await page.goto('/');
    await esperarPronto(page);
    const botao = page.getByRole('button', { name: 'Entrar', exact: true });
    await expect(botao).toBeEnabled({ timeout: 10_000 });
    await expect(alerta(page)).toHaveCount(0);
    await botao.click();
    await page.waitForURL('**/login');
    await fotos(page, 'login-sem-versao');
  });

  test('a stored attendant reaches the menu tab without waiting for a slow version read', async ({ page, fault, serverState }) => {
    await entrar(page);
    await serverState({ versao_app_atendente: '0.9.0' });
    // Works with the outdated version set above: the alert marks the moment the answer arrives.
    // The menu text must therefore appear within these 4 seconds, while there is no alert yet.
    await fault({ path: '/parametros', delayMs: 4000 });
    await page.reload();
    await esperarPronto(page);
    await expect(page.getByText('Visualize todos os itens')).toBeVisible();
    // Had the start waited for the (outdated) answer, its alert would be up by now.
    await expect(alerta(page)).toHaveCount(0);
    // The outdated answer arrives later, while the tab area has focus: the alert shows then.
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualização Disponível', { timeout: 8000 });
  });
});

test.describe('tab area', () => {
  test('five tabs in order; the active one is amber in both appearances (its label in a darker amber on the light bar)', async ({
    page,
  }) => {
    await entrar(page);
    const abas = page.getByRole('tab');
    await expect(abas).toHaveText([/Pedidos/, /Cardapio/, /Comandas/, /Mesas/, /Conta/]);
    // The text check follows document order; the x positions show that the tabs are also drawn
    // from left to right in that order.
    const xs = await abas.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    // Sorts a copy, because sort() works in place and the list would otherwise be compared with
    // itself. The comparator is needed for numeric order: by default 100 sorts before 20.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    for (const esquema of ['light', 'dark'] as const) {
      // Switched without a reload, so the bar has to follow the appearance while the app runs.
      await page.emulateMedia({ colorScheme: esquema });
      // #fbbf24 reads at 1.67:1 on the light bar: the light label takes #92400E (7.09:1); the icon keeps the amber.
      await expect
        .poll(() =>
          page
            .getByRole('tab', { name: /Cardapio/ })
            .getByText('Cardapio', { exact: true })
            .evaluate((el) => getComputedStyle(el).color),
        )
        .toBe(esquema === 'dark' ? 'rgb(251, 191, 36)' : 'rgb(146, 64, 14)');
      // The icon's colour may sit on the svg, on a shape inside it or only in the computed style,
      // and is looked for in that order. An attribute comes back as written while a computed
      // colour is in rgb() form, so both spellings of the amber are accepted.
      const traco = await page
        .getByRole('tab', { name: /Cardapio/ })
        .locator('svg')
        .first()
        .evaluate((el) => {
          const c = el.getAttribute('stroke') ?? el.querySelector('[stroke]')?.getAttribute('stroke') ?? getComputedStyle(el).color;
          return c.toLowerCase();
        });
      expect(['#fbbf24', 'rgb(251, 191, 36)']).toContain(traco);
    }
    await page.emulateMedia({ colorScheme: 'light' });
  });
});

/** The address of the login logo's picture as the page draws it. */
const enderecoLogo = (page: Page) =>
  page.getByTestId('login-logo').evaluate((el) => {
    // The picture may be an img element or a background image. The img's src is preferred;
    // otherwise the background of the first inner div is read, or that of the element itself if it
    // has none.
    const img = el.querySelector('img');
    return img?.getAttribute('src') ?? getComputedStyle(el.querySelector('div') ?? el).backgroundImage;
  });

test.describe('login logo', () => {
  // Applies from the creation of the page, so the very first load already sees the dark
  // appearance.
  test.use({ colorScheme: 'dark' });
  test('chosen by the appearance at load; a later switch keeps it', async ({ page }) => {
    await page.goto('/login');
    await esperarPronto(page);
    const escuro = await enderecoLogo(page);
    expect(escuro).toContain('logo-escuro');
    await page.emulateMedia({ colorScheme: 'light' });
    // The address should stay the same, which is true at once; the pause gives a wrong switch time
    // to appear.
    await page.waitForTimeout(300);
    expect(await enderecoLogo(page)).toBe(escuro);
    // A fresh load in light appearance takes the other one.
    await page.reload();
    await esperarPronto(page);
    // The emulated light appearance outlasts the reload, so this load chooses under light without
    // setting it again.
    expect(await enderecoLogo(page)).toContain('logo-claro');
  });
});
