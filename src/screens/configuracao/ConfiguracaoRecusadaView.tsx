import { StyleSheet, View as RNView } from 'react-native';

import { Text } from '@/kit/Themed';
import { useColorTheme } from '@/kit/theme';
import { espaco, LARGURA_MAXIMA, peso } from '@/kit/tokens';

export const TITULO_CONFIGURACAO_RECUSADA = 'O aplicativo não pode iniciar';

/**
 * The only screen of a build whose server addresses are unusable: the reason, for whoever made
 * the build. Nothing else of the app is loaded behind it.
 */
export function ConfiguracaoRecusadaView({ mensagem }: { mensagem: string }) {
  const { colorBackground } = useColorTheme();
  return (
    <RNView style={[styles.tela, { backgroundColor: colorBackground }]} testID="configuracao-recusada">
      <RNView style={styles.coluna} role="alert">
        <Text tamanho="xl" role="heading" style={styles.titulo}>
          {TITULO_CONFIGURACAO_RECUSADA}
        </Text>
        <Text testID="configuracao-recusada-mensagem">{mensagem}</Text>
        <Text>Gere uma nova versão com o endereço certo.</Text>
      </RNView>
    </RNView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espaco.xl },
  coluna: { width: '100%', maxWidth: LARGURA_MAXIMA, gap: espaco.xs },
  titulo: { fontWeight: peso.negrito },
});
