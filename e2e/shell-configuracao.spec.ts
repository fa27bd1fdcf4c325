import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportarWeb } from './harness/build';
import { servirEstatico, type ServidorEstatico } from './harness/estatico';
import { fotos } from './harness/pagina';

// A production export built for a private-network API address: the page draws the refusal and
// nothing else happens (no request leaves for any server but the page's own).

const API_RECUSADA = 'http://192.168.0.10:8080';

const test = base.extend<object, { pagina: ServidorEstatico }>({
  pagina: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, usar) => {
      const dist = mkdtempSync(path.join(os.tmpdir(), 'atendente-e2e-producao-'));
      await exportarWeb(
        dist,
        {
          ...process.env,
          EXPO_PUBLIC_APP_VARIANT: 'production',
          EXPO_PUBLIC_API_URL: API_RECUSADA,
          EXPO_PUBLIC_SITE_URL: 'https://exemplo.com.br',
          EXPO_PUBLIC_SHOP_URL: 'https://loja.exemplo.com.br',
        },
        'e2e produção',
      );
      const servidor = await servirEstatico({ raiz: dist });
      await usar(servidor);
      await servidor.close();
      rmSync(dist, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 240_000 },
  ],
});

test('a production export with a private API address shows why it will not start, and asks nothing of any server', async ({
  page,
  pagina,
}) => {
  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(r.url()));
  await page.goto(`${pagina.url}/`);
  await expect(page.getByRole('heading', { name: 'O aplicativo não pode iniciar' })).toBeVisible();
  await expect(page.getByTestId('configuracao-recusada-mensagem')).toHaveText(
    `Configuração EXPO_PUBLIC_API_URL recusada: "${API_RECUSADA}" é um endereço de rede local; a versão de produção precisa do endereço público do servidor (https://).`,
  );
  await expect(page.getByText('Entrar', { exact: true })).toHaveCount(0);
  await fotos(page, 'configuracao-recusada-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await fotos(page, 'configuracao-recusada-1280');
  // Still nothing asked of the API, nor of any other host, after a reload.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'O aplicativo não pode iniciar' })).toBeVisible();
  expect(pedidos.filter((u) => !u.startsWith(pagina.url))).toEqual([]);
});
