import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View as RNView } from 'react-native';

import { AtualizarWeb } from './AtualizarWeb';
import { Screen } from './Screen';
import { useColorTheme } from './theme';
import { TitleScreenComponente } from './TitleScreenComponente';
import { espaco, LARGURA_MAXIMA } from './tokens';

export interface TelaComAtualizarProps {
  titulo: string;
  subtitulo: string;
  /** The first read: the title's spinner. */
  carregando: boolean;
  /** A read the attendant asked for: the pull-to-refresh and the web's "Atualizar". */
  puxando: boolean;
  atualizar: () => void;
  /** The scroll view's test id; the web's refresh control is `atualizar-<testID>`. */
  testID: string;
  testIDAtualizar: string;
  children: ReactNode;
}

/**
 * A scrolling screen in the centred column, read again by pulling it (phones) or by its
 * "Atualizar" control (the web), under its title.
 */
export function TelaComAtualizar({
  titulo,
  subtitulo,
  carregando,
  puxando,
  atualizar,
  testID,
  testIDAtualizar,
  children,
}: TelaComAtualizarProps) {
  const cores = useColorTheme();
  return (
    <Screen
      preset="scroll"
      safeAreaInContent
      contentContainerStyle={styles.conteudo}
      scrollViewProps={{
        refreshControl: (
          <RefreshControl refreshing={puxando} onRefresh={atualizar} tintColor={cores.colorIcon} colors={[cores.colorTint]} />
        ),
        testID,
      }}
    >
      <RNView style={styles.cabecalho}>
        <TitleScreenComponente title={titulo} subtitle={subtitulo} isLoading={carregando} />
        <AtualizarWeb onPress={atualizar} refreshing={puxando} testID={testIDAtualizar} />
      </RNView>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Room under the last control: it is not pressed against the tab bar.
  conteudo: {
    paddingHorizontal: espaco.md,
    paddingBottom: espaco.md,
    gap: espaco.md,
    width: '100%',
    maxWidth: LARGURA_MAXIMA,
    alignSelf: 'center',
  },
  cabecalho: { width: '100%', marginTop: espaco.md },
});
