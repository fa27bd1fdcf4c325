/*
 * Draws a full-window message for an address that matches no page, with suggestions and one link
 * that leads to `ROTA_INICIO`. It takes no props and keeps no state; only the colours come from
 * outside, through the theme hook.
 */
import { Link } from 'expo-router';
import { StyleSheet, View as RNView } from 'react-native';

import { ROTA_INICIO } from '@/platform/navegacao';

import { AlvoToque } from './AlvoToque';
import { Text } from './Themed';
import { useColorTheme } from './theme';
import { espaco, LARGURA_MAXIMA, peso } from './tokens';

export function NotFoundView() {
  // Colours follow the current appearance, so they are read while rendering and laid inline over
  // the static styles below, which are built once when the module loads.
  const { colorBackground, texto } = useColorTheme();
  // With `asChild`, `Link` draws no element of its own and hands its navigation props to
  // `AlvoToque`, so it must keep exactly one child element.
  return (
    <RNView style={[styles.screen, { backgroundColor: colorBackground }]}>
      <RNView style={styles.column}>
        <Text tamanho="xl" style={styles.title}>
          Página Não Encontrada
        </Text>
        <Text>
          Desculpe, a página que você está procurando não pôde ser encontrada. Isso pode ter ocorrido devido a um erro no link, uma página
          removida ou um conteúdo que não está mais disponível.
        </Text>
        <RNView style={styles.group}>
          <Text>O que você pode fazer agora:</Text>
          <Text>• Voltar à página inicial e explorar outras seções.</Text>
          <Text>• Verificar se o URL está correto.</Text>
        </RNView>
        <Link href={ROTA_INICIO} asChild>
          <AlvoToque role="link" testID="voltar-inicio">
            <Text style={[styles.link, { color: texto.destaque }]}>Voltar para pagina inicial</Text>
          </AlvoToque>
        </Link>
      </RNView>
    </RNView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espaco.xl },
  column: { width: '100%', maxWidth: LARGURA_MAXIMA, gap: espaco.xs },
  title: { fontWeight: peso.negrito },
  // The column's gap adds to these: 16 below the text above, 24 above the link.
  group: { gap: espaco.xs, marginTop: espaco.md - espaco.xs, marginBottom: espaco.lg - espaco.xs },
  link: { fontWeight: peso.semi },
});
