/*
 * Draws a controlled search box that keeps no text of its own. Typing and the clear button both
 * report through onChange, and the box changes only when the parent passes the new text back as
 * valor. No trimming, delay or filtering happens here, so the parent receives each change at once.
 */
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { Icons, TextInput, useColorTheme } from '@/kit';
import { borda, espaco, fonte, icone, opacidade, raio } from '@/kit/tokens';

interface Props {
  /**
   * Compared with '' exactly, so a text of only spaces still shows the clear button.
   */
  valor: string;
  onChange: (texto: string) => void;
  placeholder: string;
  /** The field's accessible name. */
  rotulo: string;
  /**
   * Also the base of the clear button's id: "busca" gives "busca-limpar".
   */
  testID: string;
}

/** A search field of the order screens: the text as typed, and a button that empties it. */
export function CampoBuscaPedidos({ valor, onChange, placeholder, rotulo, testID }: Props) {
  // Theme colours are read on render and applied inline, since the style sheet below is built once
  // at module load.
  const { colorForeground, colorBorder, colorText } = useColorTheme();
  return (
    <RNView style={[styles.caixa, { backgroundColor: colorForeground, borderColor: colorBorder }]}>
      <TextInput
        testID={testID}
        value={valor}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={rotulo}
        aria-label={rotulo}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        inputMode="search"
        style={styles.campo}
      />
      {valor !== '' ? (
        <Pressable
          role="button"
          accessibilityLabel="Limpar busca"
          aria-label="Limpar busca"
          testID={`${testID}-limpar`}
          onPress={() => onChange('')}
          style={({ pressed }) => [styles.limpar, pressed && { opacity: opacidade.pressionado }]}
        >
          <Icons.Close width={icone.md} height={icone.md} color={colorText} />
        </Pressable>
      ) : null}
    </RNView>
  );
}

/**
 * The row has no right padding because the clear button brings its own 44-wide area.
 */
const styles = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: borda.fina,
    borderRadius: raio.controle,
    minHeight: 44,
    paddingLeft: espaco.sm,
  },
  campo: { flex: 1, minHeight: 44, fontSize: fonte.sm, paddingVertical: espaco.xs },
  limpar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
