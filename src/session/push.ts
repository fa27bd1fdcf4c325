import { alertaSimples } from '@/kit/alert';
import { log } from '@/platform/log';

import { notificacoes } from './notificacoes';

export const ALERTA_SEM_DISPOSITIVO = 'Você deve usar um dispositivo físico para testar notificações push.';
export const ALERTA_SEM_PERMISSAO = 'Falha ao obter permissões de notificação!';

/** Registers the device for push: its native push token, or null (with an alert that does not wait). */
export async function registrarPushNotificationsAsync(): Promise<string | null> {
  if (!notificacoes.registraPush) return null;
  if (!notificacoes.ehDispositivoFisico()) {
    alertaSimples(ALERTA_SEM_DISPOSITIVO);
    return null;
  }
  try {
    // Before the permission request: on Android 13+ the prompt appears only once a channel exists.
    await notificacoes.prepararCanal();
  } catch (err) {
    log.warn('Não foi possível criar o canal de notificações.', err);
  }
  let status: string;
  try {
    status = await notificacoes.lerPermissao();
    if (status !== 'granted') {
      status = await notificacoes.pedirPermissao();
      log.info('Status de permissão:', status);
    }
  } catch (err) {
    // A browser without a usable permission API must not keep the attendant from signing in.
    log.warn('Não foi possível consultar a permissão de notificações.', err);
    status = 'undetermined';
  }
  if (status !== 'granted') {
    alertaSimples(ALERTA_SEM_PERMISSAO);
    return null;
  }
  try {
    return await notificacoes.obterTokenDispositivo();
  } catch (err) {
    // The push service may be unreachable; the server decides whether a sign-in without token is fine.
    log.warn('Não foi possível obter o token de push do dispositivo.', err);
    return null;
  }
}
