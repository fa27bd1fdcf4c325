import { StyleSheet, View as RNView } from 'react-native';

import { useColorTheme } from '@/kit';

/** A horizontal line one unit thick in the theme's border colour. */
export function SeparadorComponente() {
  const { colorBorder } = useColorTheme();
  return <RNView style={[styles.line, { backgroundColor: colorBorder }]} testID="separador" />;
}

const styles = StyleSheet.create({
  line: { height: 1, width: '100%' },
});
