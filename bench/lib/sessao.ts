import type { Page } from 'playwright-core';

import type { Controles } from '../../e2e/harness/servidor';

export const USUARIO = 'demo';
export const SENHA = 'demo1234';

/** The demo attendant's token, read from the server directly. */
export async function tokenDemo(api: Controles): Promise<string> {
  const r = await api.api<{ token_jwt: string }>('/usuarios/login', {
    method: 'POST',
    body: { usuario: USUARIO, senha: SENHA, device_token_push: null },
  });
  if (r.status !== 200 || !r.body.token_jwt) throw new Error(`login -> ${r.status}: ${JSON.stringify(r.body)}`);
  return r.body.token_jwt;
}

/** Signs in through the login screen and waits until the session is stored (a reload keeps it). */
export async function entrarNoApp(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
  await page.getByPlaceholder('Digite seu usuário').fill(USUARIO);
  await page.getByPlaceholder('Digite sua senha').fill(SENHA);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByRole('tab', { name: /Pedidos/ }).waitFor();
  // The session is written asynchronously; leaving the page earlier would lose it.
  await page.waitForFunction(() => window.localStorage.getItem('atendente-storage')?.includes('empresa_id'));
  await page.waitForTimeout(500);
}
