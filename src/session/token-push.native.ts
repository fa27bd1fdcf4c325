import * as Notifications from 'expo-notifications';

/** The token of the device's own push channel (FCM / APNs), as text. */
export async function obterTokenDispositivo(): Promise<string | null> {
  const t = await Notifications.getDevicePushTokenAsync();
  if (t == null || t.data == null) return null;
  return typeof t.data === 'string' ? t.data : JSON.stringify(t.data);
}
