/*
 * Draws the account tab from one view model and keeps no state of its own. ContaView takes the
 * model whole, builds the card style from the theme, and spreads the model into the sections, each
 * of which picks out the fields it needs. Presses go back through the model's functions, such as
 * the closing switch, the pull to refresh and the logout, and their results come down as new props
 * on the next render.
 */
import { Image, Pressable, StyleSheet, View as RNView, type StyleProp, type ViewStyle } from 'react-native';

import { obterStatusPorId } from '@/domain/status-empresa';
import { bordaStatusEmpresa, Button, ExternalLink, Icons, TelaComAtualizar, Text, useColorTheme } from '@/kit';

import { ItemPerfilComponente } from './ItemPerfilComponente';
import { borda, espaco, opacidade, peso, raio } from '@/kit/tokens';

import { SeparadorComponente } from './SeparadorComponente';
import { ManterTelaLigada } from './ManterTelaLigada';
import { SomNovosPedidos } from './SomNovosPedidos';
import { OpcoesImpressao } from '@/screens/impressao/OpcoesImpressao';
import type { ContaViewModel } from './useContaViewModel';

/**
 * Follows the return type of useContaViewModel, so a field renamed there breaks the Pick lists and
 * the destructuring here at compile time.
 */
export type ContaViewProps = ContaViewModel;

/**
 * The card style carries a theme colour, so ContaView builds it and hands it to the sections as a
 * prop; this type accepts the array it makes.
 */
type Cartao = StyleProp<ViewStyle>;

/** The business: its picture, framed in the colour of its state, its name and segment. */
function Empresa({
  urlImagem,
  nomeFantasia,
  segmento,
  estado,
}: Pick<ContaViewProps, 'urlImagem' | 'nomeFantasia' | 'segmento' | 'estado'>) {
  // The whole palette is kept because bordaStatusEmpresa chooses the frame colour from it. estado
  // is undefined until the status query has data, so that helper is called without a state on the
  // first renders.
  const cores = useColorTheme();
  const { apagado } = useColorTheme().texto;
  return (
    <RNView style={styles.empresa}>
      <Image
        source={urlImagem ? { uri: urlImagem } : undefined}
        resizeMode="contain"
        style={[styles.imagem, { borderColor: bordaStatusEmpresa(cores, estado) }]}
        accessibilityLabel={nomeFantasia}
        testID="conta-imagem"
      />
      <RNView style={styles.empresaTextos}>
        <Text tamanho="xl" style={styles.nomeFantasia} testID="conta-nome-fantasia">
          {nomeFantasia}
        </Text>
        <Text tamanho="sm" style={{ color: apagado }}>
          {segmento}
        </Text>
      </RNView>
    </RNView>
  );
}

/** The business's state and, for who may, the switch that closes it for a while. */
function StatusDaEmpresa({
  card,
  estado,
  podeFechar,
  marcado,
  alternarFechamento,
}: Pick<ContaViewProps, 'estado' | 'podeFechar' | 'marcado' | 'alternarFechamento'> & { card: Cartao }) {
  // The tick shows marcado, not estado: a press only starts the call, and the view model sets
  // marcado once it succeeds. With estado "S", a press asks to close, success ticks the box, and
  // the refetch then brings the server's state. A failed call leaves the tick alone until that
  // refetch.
  const cores = useColorTheme();
  // The separator sits inside the same condition as the switch, so an attendant who may not close
  // sees one row with no line hanging under it.
  return (
    <RNView style={card}>
      <ItemPerfilComponente title="Status da empresa" content={obterStatusPorId(estado) ?? ''} testID="conta-status" />
      {podeFechar ? (
        <>
          <SeparadorComponente />
          <Pressable
            role="checkbox"
            aria-checked={marcado}
            accessibilityState={{ checked: marcado }}
            onPress={alternarFechamento}
            style={({ pressed }) => [styles.fechar, pressed && styles.pressionado]}
            testID="fechar-temporariamente"
          >
            <RNView testID={marcado ? 'fechar-marcado' : 'fechar-desmarcado'}>
              {marcado ? <Icons.CircleCheck color={cores.colorTint} /> : <Icons.Circle color={cores.colorText} />}
            </RNView>
            <Text tamanho="md">Fechar empresa temporariamente</Text>
          </Pressable>
        </>
      ) : null}
    </RNView>
  );
}

