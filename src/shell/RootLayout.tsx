import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/query-client';
import { versaoQuery } from '@/api/versao';
import { ligarGerenciadoresDeConsulta } from '@/platform/conectividade';
import { log } from '@/platform/log';
import { protegerSessaoNoRetorno } from '@/shell/live/sessaoNoRetorno';
// Importing the store starts restoring the stored attendant right away.
import '@/session/atendente-store';

import { RootLayoutNav } from './RootLayoutNav';

// The splash stays until the font is in. UUIDs come from expo-crypto and the welcome animation
// from React Native's Animated: neither needs a start-up step.
// The query cache follows the app's foreground and the device's connection from the start; the
// session check is never read again by it on a return (see sessaoNoRetorno).
ligarGerenciadoresDeConsulta();
protegerSessaoNoRetorno(queryClient);

SplashScreen.preventAutoHideAsync().catch((err: unknown) => log.warn('Splash já escondida.', err));

const FONTES = { SpaceMono: require('../../assets/fonts/SpaceMono-Regular.ttf') };

// Both reads start while the code is still being set up, not after the first drawing: the font
// (the splash waits for it) and the version read (the welcome screen's "Entrar" waits for it).
// useFonts below reuses the load in progress; a failure is reported by useFonts itself.
loadAsync(FONTES).catch(() => undefined);
queryClient.prefetchQuery(versaoQuery()).catch(() => undefined);

export function RootLayout() {
  const [carregadas, erro] = useFonts(FONTES);

  useEffect(() => {
    if (carregadas) SplashScreen.hideAsync().catch((err: unknown) => log.warn('Falha ao esconder a splash.', err));
  }, [carregadas]);

  // A font that fails to load reaches the error boundary.
  if (erro) throw erro;

  if (!carregadas) return null;

  return (
    <SafeAreaProvider>
      <RootLayoutNav />
    </SafeAreaProvider>
  );
}
