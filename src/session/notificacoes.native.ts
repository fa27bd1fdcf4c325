/*
 * Adapts Expo's device and notification modules to the Notificacoes contract for phones. Push
 * registration calls it in order: device check, channel, permission, token. The listeners are a
 * separate path, held by whoever calls ouvir until it runs the returned function.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { Notificacoes } from './notificacoes.types';

/** The channel every notification of the app arrives on (Android). */
export const CANAL_PADRAO = 'default';

// Phones: Expo's push service modules.
export const notificacoes: Notificacoes = {
  registraPush: true,
  ehDispositivoFisico: () => Device.isDevice,
  async prepararCanal() {
    if (Platform.OS !== 'android') return;
    // Android does not raise the importance of a channel that already exists, so a higher value
    // here would reach only devices without the channel.
    await Notifications.setNotificationChannelAsync(CANAL_PADRAO, {
      name: 'Pedidos',
      importance: AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#fbbf24',
    });
  },
  lerPermissao: async () => (await Notifications.getPermissionsAsync()).status,
  pedirPermissao: async () => (await Notifications.requestPermissionsAsync()).status,
  async obterTokenDispositivo() {
    const t = await Notifications.getDevicePushTokenAsync();
    if (t == null || t.data == null) return null;
    // Data that is not text is serialised, so { a: 1 } becomes '{"a":1}'.
    return typeof t.data === 'string' ? t.data : JSON.stringify(t.data);
  },
  ultimaResposta: () => Notifications.getLastNotificationResponseAsync(),
  ouvir(recebida, resposta) {
    const a = Notifications.addNotificationReceivedListener(recebida);
    const b = Notifications.addNotificationResponseReceivedListener(resposta);
    return () => {
      a.remove();
      b.remove();
    };
  },
};
