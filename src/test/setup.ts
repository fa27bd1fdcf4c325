// Shared jest setup: in-memory device storage and protected storage.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const mapa = new Map<string, string>();
  return {
    __mapa: mapa,
    getItemAsync: jest.fn(async (k: string) => (mapa.has(k) ? mapa.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      mapa.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      mapa.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => require('./aparencia').aparenciaAtual(),
}));

// The push module talks to native managers that the test runtime does not have; each test that
// cares sets the answers it needs.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'token-do-aparelho' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
