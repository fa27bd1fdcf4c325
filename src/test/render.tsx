import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { opcoesMutacoes } from '@/api/query-client';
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

export function Providers({ children, client }: { children: ReactNode; client: QueryClient }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        {children}
        <AlertHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Renders with every provider of the app, a fresh cache and reset stores; gives a user-event handle. */
export async function renderApp(
  ui: ReactElement,
  opts: RenderOptions & { client?: QueryClient; aparencia?: 'light' | 'dark' } = {},
) {
  resetarStores();
  const { aparencia, client: clienteDado, ...opcoes } = opts;
  if (aparencia) definirAparencia(aparencia);
  const client = clienteDado ?? criarQueryClient();
  const user = userEvent.setup();
  const utils = await render(ui, { ...opcoes, wrapper: ({ children }) => <Providers client={client}>{children}</Providers> });
  return { ...utils, user, client };
}

/** The alerts currently queued, for assertions. */
export function alertas() {
  return useAlertaStore.getState().fila;
}

export * from '@testing-library/react-native';
