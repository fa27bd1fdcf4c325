import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { AtualizarWebProps } from './AtualizarWeb';
import { Text } from './Themed';
import { useColorTheme } from './theme';
import { borda, espaco, fonte, opacidade, raio } from './tokens';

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
      style={({ pressed }) => [styles.box, { borderColor: colorBorder, opacity: pressed ? opacidade.pressionadoForte : 1 }]}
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
    gap: espaco.xxs_xs,
    borderWidth: borda.fina,
    borderRadius: raio.controle,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.xxs_xs,
    marginVertical: espaco.xs,
  },
  text: { fontSize: fonte.xs },
});
