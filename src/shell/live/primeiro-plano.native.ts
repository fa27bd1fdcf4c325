import * as Notifications from 'expo-notifications';

/**
 * A notification that arrives while the app is open is shown by the app's own banner (with the
 * order it names); the system adds it to the notification list without a second banner or sound.
 */
export function tratarNotificacoesEmPrimeiroPlano(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}
