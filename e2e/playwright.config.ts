import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { ARGS_CHROMIUM, CAMINHO_CHROMIUM } from './harness/chromium';

const raiz = path.resolve(__dirname, '..');
// The browser and the stand-in server keep one zone, as the business's phones and its server do:
// the server writes local times without a zone, and the tiles tell the time since them. Workers
// inherit it, so each worker's server writes São Paulo times.
const FUSO = 'America/Sao_Paulo';
process.env.TZ = FUSO;

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(raiz, 'e2e', 'out', 'test-results'),
  globalSetup: path.join(__dirname, 'harness', 'global-setup.ts'),
  // Every worker runs its own stand-in server and static server (see harness/README.md), so tests
  // of one file may run side by side.
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  // One retry on CI: a journey that passes only on its retry is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: 'light',
    locale: 'pt-BR',
    timezoneId: FUSO,
    // Granted; the web asks for nothing at sign-in, and test.use({ permissions: [] }) shows it asks nothing when refused too.
    permissions: ['notifications'],
    // The export's service worker stays out of journeys: each starts in a fresh context anyway,
    // and a worker in control would put its cache between the page and the routes that journeys
    // change on their way (page.route). The offline-start journeys allow it (pwa.spec.ts).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: CAMINHO_CHROMIUM, args: ARGS_CHROMIUM },
  },
});
