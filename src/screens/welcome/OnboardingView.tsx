/*
 * Draws the welcome screen: a floating picture, the greeting and one button that calls onEntrar.
 * It decides nothing itself; loading state and navigation come in as props.
 */
import { StyleSheet, View as RNView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, imagens, Screen, SubtitleText, Text } from '@/kit';
import { espaco, peso } from '@/kit/tokens';

import { ImagemFlutuante } from './ImagemFlutuante';

/**
 * While isLoading is true the button is disabled, so onEntrar cannot be pressed before loading
 * ends.
 */
export interface OnboardingViewProps {
  isLoading: boolean;
  onEntrar: () => void;
}

export function OnboardingView({ isLoading, onEntrar }: OnboardingViewProps) {
  const insets = useSafeAreaInsets();

  // The bottom padding stands after styles.tela in the array because it has to override the
  // padding set there for all sides; in the reverse order the inset would be lost.
  return (
    // Below the content, the status bar's inset (not the home indicator's) and 16.
    <Screen preset="fixed" style={[styles.tela, { paddingBottom: insets.top + espaco.md }]}>
      <ImagemFlutuante testID="onboarding-imagem" source={imagens.atendente} style={styles.imagem} />
      <RNView style={styles.textos}>
        <Text tamanho="xxxl" style={styles.titulo}>
          Seja bem-vindo
        </Text>
        <SubtitleText>Ao aplicativo do atendente, aqui você pode realizar todo fluxo de atendimento do seu estabelecimento</SubtitleText>
      </RNView>
      <Button testID="onboarding-entrar" title="Entrar" disabled={isLoading} onPress={onEntrar} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tela: { padding: espaco.lg, justifyContent: 'flex-end' },
  imagem: { width: 400, height: 400, alignSelf: 'center' },
  textos: { gap: espaco.xs, marginBottom: espaco.xl },
  titulo: { fontWeight: peso.negrito },
});
