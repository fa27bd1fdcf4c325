import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View as RNView } from 'react-native';

import { useColorTheme } from '@/kit';
import { corFixa } from '@/kit/tokens';

/**
 * Full-screen veil over the list while it is being fetched. Memoised: a screen that shows and
 * hides it (the orders tab's veil follows the read) redraws it only when it comes or goes.
 */
export const Veu = memo(function Veu({ testID }: { testID?: string }) {
  const { colorTint } = useColorTheme();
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
