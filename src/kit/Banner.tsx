/*
 * Draws a notification card pinned below the top safe-area inset, over whatever the screen shows.
 * The full-width strip is only a positioning frame: with `box-none` it takes no touches itself, so
 * presses beside the card reach the content beneath. The card is the one pressable, and it hands
 * each tap to the caller's `onPress`. It keeps no state and no timer, so it stays up for as long
 * as the caller renders it.
 */
import { Pressable, StyleSheet, View as RNView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconePedidos } from './icons';
import { Text } from './Themed';
import { useColorTheme } from './theme';

export interface BannerProps {
  titulo: string;
  /**
   * Left out or empty, the second line is not drawn and the accessible name is `titulo` alone;
   * otherwise a screen reader gets both, joined as "titulo. texto".
   */
  texto?: string;
  onPress: () => void;
  testID?: string;
}

/** A card that floats at the top of every screen, above the content; a tap on it acts. */
export function Banner({ titulo, texto, onPress, testID = 'banner' }: BannerProps) {
  const cores = useColorTheme();
  // The offset follows the device: an inset of 47 puts the strip at 55, and no inset puts it at 8.
  const insets = useSafeAreaInsets();
  return (
    <RNView pointerEvents="box-none" style={[styles.faixa, { top: insets.top + 8 }]}>
      <Pressable
        role="button"
        accessibilityRole="button"
        aria-label={texto ? `${titulo}. ${texto}` : titulo}
        aria-live="assertive"
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [
          styles.cartao,
          { backgroundColor: cores.colorForeground, borderColor: cores.colorTint, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <RNView style={[styles.icone, { backgroundColor: cores.colorTint }]}>
          <IconePedidos width={22} height={22} color="#191919" />
        </RNView>
        <RNView style={styles.textos}>
          <Text style={styles.titulo} numberOfLines={1}>
            {titulo}
          </Text>
          {texto ? (
            <Text style={styles.texto} numberOfLines={1}>
              {texto}
            </Text>
          ) : null}
        </RNView>
      </Pressable>
    </RNView>
  );
}

/**
 * The strip leaves 12 on either side, so a 360-wide screen gives a 336-wide card; from 600 up the
 * card stops at 576 and is centred.
 */
const styles = StyleSheet.create({
  faixa: { position: 'absolute', left: 12, right: 12, zIndex: 1000, alignItems: 'center' },
  cartao: {
    width: '100%',
    maxWidth: 576,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 2,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  icone: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 16, fontWeight: '700' },
  texto: { fontSize: 14, opacity: 0.8 },
});
