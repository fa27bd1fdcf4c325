import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView as RNScrollView,
  StyleSheet,
  View as RNView,
  type ScrollViewInstance,
  type ScrollViewProps as RNScrollViewProps,
  type StyleProp,
  type ViewProps as RNViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { comportamentoTeclado } from './comportamento-teclado';
import { scale } from './escala';
import { FecharTecladoAoTocar } from './FecharTecladoAoTocar';
import { ThemedSafeView, View, type ThemeProps } from './Themed';
import { corComSubstituta, useColorTheme } from './theme';
import { espaco, LARGURA_MAXIMA } from './tokens';

/** An edge of the screen that the system draws over: the status bar (top), the home indicator (bottom). */
export type BordaSegura = 'top' | 'bottom';

function proprio(estilo: ViewStyle, propriedade: 'padding' | 'margin', lado: 'Top' | 'Bottom'): number {
  const v = estilo[`${propriedade}${lado}`] ?? estilo[`${propriedade}Vertical`] ?? estilo[propriedade];
  return typeof v === 'number' ? v : 0;
}

/**
 * The padding (or margin) that keeps the given edges clear of the system's bars, added to what the
 * base style already sets on those edges: a screen padded 24 gets the inset plus 24.
 */
export function useEstiloAreaSegura(
  bordas: readonly BordaSegura[],
  base?: StyleProp<ViewStyle>,
  propriedade: 'padding' | 'margin' = 'padding',
): ViewStyle {
  const insets = useSafeAreaInsets();
  const estilo = StyleSheet.flatten(base) ?? {};
  const resultado: Record<string, number> = {};
  if (bordas.includes('top')) resultado[`${propriedade}Top`] = insets.top + proprio(estilo, propriedade, 'Top');
  if (bordas.includes('bottom')) resultado[`${propriedade}Bottom`] = insets.bottom + proprio(estilo, propriedade, 'Bottom');
  return resultado;
}

/** Rises above the on-screen keyboard the way each platform needs (iOS pads, the others shrink). */
export function EvitarTeclado(props: RNViewProps) {
  return <KeyboardAvoidingView behavior={comportamentoTeclado} {...props} />;
}

/**
 * - `fixed`: nothing scrolls (lists scroll by themselves);
 * - `scroll`: the body scrolls, and on phones a tap outside any field closes the keyboard;
 * - `form`: as `scroll`, and the body and its footer rise above the on-screen keyboard.
 */
export type PresetTela = 'fixed' | 'scroll' | 'form';

interface PropsComuns extends ThemeProps, Omit<RNViewProps, 'style' | 'children'> {
  /** Edges kept clear of the system's bars. The bottom one is kept under the footer when there is one. */
  safeAreaEdges?: readonly BordaSegura[];
  /** Padding by default; margin leaves the strip under the bar to the navigator's own background. */
  safeAreaProperty?: 'padding' | 'margin';
  /** The screen's own view, after its themed background. */
  style?: StyleProp<ViewStyle>;
  /** A bar fixed under the body. */
  footer?: ReactNode;
  /** Drawn over the body and the footer: veils, floating buttons, sheets. */
  overlay?: ReactNode;
  children?: ReactNode;
}

export interface ScreenFixedProps extends PropsComuns {
  preset?: 'fixed';
}

export interface ScreenScrollProps extends PropsComuns {
  preset: 'scroll' | 'form';
  /** The scrolling content's style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The top inset pads the scrolling content, above and below, in place of the screen: the
   * content then scrolls under the status bar.
   */
  safeAreaInContent?: boolean;
  /** Further settings of the scroll view (pull to refresh, drag behaviour, its testID). */
  scrollViewProps?: Omit<RNScrollViewProps, 'style' | 'contentContainerStyle' | 'children'> & { ref?: Ref<ScrollViewInstance> };
}

export type ScreenProps = ScreenFixedProps | ScreenScrollProps;

/**
 * The body of every screen: its themed background, the system's bars kept clear, and, by
 * preset, scrolling and the on-screen keyboard.
 */
export function Screen(props: ScreenProps) {
  return rolavel(props) ? <TelaRolavel {...props} /> : <TelaFixa {...props} />;
}

