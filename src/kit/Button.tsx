import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AlvoToque } from './AlvoToque';
import type { ChaveCor } from './palette';
import { Text } from './Themed';
import { corComSubstituta, useColorTheme, type ColorTheme } from './theme';
import { borda, espaco, opacidade, papelCor, peso, raio } from './tokens';

/**
 * - `primary`: the screen's main action, on the primary colour (the default);
 * - `accent`: on the tint; `destructive`: on the error colour; `success`: on the success colour;
 * - `neutral`: on the border colour (secondary actions, and a busy look);
 * - `outline`: a small box outlined in the border colour, for a side action.
 */
export type VarianteBotao = 'primary' | 'accent' | 'destructive' | 'success' | 'neutral' | 'outline';

/** The palette key of each variant's box. */
export const COR_DO_BOTAO: Record<VarianteBotao, ChaveCor> = {
  primary: papelCor.primario,
  accent: papelCor.destaque,
  destructive: papelCor.perigo,
  success: papelCor.sucesso,
  neutral: papelCor.neutro,
  outline: papelCor.neutro,
};

/**
 * The label's colour on a variant's box. The filled colours (primary, tint, success, error) are
 * light in both appearances, so their labels are always the dark text; the neutral and outlined
 * boxes take the appearance's text colour.
 */
export function corDoRotulo(variante: VarianteBotao, tema: ColorTheme): string {
  return variante === 'neutral' || variante === 'outline' ? tema.colorText : tema.texto.sobreCor;
}

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** The label; a button with only an icon has none (give it an aria-label). */
  title?: string;
  variant?: VarianteBotao;
  /** Drawn before the label (or alone). */
  icon?: ReactNode;
  /** A spinner in the label's place, and no presses. */
  loading?: boolean;
  loadingTestID?: string;
  lightColor?: string;
  darkColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The look while pressed, over the variant's own dimming; null keeps the look. */
  pressedStyle?: StyleProp<ViewStyle> | null;
};

/**
 * The standard button: a box in its variant's colour (the caller's colours, then its style, win),
 * the label in the text colour, dimmed while pressed. A disabled button keeps its look.
 */
export function Button({
  title,
  variant = 'primary',
  icon,
  loading = false,
  loadingTestID,
  lightColor,
  darkColor,
  style,
  textStyle,
  pressedStyle,
  disabled,
  ...rest
}: ButtonProps) {
  const tema = useColorTheme();
  const cor = corComSubstituta(tema, { light: lightColor, dark: darkColor }, COR_DO_BOTAO[variant]);
  const corRotulo = corDoRotulo(variant, tema);
  const contorno = variant === 'outline';
  const caixa = contorno ? [styles.contorno, { borderColor: cor }] : [{ backgroundColor: cor }, styles.box];
  const pressionado = pressedStyle === undefined ? (contorno ? styles.pressedContorno : styles.pressed) : pressedStyle;
  return (
    <AlvoToque role="button" disabled={loading || disabled} style={({ pressed }) => [caixa, style, pressed && pressionado]} {...rest}>
      {loading ? <ActivityIndicator color={corRotulo} testID={loadingTestID} /> : null}
      {!loading ? icon : null}
      {!loading && title !== undefined ? (
        <Text tamanho={contorno ? 'sm' : undefined} style={[contorno ? null : styles.label, { color: corRotulo }, textStyle]}>
          {title}
        </Text>
      ) : null}
    </AlvoToque>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    borderRadius: raio.md,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
  },
  contorno: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.xs,
    borderWidth: borda.fina,
    borderRadius: raio.md,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.xs,
  },
  pressed: { opacity: opacidade.pressionado },
  pressedContorno: { opacity: opacidade.pressionadoForte },
  label: { fontWeight: peso.medio },
});
