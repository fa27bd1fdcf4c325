import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { PASTA_FOTOS } from './constantes';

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
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))),
  );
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
