// The installable web app and its offline start: the export's service worker and manifest, the
// query cache kept between starts, and a new build that waits for the next start. The harness
// blocks service workers in every other journey; these allow them.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type APIRequestContext, type Page } from '@playwright/test';

import { prepararPwa } from '../scripts/pwa';

import { ARGS_CHROMIUM, CAMINHO_CHROMIUM } from './harness/chromium';
import { API_MARCADOR } from './harness/constantes';
import { entrar, esperarPronto, expect, fotos, responderAlerta, test } from './harness';

test.use({ serviceWorkers: 'allow' });

/** Waits for the page's service worker to be active (its precache filled). */
async function trabalhadorAtivo(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (!reg.active) throw new Error('sem service worker ativo');
  });
}

/** The kept query cache as stored in IndexedDB ('' when none). */
function cacheGuardado(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const req = indexedDB.open('atendente-consultas');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('consultas')) return resolve('');
          const get = db.transaction('consultas').objectStore('consultas').get('atendente-consultas');
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : '');
          get.onerror = () => resolve('');
        };
        req.onerror = () => resolve('');
      }),
  );
}

/** Waits for the kept query cache to hold `texto`. */
async function cacheGuardadoCom(page: Page, texto: string): Promise<void> {
  await expect.poll(() => cacheGuardado(page), { timeout: 10_000 }).toContain(texto);
}

