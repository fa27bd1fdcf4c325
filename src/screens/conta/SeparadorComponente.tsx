import { StyleSheet, View as RNView } from 'react-native';

import { useColorTheme } from '@/kit';
import { borda } from '@/kit/tokens';

/** A horizontal line one unit thick in the theme's border colour. */
export function SeparadorComponente() {
  const { colorBorder } = useColorTheme();
  return <RNView style={[styles.line, { backgroundColor: colorBorder }]} testID="separador" />;
}

const styles = StyleSheet.create({
  line: { height: borda.fina, width: '100%' },
});
