import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page, type Route } from '@playwright/test';

import { PASTA_FOTOS } from './constantes';
import type { Requisicao } from './servidor';

export const SEM_PERMISSAO_PUSH = 'Falha ao obter permissões de notificação!';

/** Waits until the app has restored the session and is ready for input. */
export async function esperarPronto(page: Page): Promise<void> {
  await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
}

/** The open alert dialog (the app's own, drawn by its alert host). */
export function alerta(page: Page): Locator {
  return page.getByTestId('alerta');
}

/** Presses a button of the open alert by its text. */
export async function responderAlerta(page: Page, botao: string): Promise<void> {
  await alerta(page).getByRole('button', { name: botao, exact: true }).click();
}

/**
 * Signs in through the login screen and waits for the menu tab. When notification permission is
 * not granted (see README), the app's notification alert shows up during sign-in: it is closed.
 */
export async function entrar(page: Page, usuario = 'demo', senha = 'demo1234'): Promise<void> {
  await page.goto('/login');
  await esperarPronto(page);
  await page.getByPlaceholder('Digite seu usuário').fill(usuario);
  await page.getByPlaceholder('Digite sua senha').fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByRole('tab', { name: /Cardapio/ })).toBeVisible();
  const aviso = alerta(page).filter({ hasText: SEM_PERMISSAO_PUSH });
  if (await aviso.isVisible()) {
    await aviso.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(aviso).toBeHidden();
  }
}

async function assentar(page: Page): Promise<void> {
  // Two frames for React to redraw after the appearance change, then let fades end.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))));
}

/**
 * Saves a light and a dark screenshot, e2e/out/screenshots/<nome>-light.png and -dark.png, by
 * switching the page's colour scheme; the scheme in force before is put back afterwards.
 */
export async function fotos(page: Page, nome: string, opts: { fullPage?: boolean } = {}): Promise<void> {
  mkdirSync(PASTA_FOTOS, { recursive: true });
  const escuroAntes = await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
  for (const esquema of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: esquema });
    await assentar(page);
    await page.screenshot({ path: path.join(PASTA_FOTOS, `${nome}-${esquema}.png`), animations: 'disabled', fullPage: opts.fullPage });
  }
  await page.emulateMedia({ colorScheme: escuroAntes ? 'dark' : 'light' });
  await assentar(page);
}

/** The attendant record stored in the page (the persisted entry, as text), or null. */
export async function sessaoSalva(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('atendente-storage'));
}

/** The no-break space the app's money format puts after "R$". */
export const NBSP = '\u00A0';

/** Money as the app writes it: brl('12,50') is "R$ 12,50" with a no-break space. */
export const brl = (valor: string): string => `R$${NBSP}${valor}`;

/** Screens under the top one stay in the page, hidden: look only at what shows. */
export const visivel = (l: Locator): Locator => l.filter({ visible: true });

/** The element's text with the no-break spaces of money made plain blanks. */
export async function textoDe(l: Locator): Promise<string> {
  return ((await l.textContent()) ?? '').replace(/\u00a0/g, ' ');
}

/** The logged requests of one route, of one method when given. */
export function chamadas(lista: Requisicao[], rota: string, metodo?: string): Requisicao[] {
  return lista.filter((r) => r.route === rota && (!metodo || r.method === metodo));
}

/** The first of a list the test expects something in; fails naming what was missing otherwise. */
export function primeiro<T>(lista: readonly T[], oque: string): T {
  const x = lista[0];
  if (x === undefined) throw new Error(`no ${oque} found`);
  return x;
}

/** Opens a select by its test id and presses the option with that exact text. */
export async function escolher(page: Page, select: string, opcao: string): Promise<void> {
  await visivel(page.getByTestId(select)).click();
  await page.getByRole('dialog').getByText(opcao, { exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/** Opens a select by its test id and presses its option number `indice` (from 0). */
export async function escolherIndice(page: Page, select: string, indice: number): Promise<void> {
  await visivel(page.getByTestId(select)).click();
  await page.getByTestId(`${select}-opcao-${indice}`).click();
  await expect(page.getByTestId(`${select}-opcao-${indice}`)).toBeHidden();
}

/** The option texts of a select, read with its list open; the list is closed again. */
export async function opcoesDe(page: Page, select: string): Promise<string[]> {
  await visivel(page.getByTestId(select)).click();
  const lista = page.locator(`[data-testid^="${select}-opcao-"]`);
  await expect(lista.first()).toBeVisible();
  const textos = await lista.allTextContents();
  await page.getByTestId(`${select}-fechar`).click();
  await expect(lista.first()).toBeHidden();
  return textos;
}

/**
 * Serves the server's answer of every GET matching `padrao`, changed by `mudar`: the app sees
 * what another server might send. The routes are released when the test ends (see index.ts).
 */
export async function alterarResposta(page: Page, padrao: RegExp, mudar: (corpo: unknown) => unknown): Promise<void> {
  await page.route(padrao, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    let r;
    let corpo: unknown;
    try {
      r = await route.fetch();
      corpo = await r.json();
    } catch {
      // The test ended (page closing) while a late refetch was on its way: nothing left to change.
      return route.abort().catch(() => undefined);
    }
    const headers = { ...r.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: r.status(), headers, json: mudar(corpo) }).catch(() => undefined);
  });
}
