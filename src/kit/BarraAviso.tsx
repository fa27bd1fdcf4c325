import { StyleSheet, View as RNView } from 'react-native';

import { Colors } from './palette';
import { Text } from './Themed';
import { useAparencia } from './theme';

export interface BarraAvisoProps {
  texto: string;
  /** Space above the text (the status bar's height, on phones). */
  espacoAcima?: number;
  testID?: string;
}

/** A thin full-width strip with one short line, in the appearance's strong contrast. */
export function BarraAviso({ texto, espacoAcima = 0, testID }: BarraAvisoProps) {
  const c = Colors[useAparencia()];
  return (
    <RNView
      role="status"
      aria-live="polite"
      style={[styles.barra, { backgroundColor: c.secondary, paddingTop: espacoAcima + 3 }]}
      testID={testID}
    >
      <Text style={[styles.texto, { color: c.background }]}>{texto}</Text>
    </RNView>
  );
}

const styles = StyleSheet.create({
  barra: { width: '100%', paddingBottom: 3, alignItems: 'center', justifyContent: 'center' },
  texto: { fontSize: 13, fontWeight: '600' },
});
