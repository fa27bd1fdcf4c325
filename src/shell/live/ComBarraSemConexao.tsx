import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View as RNView } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarraAviso } from '@/kit/BarraAviso';

import { useOnline } from './estado';

/**
 * While the device is offline, a thin "Sem conexão" bar sits above every screen (the tab area and
 * the stacked screens alike). The bar takes the status bar's space, so the screens below are told
 * there is none left at the top.
 */
export function ComBarraSemConexao({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const abaixo = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  return (
    <RNView style={styles.tela}>
      {online ? null : <BarraAviso texto="Sem conexão" espacoAcima={insets.top} testID="barra-sem-conexao" />}
      <SafeAreaInsetsContext.Provider value={abaixo}>{children}</SafeAreaInsetsContext.Provider>
    </RNView>
  );
}

const styles = StyleSheet.create({ tela: { flex: 1 } });
