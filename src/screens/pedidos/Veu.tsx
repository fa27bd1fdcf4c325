import { ActivityIndicator, StyleSheet, View as RNView } from 'react-native';

import { useColorTheme } from '@/kit';
import { corFixa } from '@/kit/tokens';

/** Full-screen veil over the list while it is being fetched. */
export function Veu({ testID }: { testID?: string }) {
  const { colorTint } = useColorTheme();
  return desenharVeu(colorTint, testID);
}

/** The veil as an element, for a caller that follows the read itself (no layer of its own). */
export function desenharVeu(cor: string, testID?: string) {
  return (
    <RNView style={styles.veu} testID={testID}>
      <ActivityIndicator size="large" color={cor} />
    </RNView>
  );
}

const styles = StyleSheet.create({
  veu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: corFixa.veuLista,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
