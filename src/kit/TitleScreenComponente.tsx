import { useCanGoBack } from 'expo-router';
import { ActivityIndicator, StyleSheet, View as RNView } from 'react-native';

import { voltar } from '@/platform/navegacao';

import { AlvoToque } from './AlvoToque';
import { useNoPainelLateral, useVoltarDoPainel } from './DoisPaineis';

import { ChevLeft } from './icons';
import { SubtitleText, Text, TitleText } from './Themed';
import { useColorTheme } from './theme';
import { espaco } from './tokens';

export interface TitleScreenProps {
  title: string;
  /**
   * An empty string counts as absent, so no blank line is drawn.
   */
  subtitle?: string;
  /** Suppresses the back row; it never forces it. */
  isBack?: boolean;
  /**
   * The spinner sits beside the title, which stays visible meanwhile.
   */
  isLoading?: boolean;
}

export function TitleScreenComponente({ title, subtitle, isBack = false, isLoading = false }: TitleScreenProps) {
  const { colorIcon } = useColorTheme();
  // Read through the hook: a call during render can see the stack before this screen joined it.
  // A screen in a wide window's side pane is not stacked: its back row would leave the tab.
  const noPainel = useNoPainelLateral();
  const voltarDoPainel = useVoltarDoPainel();
  const podeVoltar = (useCanGoBack() || voltarDoPainel !== null) && !isBack && !noPainel;
  return (
    <RNView style={styles.box}>
      {podeVoltar ? (
        <AlvoToque role="button" onPress={voltarDoPainel ?? voltar} style={styles.back} testID="voltar">
          <ChevLeft color={colorIcon} aria-hidden />
          <Text>Voltar</Text>
        </AlvoToque>
      ) : null}
      <RNView style={styles.row}>
        <TitleText>{title}</TitleText>
        {isLoading ? <ActivityIndicator size="small" color={colorIcon} testID="titulo-carregando" /> : null}
      </RNView>
      {subtitle ? <SubtitleText>{subtitle}</SubtitleText> : null}
    </RNView>
  );
}

/**
 * `alignSelf` keeps the back button as wide as its content instead of stretching across the box.
 */
const styles = StyleSheet.create({
  box: { width: '100%' },
  back: { flexDirection: 'row', alignItems: 'center', marginBottom: espaco.xs, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: espaco.xs },
});
