import { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View as RNView } from 'react-native';

import { ALVO_MINIMO } from './alvo';
import { Close, IconePedidos } from './icons';
import { Text } from './Themed';
import { useColorTheme } from './theme';
import { borda, espaco, peso, raio } from './tokens';

export interface BannerProps {
  titulo: string;
  texto?: string;
  onPress: () => void;
  /** The close control ("Fechar aviso") and a swipe to the side or up put the banner away. */
  onFechar: () => void;
  /** Space above the card (the status bar's height, on phones). */
  espacoAcima?: number;
  testID?: string;
}

/** How far a swipe must carry the card before letting go puts it away. */
const DISTANCIA_PARA_FECHAR = { lado: 80, cima: 32 };

/** A drag that is more sideways (or upwards) than a tap's wobble: the banner follows it. */
export function ehArrasto(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 || dy < -8;
}

/** Whether a drag that ended here puts the banner away. */
export function fechaAoSoltar(dx: number, dy: number): boolean {
  return Math.abs(dx) >= DISTANCIA_PARA_FECHAR.lado || dy <= -DISTANCIA_PARA_FECHAR.cima;
}

function useArrastarParaFechar(onFechar: () => void) {
  const [posicao] = useState(() => new Animated.ValueXY());
  const gesto = useMemo(() => {
    const voltar = () => Animated.spring(posicao, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => ehArrasto(g.dx, g.dy),
      onPanResponderMove: (_e, g) => posicao.setValue({ x: g.dx, y: Math.min(g.dy, 0) }),
      onPanResponderRelease: (_e, g) => {
        if (fechaAoSoltar(g.dx, g.dy)) onFechar();
        else voltar();
      },
      onPanResponderTerminate: voltar,
    });
  }, [posicao, onFechar]);
  return { posicao, gesto };
}

/**
 * A card at the top of every screen. It takes its own room in the layout (the screens below move
 * down for it), so it never lies over a screen's own controls such as "Voltar"; a tap on it acts.
 */
export function Banner({ titulo, texto, onPress, onFechar, espacoAcima = 0, testID = 'banner' }: BannerProps) {
  const cores = useColorTheme();
  const { posicao, gesto } = useArrastarParaFechar(onFechar);
  return (
    <RNView
      style={[styles.faixa, { paddingTop: espacoAcima + espaco.xs, backgroundColor: cores.colorBackground }]}
      testID={`${testID}-faixa`}
    >
      <Animated.View
        {...gesto.panHandlers}
        style={[
          styles.cartao,
          { backgroundColor: cores.colorForeground, borderColor: cores.colorTint, transform: posicao.getTranslateTransform() },
        ]}
      >
        <Pressable
          role="button"
          accessibilityRole="button"
          aria-label={texto ? `${titulo}. ${texto}` : titulo}
          aria-live="assertive"
          onPress={onPress}
          testID={testID}
          style={({ pressed }) => [styles.corpo, { opacity: pressed ? 0.85 : 1 }]}
        >
          <RNView style={[styles.icone, { backgroundColor: cores.colorTint }]}>
            <IconePedidos width={22} height={22} color="#191919" />
          </RNView>
          <RNView style={styles.textos}>
            <Text tamanho="md" style={styles.titulo} numberOfLines={1}>
              {titulo}
            </Text>
            {texto ? (
              <Text tamanho="sm" style={styles.texto} numberOfLines={1}>
                {texto}
              </Text>
            ) : null}
          </RNView>
        </Pressable>
        <Pressable
          role="button"
          accessibilityRole="button"
          aria-label="Fechar aviso"
          onPress={onFechar}
          testID={`${testID}-fechar`}
          style={({ pressed }) => [styles.fechar, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Close color={cores.colorText} width={22} height={22} />
        </Pressable>
      </Animated.View>
    </RNView>
  );
}

const styles = StyleSheet.create({
  faixa: { width: '100%', paddingHorizontal: espaco.sm, paddingBottom: espaco.xs, alignItems: 'center', zIndex: 10 },
  cartao: {
    width: '100%',
    maxWidth: 576,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: borda.media,
    borderRadius: raio.lg,
    paddingLeft: espaco.sm,
    paddingRight: espaco.xxs,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  corpo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: espaco.sm, paddingVertical: espaco.sm },
  icone: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, gap: espaco.xxxs },
  titulo: { fontWeight: peso.negrito },
  texto: { opacity: 0.8 },
  fechar: { width: ALVO_MINIMO, height: ALVO_MINIMO, alignItems: 'center', justifyContent: 'center' },
});
