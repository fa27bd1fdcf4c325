import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View as RNView,
  type StyleProp,
  type TextInputInstance,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Close, Search } from './icons';
import { TextInput } from './Themed';
import { useColorTheme } from './theme';
import { borda, corFixa, espaco, icone, opacidade, raio, tamanhoTexto } from './tokens';

/** The least side of anything pressed or typed into. */
const ALVO_MINIMO = 44;

export interface CampoBuscaProps {
  value: string;
  onChangeText: (texto: string) => void;
  /** The field's accessible name; also its placeholder unless one is given. */
  rotulo: string;
  placeholder?: string;
  testID?: string;
  /** Where the box sits among its neighbours (its margins). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A search field: a magnifier, the text, and a clear button while there is text. Clearing gives
 * the focus back to the field, so the next search is typed at once.
 */
export function CampoBusca({ value, onChangeText, rotulo, placeholder, testID, style }: CampoBuscaProps) {
  const { colorBorder, colorBackground, colorText } = useColorTheme();
  const campo = useRef<TextInputInstance>(null);
  // The whole box shows the focus (the browser would ring the bare text inside it).
  const [focado, setFocado] = useState(false);
  return (
    <RNView
      style={[
        styles.caixa,
        { borderColor: focado ? colorText : colorBorder, backgroundColor: colorBackground },
        focado && styles.caixaFocada,
        style,
      ]}
    >
      <RNView style={styles.lupa} aria-hidden>
        <Search width={icone.md} height={icone.md} color={corFixa.apagado} />
      </RNView>
      <TextInput
        ref={campo}
        role="searchbox"
        aria-label={rotulo}
        placeholder={placeholder ?? rotulo}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        testID={testID}
        onFocus={() => setFocado(true)}
        onBlur={() => setFocado(false)}
        style={[styles.texto, Platform.OS === 'web' && styles.semAnelDoNavegador]}
      />
      {value !== '' ? (
        <Pressable
          role="button"
          aria-label="Limpar busca"
          testID={testID ? `${testID}-limpar` : undefined}
          onPress={() => {
            onChangeText('');
            campo.current?.focus();
          }}
          style={({ pressed }) => [styles.limpar, { opacity: pressed ? opacidade.pressionado : 1 }]}
        >
          <Close width={icone.md} height={icone.md} color={colorText} />
        </Pressable>
      ) : null}
    </RNView>
  );
}

const estiloVazio: TextStyle = {};

const styles = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: borda.fina,
    borderRadius: raio.md,
    minHeight: ALVO_MINIMO + 2 * borda.fina,
    marginTop: espaco.sm,
  },
  caixaFocada: { borderWidth: 2 * borda.fina },
  // A web style React Native's types do not name: the typed empty style with the web's value added.
  semAnelDoNavegador: Object.assign(estiloVazio, { outlineStyle: 'none' }),
  lupa: { paddingLeft: espaco.sm, paddingRight: espaco.xxs },
  texto: {
    flex: 1,
    // The browser gives a text field a width of its own; it must not push the box past the window.
    minWidth: 0,
    minHeight: ALVO_MINIMO,
    paddingHorizontal: espaco.xs,
    paddingVertical: espaco.xs,
    fontSize: tamanhoTexto.md,
  },
  limpar: { minWidth: ALVO_MINIMO, minHeight: ALVO_MINIMO, alignItems: 'center', justifyContent: 'center' },
});
