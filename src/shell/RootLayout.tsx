import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { travarRetratoNoCelular } from '@/platform/orientacao';

import { RootLayoutNav } from './RootLayoutNav';
import { useFontesProntas } from './fontes';
import { prepararPartida } from './partida';

// Started by the entry already (index.ts); called here too so the root layout alone, as the tests
// mount it, starts the same way.
void prepararPartida();

export function RootLayout() {
  const [carregadas, erro] = useFontesProntas();
  useEffect(travarRetratoNoCelular, []);

  // A font that fails to load reaches the error boundary.
  if (erro) throw erro;

  // Phones keep the splash until the font is in; the web draws at once (see fontes.web.ts).
  if (!carregadas) return null;

  return (
    <SafeAreaProvider>
      <RootLayoutNav />
    </SafeAreaProvider>
  );
}
