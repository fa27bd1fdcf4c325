import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useFetchIsAtualizado } from '@/api/versao';
import { tokenDoAtendente, type Atendente, type RespostaParametros } from '@/domain/registros';
import { Alerta, useAlertaStore } from '@/kit/alert';
import { log } from '@/platform/log';
import { esquecerAbaEscolhida, irParaCardapio } from '@/platform/navegacao';
import { settings, VERSAO_APP } from '@/platform/settings';
import { useAtendenteStore } from '@/session/atendente-store';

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

export interface OpcoesVerificacao {
  /**
   * The caller is a screen that may sit over a tab area (the welcome screen reached through the
   * empty state's link, say): it goes back down to that area instead of replacing itself with a
   * second one, which would draw every tab twice. The tab area itself never sets it: when it
   * regains focus the screen that was above it may still be in the navigation state.
   */
  descerAteAbas?: boolean;
}

/** One run of the check: the alert for another required version, else a signed-in attendant goes to the menu. */
export function verificarAtualizacao(
  resposta: RespostaParametros | undefined,
  atendente: Atendente | null,
  { descerAteAbas = false }: OpcoesVerificacao = {},
): void {
  // An answer is held once the read succeeded, whatever its body (the reader makes any body a record).
  if (resposta !== undefined && resposta.versao_app_atendente !== VERSAO_APP) {
    mostrarAlertaAtualizacao();
    return;
  }
  // The header follows the stored record by itself (session store); here only the place changes.
  if (tokenDoAtendente(atendente) !== null) irParaCardapio({ descerAteAbas, salvoAbaEscolhida: true });
}

/**
 * Runs the update check whenever the screen using it gains focus, and again when the version
 * answer or the stored attendant changes while it has focus.
 */
export function useVerifyUpdate(opcoes: OpcoesVerificacao = {}) {
  const descerAteAbas = opcoes.descerAteAbas ?? false;
  const atendente = useAtendenteStore((s) => s.atendente);
  const { data, isLoading } = useFetchIsAtualizado();

  useFocusEffect(
    useCallback(() => {
      verificarAtualizacao(data, atendente, { descerAteAbas });
    }, [data, atendente, descerAteAbas]),
  );
  // Leaving the screen ends a tab chosen by another screen (only a blur runs this cleanup).
  useFocusEffect(useCallback(() => esquecerAbaEscolhida, []));

  return { isLoading };
}
