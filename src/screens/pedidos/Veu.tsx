import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View as RNView } from 'react-native';

import { useColorTheme, useOcupado, type Ocupacao } from '@/kit';
import { corFixa } from '@/kit/tokens';

/**
 * Full-screen veil over the list while it is being fetched: while mounted, or, given the read it
 * follows (`ocupacao`), while that read is under way. Memoised, and following its read itself: the
 * screen under it does not draw again when the veil comes and goes.
 */
export const Veu = memo(function Veu({ testID, ocupacao }: { testID?: string; ocupacao?: Ocupacao }) {
  const visivel = useOcupado(ocupacao, true);
  const { colorTint } = useColorTheme();
  if (!visivel) return null;
  return (
    <RNView style={styles.veu} testID={testID}>
      <ActivityIndicator size="large" color={colorTint} />
    </RNView>
  );
});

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
