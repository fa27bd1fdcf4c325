import { test as base, expect } from '@playwright/test';

import { subirAmbiente, type Ambiente } from './ambiente';
import { pedidosDoServidor, type PedidoServidor } from './pedidos';
import { controles, type Controles } from './servidor';

export * from './cardapio';
export * from './pagina';
export * from './pedidos';
export * from './telas';
export type { Cenario, EstadoServidor, Falha, Requisicao, RespostaApi, OpcoesApi, PedidoDaLoja, PedidoDaLojaCriado } from './servidor';
export { expect };

interface FixturesTeste {
  /** Reseeds the server (done automatically with "demo" before each test). */
  reset: Controles['reset'];
  fault: Controles['fault'];
  clearFaults: Controles['clearFaults'];
  serverState: Controles['serverState'];
  requests: Controles['requests'];
  clearRequests: Controles['clearRequests'];
  /** Makes an order arrive from the online shop, as a customer would place it. */
  shopOrder: Controles['shopOrder'];
  api: Controles['api'];
  /** Signs in against the API directly (no browser) and gives the answer's record. */
  loginApi: (usuario?: string, senha?: string) => Promise<{ token_jwt: string; [k: string]: unknown }>;
  /**
   * Reads the demo business's orders from the API. Signs in through the API once, before the test
   * (never in its middle), and reads with that token at each call.
   */
  lerPedidos: () => Promise<PedidoServidor[]>;
  /** Scenario seeded before the test; change with test.use({ cenario: 'empty' }). */
  cenario: Parameters<Controles['reset']>[0];
  _reinicio: void;
}

interface FixturesWorker {
  ambiente: Ambiente;
}

export const test = base.extend<FixturesTeste, FixturesWorker>({
  ambiente: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, usar) => {
      const dist = process.env.E2E_DIST_PRONTO;
      if (!dist) throw new Error('O setup global não preparou o export web (rode pelo npm run e2e).');
      const amb = await subirAmbiente(dist);
      await usar(amb);
      await amb.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ambiente }, usar) => usar(ambiente.webUrl),
  // A late refetch may still be held by a journey's route handler (alterarResposta) when the test
  // ends: the handlers are released before the page closes.
  page: async ({ page }, usar) => {
    await usar(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
  cenario: ['demo', { option: true }],
  _reinicio: [
    async ({ ambiente, cenario }, usar) => {
      await controles(ambiente.apiUrl).reset(cenario);
      await usar();
    },
    { auto: true },
  ],
  reset: async ({ ambiente }, usar) => usar(controles(ambiente.apiUrl).reset),
  fault: async ({ ambiente }, usar) => usar(controles(ambiente.apiUrl).fault),
  clearFaults: async ({ ambiente }, usar) => usar(controles(ambiente.apiUrl).clearFaults),
  serverState: async ({ ambiente }, usar) => usar(controles(ambiente.apiUrl).serverState),
  requests: async ({ ambiente }, usar) => usar(controles(ambiente.apiUrl).requests),
  clearRequests: async ({ ambiente }, usar) => usar(controles(ambiente.apiUrl).clearRequests),
  shopOrder: async ({ ambiente }, usar) => usar(controles(ambiente.apiUrl).shopOrder),
  api: async ({ ambiente }, usar) => usar(controles(ambiente.apiUrl).api),
  loginApi: async ({ ambiente }, usar) => {
    const { api } = controles(ambiente.apiUrl);
    await usar(async (usuario = 'demo', senha = 'demo1234') => {
      const r = await api<{ token_jwt: string }>('/usuarios/login', { body: { usuario, senha, device_token_push: null } });
      if (r.status !== 200) throw new Error(`login ${usuario} -> ${r.status}: ${JSON.stringify(r.body)}`);
      return r.body;
    });
  },
  lerPedidos: async ({ api, loginApi, _reinicio }, usar) => {
    void _reinicio; // after the reseed
    const { token_jwt } = await loginApi();
    await usar(() => pedidosDoServidor(api, token_jwt));
  },
});
