import * as Device from 'expo-device';
import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from './log';

/**
 * Tablets turn with the device (the counter's two panes suit a landscape screen); phones keep
 * the portrait screens they were drawn for. iPhones are held in portrait by the app's own
 * settings already; an Android phone is held here, as soon as the app starts.
 */
export function travarRetratoNoCelular(): void {
  // An unknown kind of device is treated as the phone it most likely is.
  if (Device.deviceType === Device.DeviceType.TABLET || Device.deviceType === Device.DeviceType.DESKTOP) return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((err: unknown) =>
    log.warn('Orientação', err instanceof Error ? err.message : String(err)),
  );
}
