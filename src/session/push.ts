import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { alertaSimples } from '@/kit/alert';
import { log } from '@/platform/log';

import { obterTokenDispositivo } from './token-push';

export const ALERTA_SEM_DISPOSITIVO = 'Você deve usar um dispositivo físico para testar notificações push.';
export const ALERTA_SEM_PERMISSAO = 'Falha ao obter permissões de notificação!';

/** Registers the device for push: its native push token, or null (with an alert that does not wait). */
export async function registrarPushNotificationsAsync(): Promise<string | null> {
  if (!Device.isDevice) {
    alertaSimples(ALERTA_SEM_DISPOSITIVO);
    return null;
  }
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    const pedido = await Notifications.requestPermissionsAsync();
    status = pedido.status;
    log.info('Status de permissão:', status);
  }
  if (status !== 'granted') {
    alertaSimples(ALERTA_SEM_PERMISSAO);
    return null;
  }
  try {
    return await obterTokenDispositivo();
  } catch (err) {
    // The push service may be unreachable; the server decides whether a sign-in without token is fine.
    log.warn('Não foi possível obter o token de push do dispositivo.', err);
    return null;
  }
}
