/*
 * Draws the root navigator inside its theme, query and live-order wrappers, and connects device
 * notifications and the session store to it. Notifications go to the live push handlers along with
 * the shared query client. The stored attendant drives navigation: once the navigator exists, a
 * token leads to the menu, and the app is marked ready when the restore has also finished.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

import { queryClient } from '@/api/query-client';
import type { Atendente } from '@/domain/registros';
import { AlertHost, useColorTheme } from '@/kit';
import { log } from '@/platform/log';
import { irParaCardapio } from '@/platform/navegacao';
import { useAtendenteStore, useSessaoHidratada } from '@/session/atendente-store';
import { notificacoes } from '@/session/notificacoes';

import { AoVivo, lerPedidosAgora } from './live/AoVivo';
import { ComBarraSemConexao } from './live/ComBarraSemConexao';
import { mostrarNotificacao, responderNotificacao } from './live/push';
import { marcarPronto } from './marcar-pronto';

/**
 * The imported queryClient is used because this hook runs above the provider. The empty dependency
 * list keeps one subscription per mount, and the function ouvir returns is the effect's cleanup.
 */
function useOuvirNotificacoes(): void {
  useEffect(
    () =>
      notificacoes.ouvir(
        (n) => {
          log.info('Notificação recebida:', n);
          mostrarNotificacao(queryClient, n, lerPedidosAgora);
        },
        (r) => {
          log.info('Resposta à notificação:', r);
          responderNotificacao(queryClient, r);
        },
      ),
    [],
  );
}

/**
 * An attendant whose token the vault could not give back has no token_jwt, so it yields null and
 * causes no redirect.
 */
function tokenDe(atendente: Atendente | null): string | null {
  const token = atendente?.token_jwt;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** A restored or newly stored attendant with a token goes to the menu (the header follows the record by itself). */
function useReagirAoAtendente(): void {
  const atendente = useAtendenteStore((s) => s.atendente);
  const hidratado = useSessaoHidratada();
  const navegadorPronto = useRootNavigationState()?.key != null;

  // A record restored before the navigator has its key still redirects, because navegadorPronto
  // turning true runs this again.
  useEffect(() => {
    if (!navegadorPronto) return;
    if (tokenDe(atendente) !== null) irParaCardapio();
  }, [atendente, navegadorPronto]);

  // Declared after the redirect effect, so when both run in one commit the menu is requested
  // before the app is marked ready.
  useEffect(() => {
    if (hidratado && navegadorPronto) marcarPronto();
  }, [hidratado, navegadorPronto]);
}

export function RootLayoutNav() {
  const { aparencia } = useColorTheme();
  useOuvirNotificacoes();
  useReagirAoAtendente();

  return (
    <ThemeProvider value={aparencia === 'dark' ? DarkTheme : DefaultTheme}>
      <QueryClientProvider client={queryClient}>
        <ComBarraSemConexao>
          <AoVivo>
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="index" />
              <Stack.Screen name="login" />
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="pedido" />
              <Stack.Screen name="detalhe-produto" />
              <Stack.Screen name="carrinho" />
              <Stack.Screen name="produtos" />
              <Stack.Screen name="detalhe-produto-pedido" options={{ presentation: 'modal' }} />
            </Stack>
          </AoVivo>
        </ComBarraSemConexao>
        <AlertHost />
      </QueryClientProvider>
    </ThemeProvider>
  );
}
