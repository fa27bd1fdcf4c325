import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { definirToken } from '@/api/client';
import { useFetchIsAtualizado } from '@/api/versao';
import { Alerta, useAlertaStore } from '@/kit/alert';
import { log } from '@/platform/log';
import { settings, VERSAO_APP } from '@/platform/settings';
import { useAtendenteStore, type Atendente } from '@/session/atendente-store';

import { abaEscolhidaPelaTela } from './navegacao';
import { ROTA_CARDAPIO } from './rotas';

export const TITULO_ATUALIZACAO = 'Atualização Disponível';
export const MENSAGEM_ATUALIZACAO = 'Uma nova versão do aplicativo está disponível! Atualize para evitar possíveis erros.';

function abrirDownloads(): void {
  Linking.openURL(`${settings.siteUrl}/downloads`).catch((err: unknown) => log.error('Falha ao abrir a página de downloads.', err));
}

function mostrarAlertaAtualizacao(): void {
  // The same alert already waiting on screen is not stacked a second time.
  if (useAlertaStore.getState().fila.some((a) => a.title === TITULO_ATUALIZACAO)) return;
  Alerta.alert(TITULO_ATUALIZACAO, MENSAGEM_ATUALIZACAO, [{ text: 'Atualizar Agora', onPress: abrirDownloads }], {
    cancelable: false,
  });
}

/** One run of the check: the alert for another required version, else a signed-in attendant goes to the menu. */
export function verificarAtualizacao(
  resposta: { versao_app_atendente?: unknown } | null | undefined,
  atendente: Atendente | null,
): void {
  // An answer is held once the read succeeded, whatever its body (null or a non-record included).
  const versao = resposta !== null && typeof resposta === 'object' ? resposta.versao_app_atendente : undefined;
  if (resposta !== undefined && versao !== VERSAO_APP) {
    mostrarAlertaAtualizacao();
    return;
  }
  const token = atendente?.token_jwt;
  if (typeof token === 'string' && token !== '') {
    if (!abaEscolhidaPelaTela()) router.replace(ROTA_CARDAPIO);
    definirToken(token);
  }
}

/**
 * Runs the update check whenever the screen using it gains focus, and again when the version
 * answer or the stored attendant changes while it has focus.
 */
export function useVerifyUpdate() {
  const atendente = useAtendenteStore((s) => s.atendente);
  const { data, isLoading } = useFetchIsAtualizado();

  useFocusEffect(
    useCallback(() => {
      verificarAtualizacao(data, atendente);
    }, [data, atendente]),
  );

  return { isLoading };
}
