import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { AtualizarWebProps } from './AtualizarWeb';
import { Text } from './Themed';
import { useColorTheme } from './theme';

// React Native Web's RefreshControl does nothing: lists offer this control instead.
export function AtualizarWeb({ onPress, refreshing = false, testID = 'atualizar' }: AtualizarWebProps) {
  const { colorBorder, colorIcon } = useColorTheme();
  return (
    <Pressable
      role="button"
      testID={testID}
      aria-label="Atualizar"
      disabled={refreshing}
      onPress={onPress}
      style={({ pressed }) => [styles.box, { borderColor: colorBorder, opacity: pressed ? 0.6 : 1 }]}
    >
      {refreshing ? <ActivityIndicator size="small" color={colorIcon} /> : null}
      <Text style={styles.text}>Atualizar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 8,
  },
  text: { fontSize: 14 },
});
