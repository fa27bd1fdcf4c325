/*
 * Entry route that shows either the welcome view or a blank themed screen, as the hook decides.
 */
import { StyleSheet } from 'react-native';

import { ThemedView } from '@/kit/Themed';
import { OnboardingView } from '@/screens/welcome/OnboardingView';
import { useOnboarding } from '@/screens/welcome/useOnboarding';

export default function Onboarding() {
  const { aCaminho, ...vm } = useOnboarding();
  // `aCaminho` is used up here and never reaches the view.
  if (aCaminho) return <ThemedView style={styles.vazio} testID="onboarding-a-caminho" />;
  return <OnboardingView {...vm} />;
}

const styles = StyleSheet.create({ vazio: { flex: 1 } });
