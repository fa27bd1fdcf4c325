import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { Notificacoes } from './notificacoes.types';

// Phones: Expo's push service modules.
export const notificacoes: Notificacoes = {
  ehDispositivoFisico: () => Device.isDevice,
  lerPermissao: async () => (await Notifications.getPermissionsAsync()).status,
  pedirPermissao: async () => (await Notifications.requestPermissionsAsync()).status,
  async obterTokenDispositivo() {
    const t = await Notifications.getDevicePushTokenAsync();
    if (t == null || t.data == null) return null;
    return typeof t.data === 'string' ? t.data : JSON.stringify(t.data);
  },
  ouvir(recebida, resposta) {
    const a = Notifications.addNotificationReceivedListener(recebida);
    const b = Notifications.addNotificationResponseReceivedListener(resposta);
    return () => {
      a.remove();
      b.remove();
    };
  },
};
