import type { QueryClient } from '@tanstack/react-query';

import { paraErroApi, semResposta } from '@/api/client';
import { IsAutenticado, sessaoQuery } from '@/api/sessao';
import type { RespostaSessao } from '@/domain/registros';
import { log } from '@/platform/log';

/**
 * The session check is never read again by the cache on its own when the app comes back or the
 * connection returns: a phone's Wi-Fi is often still waking up then, and a check that gets no
 * answer would sign the attendant out. `relerSessaoNoRetorno` reads it instead.
 */
export function protegerSessaoNoRetorno(client: QueryClient): void {
  client.setQueryDefaults(sessaoQuery().queryKey, { refetchOnWindowFocus: false, refetchOnReconnect: false });
}

/**
 * Reads the session check again after a return, while the tab area shows it. An answer is held
 * as any answer (a JSON `false` then signs out through the tab area's guard); an error status is
 * held as the check's failure (which signs out too); no answer at all changes nothing, and the
 * next return tries again.
 */
export async function relerSessaoNoRetorno(client: QueryClient, ler: () => Promise<RespostaSessao> = IsAutenticado): Promise<void> {
  const chave = sessaoQuery().queryKey;
  const q = client.getQueryCache().find({ queryKey: chave, exact: true });
  if (!q || !q.isActive() || q.state.fetchStatus !== 'idle') return;
  try {
    const resposta = await ler();
    client.setQueryData(chave, resposta);
  } catch (err) {
    const erro = paraErroApi(err);
    if (semResposta(erro)) {
      log.warn('Sessão não conferida na volta ao aplicativo (sem resposta); fica para a próxima volta.');
      return;
    }
    q.setState({
      status: 'error',
      error: erro,
      errorUpdatedAt: Date.now(),
      errorUpdateCount: q.state.errorUpdateCount + 1,
      fetchFailureCount: q.state.fetchFailureCount + 1,
      fetchFailureReason: erro,
    });
  }
}
