import { StyleSheet, View as RNView } from 'react-native';

import { Text } from './Themed';
import { useColorTheme } from './theme';
import { espaco, peso } from './tokens';

export interface BarraAvisoProps {
  texto: string;
  /** Space above the text (the status bar's height, on phones). */
  espacoAcima?: number;
  testID?: string;
}

/** A thin full-width strip with one short line, in the appearance's strong contrast. */
export function BarraAviso({ texto, espacoAcima = 0, testID }: BarraAvisoProps) {
  const c = useColorTheme().paleta;
  return (
    <RNView
      role="status"
      aria-live="polite"
      style={[styles.barra, { backgroundColor: c.secondary, paddingTop: espacoAcima + espaco.xxs }]}
      testID={testID}
    >
      <Text tamanho="xs" style={[styles.texto, { color: c.background }]}>
        {texto}
      </Text>
    </RNView>
  );
}

const styles = StyleSheet.create({
  barra: { width: '100%', paddingBottom: espaco.xxs, alignItems: 'center', justifyContent: 'center' },
  texto: { fontWeight: peso.semi },
});