function rolavel(props: ScreenProps): props is ScreenScrollProps {
  return props.preset === 'scroll' || props.preset === 'form';
}

/** The screen's own style with the insets it keeps, and the footer with the bottom one under it. */
function useMoldura({ safeAreaEdges = [], safeAreaProperty = 'padding', style, footer }: PropsComuns) {
  const insets = useSafeAreaInsets();
  // With a footer the bottom inset goes under it, inside what rises above the keyboard.
  const rodapeSeguro = footer != null && safeAreaEdges.includes('bottom');
  const bordasDaTela = rodapeSeguro ? safeAreaEdges.filter((b) => b !== 'bottom') : safeAreaEdges;
  const areaSegura = useEstiloAreaSegura(bordasDaTela, style, safeAreaProperty);
  const rodape = rodapeSeguro ? <RNView style={{ paddingBottom: insets.bottom }}>{footer}</RNView> : footer;
  return { estiloTela: [styles.tela, style, areaSegura], rodape };
}

function TelaFixa(props: ScreenFixedProps) {
  const { safeAreaEdges: _b, safeAreaProperty: _p, style: _s, footer: _f, preset: _t, overlay, children, ...daTela } = props;
  const { estiloTela, rodape } = useMoldura(props);
  return (
    <View style={estiloTela} {...daTela}>
      {children}
      {rodape}
      {overlay}
    </View>
  );
}

function TelaRolavel(props: ScreenScrollProps) {
  const {
    safeAreaEdges: _b,
    safeAreaProperty: _p,
    style: _s,
    footer: _f,
    preset,
    overlay,
    children,
    contentContainerStyle,
    safeAreaInContent = false,
    scrollViewProps,
    lightColor,
    darkColor,
    ...daTela
  } = props;
  const { estiloTela, rodape } = useMoldura(props);
  const cores = { lightColor, darkColor };
  const rolagem = safeAreaInContent ? (
    <ThemedSafeView {...cores} contentContainerStyle={contentContainerStyle} {...scrollViewProps}>
      {children}
    </ThemedSafeView>
  ) : (
    <RolagemTematica {...cores} contentContainerStyle={contentContainerStyle} {...scrollViewProps}>
      {children}
    </RolagemTematica>
  );
  return (
    <FecharTecladoAoTocar>
      <View {...cores} style={estiloTela} {...daTela}>
        {preset === 'form' ? (
          <EvitarTeclado style={styles.tela}>
            {rolagem}
            {rodape}
          </EvitarTeclado>
        ) : (
          <>
            {rolagem}
            {rodape}
          </>
        )}
        {overlay}
      </View>
    </FecharTecladoAoTocar>
  );
}

/** A scroll view on the themed background, without an indicator; a tap on a row keeps the keyboard. */
function RolagemTematica({
  lightColor,
  darkColor,
  ...rest
}: ThemeProps & Omit<RNScrollViewProps, 'style'> & { ref?: Ref<ScrollViewInstance> }) {
  const backgroundColor = corComSubstituta(useColorTheme(), { light: lightColor, dark: darkColor }, 'background');
  return (
    <RNScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[styles.rolagem, { backgroundColor }]}
      {...rest}
    />
  );
}

export type ContainerProps = ThemeProps & Omit<RNViewProps, 'style'> & { style?: StyleProp<ViewStyle> };

/**
 * A screen body that does not scroll: children centred across, padded 16 (scaled) at the sides and
 * the bottom, and held below the status bar by a margin.
 */
export function Container({ style, ...rest }: ContainerProps) {
  return <Screen preset="fixed" safeAreaEdges={['top']} safeAreaProperty="margin" style={[styles.container, style]} {...rest} />;
}

/** The column a screen's content draws in: full width, but at most the widest column, centred. */
export const estiloColuna = StyleSheet.create({
  coluna: { width: '100%', maxWidth: LARGURA_MAXIMA, alignSelf: 'center' },
}).coluna;

const styles = StyleSheet.create({
  tela: { flex: 1 },
  rolagem: { flexGrow: 1 },
  container: { alignItems: 'center', paddingHorizontal: scale(espaco.md), paddingBottom: scale(espaco.md) },
});
