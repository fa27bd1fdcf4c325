import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View as RNView } from 'react-native';

import { useColorTheme } from './theme';
import { borda } from './tokens';

const NoPainel = createContext(false);

/** Drawn in the side pane: the screen there is not stacked, so it has nothing to go back to. */
export function useNoPainelLateral(): boolean {
  return useContext(NoPainel);
}

interface Props {
  /** The list that stays (the orders, the menu). */
  principal: ReactNode;
  /**
   * What it opens beside it (the order, the cart); null below the wide width, where the list
   * takes the whole window. The list stays mounted across the change (a window resized).
   */
  lateral: ReactNode | null;
  testID?: string;
}

/** A wide window's two panes: the list on the left, what it opened on the right, with a rule between. */
export function DoisPaineis({ principal, lateral, testID }: Props) {
  const { colorBorder } = useColorTheme();
  const dois = lateral !== null;
  return (
    <RNView style={styles.linha} testID={dois ? testID : undefined}>
      <RNView style={dois ? styles.principal : styles.sozinho} testID={dois && testID ? `${testID}-principal` : undefined}>
        {principal}
      </RNView>
      {dois ? (
        <RNView style={[styles.lateral, { borderLeftColor: colorBorder }]} role="region" testID={testID ? `${testID}-lateral` : undefined}>
          <NoPainel.Provider value>{lateral}</NoPainel.Provider>
        </RNView>
      ) : null}
    </RNView>
  );
}

const styles = StyleSheet.create({
  linha: { flex: 1, flexDirection: 'row' },
  // The list keeps a phone's column width; what it opened takes the rest.
  sozinho: { flex: 1 },
  principal: { flexGrow: 0, flexShrink: 0, flexBasis: '42%', minWidth: 360, maxWidth: 520 },
  lateral: { flex: 1, minWidth: 0, borderLeftWidth: borda.fina },
});
