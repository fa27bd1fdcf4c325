import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { log } from '@/platform/log';

const FONTES = { SpaceMono: require('../../assets/fonts/SpaceMono-Regular.ttf') };

/** Called once from the entry: the splash stays up and the font starts loading before any route module runs. */
export function iniciarFontes(): void {
  SplashScreen.preventAutoHideAsync().catch((err: unknown) => log.warn('Splash já escondida.', err));
  // useFonts below reuses the load in progress; a failure is reported by useFonts itself.
  loadAsync(FONTES).catch(() => undefined);
}

/** Whether the font is in (the splash is hidden then), and the load's error if it failed. */
export function useFontesProntas(): [boolean, Error | null] {
  const [carregadas, erro] = useFonts(FONTES);
  useEffect(() => {
    if (carregadas) SplashScreen.hideAsync().catch((err: unknown) => log.warn('Falha ao esconder a splash.', err));
  }, [carregadas]);
  return [carregadas, erro];
}
