import Constants from 'expo-constants';

import { VERSAO_APP } from './settings';

/**
 * Which build this is: on phones the app's version and the build number its config names, so the
 * query cache kept by an older release is dropped after an update.
 */
export function idDoBuild(): string {
  const config = Constants.expoConfig;
  const numero = config?.android?.versionCode ?? config?.ios?.buildNumber ?? '';
  return `${VERSAO_APP}+${String(numero)}`;
}
