import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View as RNView } from 'react-native';

import { useColorTheme } from './theme';
import { borda } from './tokens';

const NoPainel = createContext(false);
const VoltarDoPainel = createContext<(() => void) | null>(null);

/** Drawn in the side pane: the screen there is not stacked, so it has nothing to go back to. */
export function useNoPainelLateral(): boolean {
  return useContext(NoPainel);
}

/** The side pane alone in a narrow window: its back row goes back to the list beneath. */
export function useVoltarDoPainel(): (() => void) | null {
  return useContext(VoltarDoPainel);
}

interface Props {
  /** The list that stays (the orders, the menu). */
  principal: ReactNode;
  /**
   * What it opens beside it (the order, the cart); null below the wide width, where the list
   * takes the whole window. The list stays mounted across the change (a window resized).
   */
  lateral: ReactNode | null;
  /**
   * Below the wide width, a pane still open (the window was narrowed) takes the whole window over
   * the list, kept mounted where it was so nothing typed in it is lost; this closes it.
   */
  voltarDoLateralSozinho?: () => void;
  testID?: string;
}

/** A wide window's two panes: the list on the left, what it opened on the right, with a rule between. */
export function DoisPaineis({ principal, lateral, voltarDoLateralSozinho, testID }: Props) {
  const { colorBorder } = useColorTheme();
  const sozinho = lateral !== null && voltarDoLateralSozinho !== undefined;
  const dois = lateral !== null && !sozinho;
  return (
    <RNView style={styles.linha} testID={dois ? testID : undefined}>
      <RNView
        style={sozinho ? styles.escondido : dois ? styles.principal : styles.sozinho}
        testID={dois && testID ? `${testID}-principal` : undefined}
      >
        {principal}
      </RNView>
      {lateral !== null ? (
        <RNView
          style={sozinho ? styles.sozinho : [styles.lateral, { borderLeftColor: colorBorder }]}
          role="region"
          testID={testID ? `${testID}-lateral` : undefined}
        >
          <NoPainel.Provider value={!sozinho}>
            <VoltarDoPainel.Provider value={sozinho ? voltarDoLateralSozinho : null}>{lateral}</VoltarDoPainel.Provider>
          </NoPainel.Provider>
        </RNView>
      ) : null}
    </RNView>
  );
}

const styles = StyleSheet.create({
  linha: { flex: 1, flexDirection: 'row' },
  // The list keeps a phone's column width; what it opened takes the rest.
  sozinho: { flex: 1 },
  escondido: { display: 'none' },
  principal: { flexGrow: 0, flexShrink: 0, flexBasis: '42%', minWidth: 360, maxWidth: 520 },
  lateral: { flex: 1, minWidth: 0, borderLeftWidth: borda.fina },
});
