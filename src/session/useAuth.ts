import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { esquecerCachePersistido } from '@/api/cache-persistido';
import { removerToken } from '@/api/client';
import { queryClient as clienteDoApp } from '@/api/query-client';
import { esquecerVerificacaoSessao, loginAtendente } from '@/api/sessao';
import type { Atendente, Credenciais } from '@/domain/registros';
import { log } from '@/platform/log';
import { irParaLogin } from '@/platform/navegacao';
import { resetFiltroPedidos } from '@/stores/filtro-pedidos';

import { useAtendenteStore } from './atendente-store';
import { registrarPushNotificationsAsync } from './push';

/** Push registration first (it may wait for the permission dialog), then the login call. */
export async function SignIn(credenciais: Credenciais): Promise<Atendente> {
  const deviceTokenPush = await registrarPushNotificationsAsync();
  return loginAtendente(credenciais, deviceTokenPush);
}

function passo(descricao: string, fazer: () => void): void {
  try {
    fazer();
  } catch (err) {
    log.error(descricao, err);
  }
}

/** Header off, record cleared, login screen; never fails towards its caller. */
export function SignOut(client: QueryClient = clienteDoApp): void {
  passo('Falha ao remover o cabeçalho de autorização.', removerToken);
  passo('Falha ao limpar o atendente.', () => useAtendenteStore.getState().clearAtendente());
  // The old answer of the session check belongs to the session that ended: the next sign-in
  // must be judged by a fresh check, not by the failure or refusal that ended this one.
  passo('Falha ao descartar a verificação de sessão.', () => esquecerVerificacaoSessao(client));
  // The next attendant starts from the whole list, not from what this one was looking for.
  passo('Falha ao limpar o filtro de pedidos.', resetFiltroPedidos);
  // The catalogue and lists kept for the next start belong to this session too.
  passo('Falha ao apagar as consultas guardadas.', () => {
    esquecerCachePersistido(client).catch((err: unknown) => log.warn('Consultas guardadas não apagadas.', err));
  });
  passo('Falha ao ir para o login.', irParaLogin);
}

export function useAuth() {
  const client = useQueryClient();
  return { SignIn, SignOut: () => SignOut(client) };
}
