/*
 * Runs registrarPushNotificationsAsync through the phone implementation with Expo's modules
 * mocked. One test records the order of the calls, the other makes the channel step fail and
 * expects the token all the same.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { registrarPushNotificationsAsync } from './push';

jest.mock('expo-device', () => ({ isDevice: true }));

const mocks = Notifications as jest.Mocked<typeof Notifications>;

// Clears the recorded calls but not the implementations, which is why each test sets the channel's
// behaviour itself.
beforeEach(() => jest.clearAllMocks());

describe('push registration on the phone', () => {
  it('creates the Android channel before asking for permission, and only on Android', async () => {
    const ordem: string[] = [];
    mocks.setNotificationChannelAsync.mockImplementation(async () => {
      ordem.push('canal');
      return null;
    });
    mocks.getPermissionsAsync.mockImplementation(async () => {
      ordem.push('ler');
      return { status: 'undetermined' } as never;
    });
    mocks.requestPermissionsAsync.mockImplementation(async () => {
      ordem.push('pedir');
      return { status: 'granted' } as never;
    });

    await expect(registrarPushNotificationsAsync()).resolves.toBe('token-do-aparelho');

    // The expected order depends on the platform the suite runs as: prepararCanal returns early
    // off Android, so 'canal' is then missing.
    if (Platform.OS === 'android') {
      expect(ordem).toEqual(['canal', 'ler', 'pedir']);
      expect(mocks.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ name: 'Pedidos' }));
    } else {
      expect(ordem).toEqual(['ler', 'pedir']);
    }
  });

  it('still asks for permission when the channel cannot be created', async () => {
    // The registration catches this rejection, logs a warning and goes on to the permission.
    mocks.setNotificationChannelAsync.mockRejectedValue(new Error('sem canal'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(registrarPushNotificationsAsync()).resolves.toBe('token-do-aparelho');
    expect(mocks.getPermissionsAsync).toHaveBeenCalled();
  });
});
