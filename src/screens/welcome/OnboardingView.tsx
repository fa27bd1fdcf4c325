import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View as RNView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, imagens, Screen, SubtitleText, Text } from '@/kit';
import { espaco, fonte, peso } from '@/kit/tokens';

export interface OnboardingViewProps {
  isLoading: boolean;
  onEntrar: () => void;
}

const nativo = Platform.OS !== 'web';

/** The picture floats up and down: to −20, to +20, then the same moves undone, for ever. */
function useFlutuar(): Animated.Value {
  const [deslocamento] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const mover = (toValue: number) => Animated.timing(deslocamento, { toValue, duration: 1000, useNativeDriver: nativo });
    const laco = Animated.loop(Animated.sequence([mover(-20), mover(20), mover(-20), mover(0)]));
    laco.start();
    return () => laco.stop();
  }, [deslocamento]);
  return deslocamento;
}

export function OnboardingView({ isLoading, onEntrar }: OnboardingViewProps) {
  const insets = useSafeAreaInsets();
  const deslocamento = useFlutuar();

  return (
    // Below the content, the status bar's inset (not the home indicator's) and 16.
    <Screen preset="fixed" style={[styles.tela, { paddingBottom: insets.top + espaco.md }]}>
      <Animated.Image
        testID="onboarding-imagem"
        source={imagens.atendente}
        resizeMode="contain"
        style={[styles.imagem, { transform: [{ translateY: deslocamento }] }]}
      />
      <RNView style={styles.textos}>
        <Text style={styles.titulo}>Seja bem-vindo</Text>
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
  titulo: { fontSize: fonte.boasVindas, fontWeight: peso.negrito },
});
