import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, userEvent, type RenderHookOptions, type RenderOptions } from '@testing-library/react-native';
import { renderRouter, type MockContextConfig, type RenderRouterOptions } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { opcoesMutacoes, queryClient } from '@/api/query-client';
import { AlertHost } from '@/kit/AlertHost';
import { limparAlertas, useAlertaStore } from '@/kit/alert';

import { definirAparencia } from './aparencia';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A fresh cache per test: no retries (failures show at once) and nothing collected mid-test;
 * writes behave as in the app.
 */
export function criarQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { ...opcoesMutacoes, retry: false } },
  });
}

type Reset = () => void;
const resets: Reset[] = [limparAlertas];

/** Stores register how to go back to their initial state; the helper runs them before each render. */
export function registrarReset(fn: Reset): void {
  if (!resets.includes(fn)) resets.push(fn);
}

export function resetarStores(): void {
  for (const r of resets) r();
}

function AreaSegura({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

export function Providers({ children, client }: { children: ReactNode; client: QueryClient }) {
  return (
    <AreaSegura>
      <QueryClientProvider client={client}>
        {children}
        <AlertHost />
      </QueryClientProvider>
    </AreaSegura>
  );
}

interface OpcoesApp {
  /** A cache of the test's own (e.g. with other defaults); a fresh one otherwise. */
  client?: QueryClient;
  /** The device appearance from this render on; left as it is when not given. */
  aparencia?: 'light' | 'dark';
  /** What the screen finds when it opens (stores, device storage): runs after the reset, before the render. */
  preparar?: () => void | Promise<void>;
}

async function prepararApp({ aparencia, client, preparar }: OpcoesApp): Promise<QueryClient> {
  resetarStores();
  if (aparencia) definirAparencia(aparencia);
  if (preparar) await act(async () => preparar());
  return client ?? criarQueryClient();
}

function envolver(client: QueryClient) {
  return function Envoltorio({ children }: { children: ReactNode }) {
    return <Providers client={client}>{children}</Providers>;
  };
}

/** Renders with every provider of the app, a fresh cache and reset stores; gives a user-event handle. */
export async function renderApp(ui: ReactElement, opts: RenderOptions & OpcoesApp = {}) {
  const { aparencia, client: clienteDado, preparar, ...opcoes } = opts;
  const client = await prepararApp({ aparencia, client: clienteDado, preparar });
  const user = userEvent.setup();
  const utils = await render(ui, { ...opcoes, wrapper: envolver(client) });
  return { ...utils, user, client };
}

/**
 * The same for screens that navigate: the routes are mounted in a router (initialUrl "/" unless
 * given). `comRaizDoApp`: the routes carry the app's own root layout, which brings the app's cache
 * and alert host, so only the safe area is added around it (and `client` is the app's cache).
 */
export async function renderAppRouter(
  rotas: MockContextConfig,
  opts: Omit<RenderRouterOptions, 'wrapper'> & OpcoesApp & { comRaizDoApp?: boolean } = {},
) {
  const { aparencia, client: clienteDado, preparar, comRaizDoApp, ...opcoes } = opts;
  const client = await prepararApp({ aparencia, client: clienteDado, preparar });
  const user = userEvent.setup();
  const utils = await renderRouter(rotas, { ...opcoes, wrapper: comRaizDoApp ? AreaSegura : envolver(client) });
  return { ...utils, user, client: comRaizDoApp ? queryClient : client };
}

/** A hook under the same providers, cache and reset stores. */
export async function renderHookApp<R, P>(hook: (props: P) => R, opts: Omit<RenderHookOptions<P>, 'wrapper'> & OpcoesApp = {}) {
  const { aparencia, client: clienteDado, preparar, ...opcoes } = opts;
  const client = await prepararApp({ aparencia, client: clienteDado, preparar });
  const utils = await renderHook(hook, { ...opcoes, wrapper: envolver(client) });
  return { ...utils, client };
}

/** The alerts currently queued, for assertions. */
export function alertas() {
  return useAlertaStore.getState().fila;
}

export * from '@testing-library/react-native';