/** The version and the site's terms and privacy pages. */
function SobreOApp({
  card,
  versao,
  termosUrl,
  privacidadeUrl,
}: Pick<ContaViewProps, 'versao' | 'termosUrl' | 'privacidadeUrl'> & { card: Cartao }) {
  // Both addresses are constants built from settings, so this card needs neither the attendant nor
  // the status query to be ready.
  return (
    <RNView style={card}>
      <ItemPerfilComponente title="Versão do aplicativo" content={versao} testID="conta-versao" />
      <SeparadorComponente />
      <ExternalLink href={termosUrl} testID="conta-termos">
        <ItemPerfilComponente title="Termos & Condições de Uso" content="Ler Termos & Condições de Uso" />
      </ExternalLink>
      <SeparadorComponente />
      <ExternalLink href={privacidadeUrl} testID="conta-privacidade">
        <ItemPerfilComponente title="Política de Privacidade" content="Ler Política de Privacidade" />
      </ExternalLink>
    </RNView>
  );
}

export function ContaView(vm: ContaViewProps) {
  const { nome, nomeFantasia, loja, carregando, puxando, atualizar, abrirResumo, confirmLogout } = vm;
  const cores = useColorTheme();
  // Rebuilt on each render because the background follows the current theme; the fixed part stays
  // in the stylesheet.
  const card = [styles.card, { backgroundColor: cores.colorForeground }];

  // carregando covers a fetch with no status held yet, and puxando only the refetch begun by a
  // pull, so the refetch after the closing switch shows no pull indicator. Where a section gets
  // card and then {...vm}, the later spread wins: a field called card in the view model would
  // replace this style.
  return (
    <TelaComAtualizar
      titulo="Minha conta"
      subtitulo="Visualize suas informações sempre atualizadas."
      carregando={carregando}
      puxando={puxando}
      atualizar={atualizar}
      testID="conta"
      testIDAtualizar="atualizar-conta"
    >
      <Empresa {...vm} />

      <RNView style={card}>
        <ItemPerfilComponente title="Atendente" content={nome} testID="conta-atendente" />
        <SeparadorComponente />
        <ExternalLink href={loja.href} testID="conta-loja">
          <ItemPerfilComponente title={nomeFantasia} content={loja.texto} />
        </ExternalLink>
      </RNView>

      <StatusDaEmpresa card={card} {...vm} />

      <RNView style={card}>
        <Pressable role="button" onPress={abrirResumo} style={({ pressed }) => pressed && styles.pressionado} testID="conta-resumo">
          <ItemPerfilComponente title="Resumo do dia" content="Pedidos, faturamento e pagamentos do turno" />
        </Pressable>
      </RNView>

      <RNView style={card}>
        <SomNovosPedidos {...vm.som} />
        <SeparadorComponente />
        <ManterTelaLigada {...vm.telaLigada} />
      </RNView>

      <OpcoesImpressao style={card} {...vm.impressao} />

      <SobreOApp card={card} {...vm} />

      <Button title="Sair" variant="destructive" onPress={confirmLogout} testID="conta-sair" />
    </TelaComAtualizar>
  );
}

/**
 * The picture takes 100 and the texts ask for 140 before growing, so the row breaks once it is
 * narrower than 240 plus the gap. The card sets only horizontal padding, since the rows inside
 * bring their own vertical padding.
 */
const styles = StyleSheet.create({
  // The name goes under the picture when the row has no room for it (large text, narrow window).
  empresa: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espaco.md },
  imagem: { width: 100, height: 100, borderRadius: raio.lg, borderWidth: borda.grossa },
  empresaTextos: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: espaco.xxs },
  nomeFantasia: { fontWeight: peso.semi },
  card: { borderRadius: raio.lg, paddingHorizontal: espaco.md },
  fechar: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm, paddingVertical: espaco.md },
  pressionado: { opacity: opacidade.pressionadoForte },
});
