import { router } from 'expo-router';

import { removerToken } from '@/api/client';
import { loginAtendente } from '@/api/sessao';
import { log } from '@/platform/log';

import { useAtendenteStore } from './atendente-store';
import { registrarPushNotificationsAsync } from './push';
import type { Atendente, Credenciais } from './tipos';

/** Push registration first (it may wait for the permission dialog), then the login call. */
export async function SignIn(credenciais: Credenciais): Promise<Atendente> {
  const deviceTokenPush = await registrarPushNotificationsAsync();
  return loginAtendente(credenciais, deviceTokenPush);
}

/** Header off, record cleared, login screen; never fails towards its caller. */
export function SignOut(): void {
  try {
    removerToken();
  } catch (err) {
    log.error('Falha ao remover o cabeçalho de autorização.', err);
  }
  try {
    useAtendenteStore.getState().clearAtendente();
  } catch (err) {
    log.error('Falha ao limpar o atendente.', err);
  }
  try {
    router.replace('/login');
  } catch (err) {
    log.error('Falha ao ir para o login.', err);
  }
}

export function useAuth() {
  return { SignIn, SignOut };
}
