import { StyleSheet } from 'react-native';
// React Native Web's own element factory: a real <label>, styled like a View.
import { unstable_createElement as criarElemento } from 'react-native-web';

import type { LinhaRotuladaProps } from './LinhaRotulada.native';

export type { LinhaRotuladaProps };

/**
 * The web: the row is the switch's <label>, so a press anywhere on it (its text included) works
 * the switch, as the browser does for a label. React Native Web's switch is only as large as its
 * drawing (40×20); the row gives it a target of the row's size without changing how it is drawn.
 */
export function LinhaRotulada({ style, children }: LinhaRotuladaProps) {
  return criarElemento('label', { style: [styles.linha, style], children });
}

// A <label> is inline by default: the row's flex layout (the switch beside its text) needs a flex box.
const styles = StyleSheet.create({ linha: { cursor: 'pointer', display: 'flex' } });
