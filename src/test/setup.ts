// Shared jest setup: in-memory device storage and protected storage.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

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

jest.mock('expo-notifications', () => require('./expo-notifications').criarNotificacoesFalsas());

// The app's info lines (permission status, cart not found…) are expected chatter; a passing run
// stays quiet so that a real warning stands out. Tests that check a line spy on console.info.
console.info = () => {};

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The chime and the vibration reach native players the test runtime does not have.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => undefined), play: jest.fn(), remove: jest.fn() })),
}));
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  notificationAsync: jest.fn(async () => undefined),
}));
