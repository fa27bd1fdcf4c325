import { ActivityIndicator, StyleSheet } from 'react-native';

import type { AtualizarWebProps } from './AtualizarWeb';
import { Button } from './Button';
import { useColorTheme } from './theme';
import { espaco } from './tokens';

// React Native Web's RefreshControl does nothing: lists offer this control instead.
export function AtualizarWeb(props: AtualizarWebProps) {
  const { colorIcon } = useColorTheme();
  return desenharAtualizarWeb({ ...props, corIcone: colorIcon });
}

/**
 * The control as an element. A caller that follows the read itself draws it straight from its own
 * render, so a refetch redraws one component less.
 */
export function desenharAtualizarWeb({
  onPress,
  refreshing = false,
  testID = 'atualizar',
  corIcone,
}: AtualizarWebProps & { corIcone: string }) {
  return (
    <Button
      variant="outline"
      title="Atualizar"
      icon={refreshing ? <ActivityIndicator size="small" color={corIcone} /> : null}
      testID={testID}
      aria-label="Atualizar"
      disabled={refreshing}
      onPress={onPress}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  // A fixed floor taller than the spinner: showing it changes no height, so the list around the
  // control is not laid out again (a touch target's size, too).
  box: { alignSelf: 'flex-end', marginVertical: espaco.xs, minHeight: 44 },
});