test('installable: the manifest, its icons, the bar colour and the apple icon; Chromium reports no installability error', async ({
  ambiente,
  request,
}) => {
  // Chromium never offers to install from an incognito profile, which every test context is.
  const perfil = mkdtempSync(path.join(os.tmpdir(), 'atendente-perfil-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: CAMINHO_CHROMIUM,
    args: ARGS_CHROMIUM,
    headless: true,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  try {
    await verificarInstalavel(await contexto.newPage(), ambiente.webUrl, request);
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
});

async function verificarInstalavel(page: Page, webUrl: string, request: APIRequestContext): Promise<void> {
  await page.goto(webUrl + '/');
  await esperarPronto(page);
  await trabalhadorAtivo(page);

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
  expect(installabilityErrors).toEqual([]);
  const { errors, data } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
  expect(errors).toEqual([]);

  const manifesto = JSON.parse(data ?? '{}') as {
    name: string;
    short_name: string;
    lang: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifesto).toMatchObject({ name: 'Atendente', short_name: 'Atendente', lang: 'pt-BR', display: 'standalone' });
  expect(manifesto.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifesto.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifesto.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  // Each icon is a PNG of the size it claims, as is the apple touch icon the page names.
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const tamanhos = [...manifesto.icons.map((i) => [i.src, Number(i.sizes.split('x')[0])] as const), [appleIcon!, 180] as const];
  for (const [src, lado] of tamanhos) {
    const resp = await request.get(new URL(src, page.url()).href);
    expect(resp.status(), src).toBe(200);
    const png = await resp.body();
    expect(png.subarray(1, 4).toString('latin1'), src).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], src).toEqual([lado, lado]);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);
  expect(await page.locator('meta[name="theme-color"]').evaluateAll((m) => m.map((e) => e.getAttribute('content')))).toEqual([
    '#fffafa',
    '#191919',
  ]);
}

test('offline reopen: a signed-in attendant sees the kept menu and "Sem conexão", then the menu is read again when back', async ({
  page,
  context,
  requests,
}) => {
  await entrar(page);
  await expect(page.getByText('PIZZAS')).toBeVisible();
  await trabalhadorAtivo(page);
  await cacheGuardadoCom(page, 'Pizza Grande');

  await context.setOffline(true);
  await page.reload();
  await esperarPronto(page);
  // The page came from the service worker, not the browser's error page, with the kept catalogue.
  await expect(page.getByText('Sem conexão')).toBeVisible();
  await expect(page.getByText('PIZZAS')).toBeVisible();
  await expect(page.getByRole('button', { name: /Pizza Grande/ })).toBeVisible();
  await expect(page).toHaveURL(/\/cardapio/);
  await fotos(page, 'offline-cardapio');

  // Back online: the bar goes and the catalogue is read from the server again (the session still holds).
  const antes = (await requests()).filter((r) => r.route.includes('cardapio/produtos')).length;
  await context.setOffline(false);
  await expect(page.getByText('Sem conexão')).toBeHidden();
  await expect.poll(async () => (await requests()).filter((r) => r.route.includes('cardapio/produtos')).length).toBeGreaterThan(antes);
  await expect(page).toHaveURL(/\/cardapio/);
});

test('sign-out removes the kept catalogue: the next reopen offline shows no menu of the old session', async ({ page, context }) => {
  await entrar(page);
  await expect(page.getByText('PIZZAS')).toBeVisible();
  await cacheGuardadoCom(page, 'Pizza Grande');
  await page.getByRole('tab', { name: /Conta/ }).click();
  await page.getByTestId('conta-sair').click();
  await responderAlerta(page, 'Sair');
  await page.waitForURL(/\/login(\?|#|$)/);
  await expect.poll(() => cacheGuardado(page)).not.toContain('Pizza Grande');

  await context.setOffline(true);
  await page.reload();
  await esperarPronto(page);
  await expect(page.getByPlaceholder('Digite seu usuário')).toBeVisible();
  await expect(page.getByText('PIZZAS')).toHaveCount(0);
});

/**
 * A static server of its own for the new-build journey, serving whichever folder `raiz()` names at
 * the moment (the harness's caches what it served): the two builds appear at one origin, one after
 * the other, as a host deploying a new export.
 */
async function servirTrocavel(raiz: () => string, apiUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const tipos: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.png': 'image/png',
    '.webmanifest': 'application/manifest+json',
    '.ico': 'image/x-icon',
    '.json': 'application/json',
  };
  const servidor: Server = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let arquivo = path.join(raiz(), caminho);
    const ext = path.extname(caminho);
    if (!ext) arquivo = path.join(raiz(), 'index.html');
    try {
      let corpo: Buffer | string = readFileSync(arquivo);
      if (path.extname(arquivo) === '.js') corpo = corpo.toString('utf8').split(API_MARCADOR).join(apiUrl);
      res.writeHead(200, { 'Content-Type': tipos[path.extname(arquivo)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      res.end(corpo);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    close: () => new Promise((r) => servidor.close(() => r())),
  };
}

/** A copy of the journeys' export marked as build `nome`, with its own service worker. */
async function build(nome: string): Promise<string> {
  const origem = process.env.E2E_DIST_PRONTO!;
  const pasta = mkdtempSync(path.join(os.tmpdir(), `atendente-build-${nome}-`));
  cpSync(origem, pasta, { recursive: true });
  const index = path.join(pasta, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', `<head><meta name="build" content="${nome}" />`));
  await prepararPwa(pasta);
  return pasta;
}

test('a new build waits: the open page and its reloads keep the build they started with; the next start takes the new one', async ({
  browser,
  ambiente,
}) => {
  const [a, b] = [await build('A'), await build('B')];
  let atual = a;
  const web = await servirTrocavel(() => atual, ambiente.apiUrl);
  const ctx = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
  const buildDa = (p: Page) => p.locator('meta[name="build"]').getAttribute('content');
  try {
    const page = await ctx.newPage();
    await page.goto(web.url + '/');
    await esperarPronto(page);
    await trabalhadorAtivo(page);
    // The next start of build A: its worker now serves the page.
    await page.reload();
    await esperarPronto(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await buildDa(page)).toBe('A');

    // The host now serves build B. The open page, reloaded, still runs A; B's worker waits.
    atual = b;
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      await reg!.update();
    });
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);
    await page.reload();
    await esperarPronto(page);
    expect(await buildDa(page)).toBe('A');
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);

    // The app closed and opened again: B.
    await page.close();
    const depois = await ctx.newPage();
    await expect
      .poll(async () => {
        await depois.goto(web.url + '/');
        return buildDa(depois);
      })
      .toBe('B');
    await esperarPronto(depois);
  } finally {
    await ctx.close();
    await web.close();
    rmSync(a, { recursive: true, force: true });
    rmSync(b, { recursive: true, force: true });
  }
});
