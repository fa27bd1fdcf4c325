/*
 * Loads the native orientation module once per device kind and checks whether it asks for the
 * portrait lock.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

// lockAsync has to return a promise, because the module chains a catch onto it.
jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(() => Promise.resolve()), OrientationLock: { PORTRAIT_UP: 3 } }));
jest.mock('expo-device', () => ({ deviceType: null, DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 } }));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

it.each([
  ['a phone', 1, true],
  ['an unknown device', 0, true],
  ['a device that does not say', null, true],
  ['a tablet', 2, false],
  ['a desktop', 3, false],
])('%s is held in portrait: %s', (_nome, tipo, trava) => {
  lockAsync.mockClear();
  jest.isolateModules(() => {
    // Set inside the isolated registry, so the module required next reads this same mocked device.
    jest.requireMock<{ deviceType: number | null }>('expo-device').deviceType = tipo;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per device kind
    (require('./orientacao.native') as typeof import('./orientacao.native')).travarRetratoNoCelular();
  });
  // Compares the whole call list: exactly one call with PORTRAIT_UP (3), or none.
  expect(lockAsync.mock.calls).toEqual(trava ? [[3]] : []);
});
