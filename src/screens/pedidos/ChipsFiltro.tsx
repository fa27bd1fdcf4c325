/*
 * Draws one row of chips as a controlled choice: it holds no selection of its own, highlights the
 * chip whose `valor` equals `escolhido` and hands the pressed `valor` back through `onPress`. The
 * highlight therefore moves only when the parent passes a new `escolhido`. The row is memoised on
 * a shallow comparison of its props, so it skips a parent's redraw only if `chips` and `onPress`
 * keep their identity.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text, useColorTheme } from '@/kit';
import { borda, corFixa, espaco, opacidade, peso } from '@/kit/tokens';

import type { Chip } from './filtro-pedidos';

interface Props {
  chips: Chip[];
  /**
   * A value that matches no chip leaves the whole row unhighlighted.
   */
  escolhido: string;
  /**
   * Runs for the chosen chip too, so whether a second press clears the choice is up to the parent.
   */
  onPress: (valor: string) => void;
  /** What the row chooses, for screen readers ("Status", "Tipo de saída"). */
  rotulo: string;
  testID: string;
}

/**
 * One row of filter chips with their counts; it scrolls sideways when it does not fit (its bar shows,
 * so a mouse on a wide window finds it too).
 */
export const ChipsFiltro = memo(function ChipsFiltro({ chips, escolhido, onPress, rotulo, testID }: Props) {
  const { colorForeground, colorBorder, colorTint, colorText } = useColorTheme();
  return (
    <ScrollView
      horizontal
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={rotulo}
      aria-label={rotulo}
      testID={testID}
      contentContainerStyle={styles.linha}
    >
      {chips.map((c) => {
        const ativo = c.valor === escolhido;
        // `valor` is the key and also ends the test id, so it must be unique within the row.
        return (
          <Pressable
            key={c.valor}
            role="button"
            aria-pressed={ativo}
            accessibilityState={{ selected: ativo }}
            accessibilityLabel={`${c.rotulo}, ${c.contagem}`}
            aria-label={`${c.rotulo}, ${c.contagem}`}
            testID={`${testID}-${c.valor}`}
            onPress={() => onPress(c.valor)}
            style={({ pressed }) => [
              styles.chip,
              ativo
                ? { backgroundColor: colorTint, borderColor: colorTint }
                : { backgroundColor: colorForeground, borderColor: colorBorder },
              pressed && { opacity: opacidade.pressionado },
            ]}
          >
            <Text tamanho="sm" style={[styles.texto, { color: ativo ? corFixa.sobreDestaque : colorText }]}>
              {c.rotulo}
              <Text style={[styles.contagem, { color: ativo ? corFixa.sobreDestaque : colorText }]}>{` ${c.contagem}`}</Text>
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The radius is half the minimum height, so a chip 44 high has fully round ends.
 */
const styles = StyleSheet.create({
  linha: { gap: espaco.xs, paddingVertical: espaco.xxs },
  chip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: espaco.sm,
    borderWidth: borda.fina,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { fontWeight: peso.medio },
  contagem: { fontWeight: peso.negrito },
});
