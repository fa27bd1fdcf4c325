import {
  ScrollView as RNScrollView,
  Text as RNText,
  TextInput as RNTextInput,
  View as RNView,
  StyleSheet,
  type ScrollViewInstance,
  type ScrollViewProps as RNScrollViewProps,
  type TextInputInstance,
  type TextInputProps as RNTextInputProps,
  type TextProps as RNTextProps,
  type ViewProps as RNViewProps,
} from 'react-native';
import type { Ref } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FecharTecladoAoTocar } from './FecharTecladoAoTocar';
import { corComSubstituta, useColorTheme } from './theme';
import { LARGURA_MAXIMA, peso, tamanhoTexto, type TamanhoTexto } from './tokens';

/**
 * Per-appearance overrides; the base components take them out of the props, so they don't reach
 * the native view.
 */
export interface ThemeProps {
  lightColor?: string;
  darkColor?: string;
}

export type TextProps = ThemeProps &
  RNTextProps & {
    /** A step of the type scale; without one the text keeps the platform's size (or the caller's style). */
    tamanho?: TamanhoTexto;
  };
export type ViewProps = ThemeProps & RNViewProps;
// The scroll views take a `ref` the same way (a screen that scrolls a part of itself into sight).
export type ScrollViewProps = ThemeProps & RNScrollViewProps & { ref?: Ref<ScrollViewInstance> };
// React 19 passes `ref` as a prop: it reaches the underlying input through the spread below.
export type TextInputProps = ThemeProps & RNTextInputProps & { ref?: Ref<TextInputInstance> };

export function Text({ style, lightColor, darkColor, tamanho, ...rest }: TextProps) {
  const color = corComSubstituta(useColorTheme(), { light: lightColor, dark: darkColor }, 'text');
  return <RNText style={[{ color }, tamanho ? estiloDoTamanho[tamanho] : null, style]} {...rest} />;
}

/** Text input whose typed text follows the appearance; callers add borders and spacing. */
export function TextInput({ style, lightColor, darkColor, ...rest }: TextInputProps) {
  const tema = useColorTheme();
  const color = corComSubstituta(tema, { light: lightColor, dark: darkColor }, 'text');
  return <RNTextInput placeholderTextColor={tema.texto.apagado} style={[{ color }, style]} {...rest} />;
}

export function View({ style, lightColor, darkColor, ...rest }: ViewProps) {
  const backgroundColor = corComSubstituta(useColorTheme(), { light: lightColor, dark: darkColor }, 'background');
  return <RNView style={[{ backgroundColor }, style]} {...rest} />;
}

/** Plain screen container with the themed background. */
export const ThemedView = View;

export function ScrollView({ style, lightColor, darkColor, children, ...rest }: ScrollViewProps) {
  const backgroundColor = corComSubstituta(useColorTheme(), { light: lightColor, dark: darkColor }, 'background');
  return (
    <FecharTecladoAoTocar>
      <RNView style={[styles.fill, { backgroundColor }]}>
        <RNScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={[styles.scroll, { backgroundColor }, style]}
          {...rest}
        >
          {children}
        </RNScrollView>
      </RNView>
    </FecharTecladoAoTocar>
  );
}

export function ThemedSafeView({ style, lightColor, darkColor, contentContainerStyle, ...rest }: ScrollViewProps) {
  const backgroundColor = corComSubstituta(useColorTheme(), { light: lightColor, dark: darkColor }, 'background');
  const insets = useSafeAreaInsets();
  return (
    <RNScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[styles.fullSize, { backgroundColor }, style]}
      contentContainerStyle={[{ paddingTop: insets.top, paddingBottom: insets.top }, contentContainerStyle]}
      {...rest}
    />
  );
}

/** Size, weight and alignment of the title texts are fixed: a caller's font size has no effect. */
export function TitleText({ style, ...rest }: Omit<TextProps, 'tamanho'>) {
  return <Text style={[style, styles.title]} {...rest} />;
}

export function SubtitleText({ style, ...rest }: Omit<TextProps, 'tamanho'>) {
  return <Text style={[style, styles.subtitle]} {...rest} />;
}

/**
 * The font family also comes after the caller's style and can't be overridden through it.
 */
export function MonoText({ style, ...rest }: TextProps) {
  return <Text style={[style, { fontFamily: 'SpaceMono' }]} {...rest} />;
}

export function NormalText(props: TextProps) {
  return <Text {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, width: '100%', maxWidth: LARGURA_MAXIMA, alignSelf: 'center' },
  fullSize: { height: '100%', width: '100%' },
  title: { fontSize: tamanhoTexto.lg, fontWeight: peso.negrito, textAlign: 'left' },
  subtitle: { fontSize: tamanhoTexto.md, fontWeight: peso.regular, textAlign: 'left' },
});

const estiloDoTamanho = StyleSheet.create(
  Object.fromEntries(Object.entries(tamanhoTexto).map(([nome, fontSize]) => [nome, { fontSize }])) as Record<
    TamanhoTexto,
    { fontSize: number }
  >,
);
