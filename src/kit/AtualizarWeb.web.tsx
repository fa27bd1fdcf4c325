import { memo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { AtualizarWebProps } from './AtualizarWeb';
import { Button } from './Button';
import { useOcupado } from './ocupacao';
import { useColorTheme } from './theme';
import { espaco } from './tokens';

// React Native Web's RefreshControl does nothing: lists offer this control instead. Memoised, and
// it follows its read itself when given one: a refetch redraws the control and nothing around it.
export const AtualizarWeb = memo(function AtualizarWeb({
  onPress,
  refreshing: dado = false,
  ocupacao,
  testID = 'atualizar',
}: AtualizarWebProps) {
  const refreshing = useOcupado(ocupacao, dado);
  const { colorIcon } = useColorTheme();
  return (
    <Button
      variant="outline"
      title="Atualizar"
      icon={refreshing ? <ActivityIndicator size="small" color={colorIcon} /> : null}
      testID={testID}
      aria-label="Atualizar"
      disabled={refreshing}
      onPress={onPress}
      style={styles.box}
    />
  );
});

const styles = StyleSheet.create({
  // A fixed floor taller than the spinner: showing it changes no height, so the list around the
  // control is not laid out again (a touch target's size, too).
  box: { alignSelf: 'flex-end', marginVertical: espaco.xs, minHeight: 44 },
});
