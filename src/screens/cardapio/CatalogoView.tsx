/*
 * Draws the product catalogue from props alone: presses and typed text go back to the view model
 * through its handlers. The catalogue, the open ids and the search result pass through
 * montarSecoes, which makes one section per category and gives a closed one no rows, so just its
 * header is drawn. A search result that is not null changes three things together: where the
 * sections come from, which handler a category header calls, and whether the open/close-all
 * control shows. The loading and missing-catalogue states return before any list is built.
 */
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  View as RNView,
  type SectionListData,
} from 'react-native';

import { formatarParaBRL } from '@/domain/formatacao';
import { AlvoToque } from '@/kit/AlvoToque';
import { ALVO_MINIMO } from '@/kit/alvo';
import type { Categoria, Id, Produto } from '@/domain/registros';
import { AtualizarWeb, NotFoundView, Screen, temas, Text, TitleScreenComponente, useColorTheme } from '@/kit';
import { CampoBusca } from '@/kit/CampoBusca';
import { TextoDestacado } from '@/kit/TextoDestacado';
import { ChevDown, ChevUp, Grip, ShoppingBasket } from '@/kit/icons';
import { borda, espaco, icone, LARGURA_MAXIMA, opacidade, peso, raio } from '@/kit/tokens';

import type { CatalogoViewModel } from './useCatalogoViewModel';

/**
 * "cardapio": the menu tab (no back row, grip icon, picture box only with a picture);
 * "produtos": the picker of an open order (back row, chevrons, picture box always).
 */
export type VarianteCatalogo = 'cardapio' | 'produtos';

/**
 * Taken from the view model's own return type, so a field renamed in useCatalogoViewModel shows up
 * here as a type error rather than as an undefined prop.
 */
export type CatalogoViewProps = CatalogoViewModel & { variante: VarianteCatalogo };

/**
 * `data` holds the rows actually drawn, so it is empty both for a closed category and for an open
 * one without products; `aberta` is kept apart because the rows alone can't tell these two cases
 * from each other.
 */
type Secao = { categoria: Categoria; aberta: boolean; key: string; data: Produto[] };

/**
 * One shared array, so sections without rows keep the same `data` reference from one rebuild to
 * the next. Nothing may push into it: the products would appear under every closed category.
 */
const SEM_PRODUTOS: Produto[] = [];

export function CatalogoView({
  variante,
  cardapio,
  refetchCardapio,
  isLoadingCardapio,
  isFetchingCardapio,
  handleSelecionarProduto,
  toggleExpandirTodas,
  expandedCategories,
  toggleExpandir,
  geracaoLista,
  termoBusca,
  setTermoBusca,
  termoAplicado,
  termoNormalizado,
  resultadoBusca,
  fechadasNaBusca,
  alternarNaBusca,
  titulo,
  quantidadeItensCarrinho,
  abrirCarrinho,
}: CatalogoViewProps) {
  // The hooks below run before the early returns, since React needs the same hooks in the same
  // order on each render.
  const cores = useColorTheme();
  // Null means that no search is in force, while an empty array is a search that matched nothing.
  // A test on length would mix the two up and show the whole menu where the no-result message
  // belongs.
  const buscando = resultadoBusca !== null;

  // This also runs while the catalogue is still undefined, so montarSecoes has to accept that.
  const secoes = useMemo(
    () => montarSecoes(cardapio, expandedCategories, resultadoBusca, fechadasNaBusca),
    [cardapio, expandedCategories, resultadoBusca, fechadasNaBusca],
  );

  // Tested before the missing catalogue: during the first read there may be no data yet either,
  // and the not-found view would flash up.
  if (isLoadingCardapio) {
    return (
      <Screen preset="fixed" style={styles.centro} testID={`carregando-${variante}`}>
        <ActivityIndicator size="large" color={cores.colorIcon} />
      </Screen>
    );
  }

  // An empty array is truthy and goes on to the list, which then shows its header with no
  // categories under it. The length read below relies on this return.
  if (!cardapio) {
    return (
      <Screen preset="fixed" safeAreaEdges={['top']}>
        <NotFoundView />
      </Screen>
    );
  }

  // Compares counts, not ids, with the same test as toggleExpandirTodas, so the label and the
  // action agree: with 3 of 3 open it reads "Esconder Todas" and a press closes all; with 2 of 3
  // it reads "Expandir Todas" and a press opens all. Change both places together.
  const todasAbertas = expandedCategories.length === cardapio.length;

  // Built as an element, not as an inline component: a function created on each render would be a
  // new component type each time, and the search box would be remounted and lose focus while
  // typing.
  const cabecalho = (
    <CabecalhoCatalogo
      variante={variante}
      titulo={titulo}
      refetchCardapio={refetchCardapio}
      isFetchingCardapio={isFetchingCardapio}
      termoBusca={termoBusca}
      setTermoBusca={setTermoBusca}
      buscando={buscando}
      todasAbertas={todasAbertas}
      toggleExpandirTodas={toggleExpandirTodas}
    />
  );

  // During a search a press is recorded by alternarNaBusca, which leaves expandedCategories alone;
  // that is how the list returns as it was once the search is cleared.
  const renderSectionHeader = ({ section }: { section: SectionListData<Produto, Secao> }) => (
    <CabecalhoCategoria
      variante={variante}
      categoria={section.categoria}
      aberta={section.aberta}
      onPress={buscando ? alternarNaBusca : toggleExpandir}
      termo={termoNormalizado}
    />
  );

  // Quotes the applied term, not the text in the box, so the message names the term that was
  // really searched while typing goes on. Closing every matched category doesn't bring it up,
  // because their sections still exist.
  const semResultado = buscando ? (
    <Text tamanho="md" style={styles.semResultado} aria-live="polite" testID="busca-sem-resultado">
      {`Nenhum produto encontrado para “${termoAplicado}”`}
    </Text>
  ) : undefined;

  // The number counts cart lines, not units: one line of 2 pizzas gives 1. It goes in as the
  // screen's overlay, so it stays put while the list scrolls.
  const botaoCarrinho = quantidadeItensCarrinho > 0 ? <BotaoCarrinho quantidade={quantidadeItensCarrinho} onPress={abrirCarrinho} /> : null;

  // A new geracaoLista changes the key and remounts the list, which drops its scroll position
  // along with its render window; the search text survives because it lives in the view model.
  // "handled" lets a tap on a product work at once while the keyboard is up. A windowSize of 7
  // keeps about three screen heights of rows above and below the visible one.
  return (
    <Screen preset="fixed" safeAreaEdges={['top']} overlay={botaoCarrinho}>
      <SectionList<Produto, Secao>
        key={geracaoLista}
        testID={`lista-${variante}`}
        sections={secoes}
        keyExtractor={(produto) => String(produto.id)}
        renderSectionHeader={renderSectionHeader}
        renderItem={({ item }) => (
          <CartaoProduto variante={variante} produto={item} onPress={handleSelecionarProduto} termo={termoNormalizado} />
        )}
        ListHeaderComponent={cabecalho}
        ListEmptyComponent={semResultado}
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.conteudo}
        initialNumToRender={12}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={isFetchingCardapio} onRefresh={refetchCardapio} />}
      />
    </Screen>
  );
}

/** The list's sections: the search's matches, or the whole menu, each open or closed. */
function montarSecoes(
  cardapio: Categoria[] | undefined,
  abertas: readonly Id[],
  resultadoBusca: CatalogoViewModel['resultadoBusca'],
  fechadasNaBusca: readonly Id[],
): Secao[] {
  // An empty result is truthy too, so a search without matches returns no sections instead of
  // falling through to the whole menu.
  if (resultadoBusca) {
    return resultadoBusca.map(({ categoria, produtos }) => {
      // The list works the other way round from `abertas` below: here an id that is present means
      // closed. With matches 4 and 9 and [9] closed, 4 shows its matched products and 9 just its
      // header.
      const aberta = !fechadasNaBusca.includes(categoria.id);
      return { categoria, aberta, key: String(categoria.id), data: aberta ? produtos : SEM_PRODUTOS };
    });
  }
  return (cardapio ?? []).map((categoria) => {
    const aberta = abertas.includes(categoria.id);
    // An open category without a product list stays open with no rows, so its header still shows
    // the open state.
    return {
      categoria,
      aberta,
      key: String(categoria.id),
      data: aberta ? (categoria.produtos ?? SEM_PRODUTOS) : SEM_PRODUTOS,
    };
  });
}

/** Above the list: title, refresh, search and the open/close-all control. */
function CabecalhoCatalogo({
  variante,
  titulo,
  refetchCardapio,
  isFetchingCardapio,
  termoBusca,
  setTermoBusca,
  buscando,
  todasAbertas,
  toggleExpandirTodas,
}: Pick<
  CatalogoViewProps,
  'variante' | 'titulo' | 'refetchCardapio' | 'isFetchingCardapio' | 'termoBusca' | 'setTermoBusca' | 'toggleExpandirTodas'
> & {
  /**
   * Both flags are worked out in CatalogoView and are not part of the view model, so they can't
   * come from the Pick above.
   */
  buscando: boolean;
  todasAbertas: boolean;
}) {
  const cores = useColorTheme();
  // The box is bound to the raw text while `buscando` follows the applied term, so the
  // open/close-all control stays during the typing pause and goes when the results arrive.
  return (
    <RNView style={styles.cabecalho}>
      <TitleScreenComponente isBack={variante === 'cardapio'} title={titulo} subtitle="Visualize todos os itens" />
      <AtualizarWeb onPress={refetchCardapio} refreshing={isFetchingCardapio} testID={`atualizar-${variante}`} />
      <CampoBusca value={termoBusca} onChangeText={setTermoBusca} rotulo="Buscar produto" testID={`busca-${variante}`} />
      {/* Among results every match shows: opening and closing all belongs to the whole list. */}
      {buscando ? (
        <RNView style={styles.semExpandirTodas} />
      ) : (
        <AlvoToque role="button" onPress={toggleExpandirTodas} style={styles.expandirTodas} testID="expandir-todas">
          <Text style={{ color: cores.colorText }}>{todasAbertas ? 'Esconder Todas' : 'Expandir Todas'}</Text>
        </AlvoToque>
      )}
    </RNView>
  );
}

/** The floating cart button with the number of items, over the list. */
function BotaoCarrinho({ quantidade, onPress }: { quantidade: number; onPress: () => void }) {
  const cores = useColorTheme();
  return (
    <Pressable
      role="button"
      aria-label="Carrinho"
      testID="botao-carrinho"
      onPress={onPress}
      style={[styles.botaoCarrinho, { backgroundColor: cores.colorTint }]}
    >
      <ShoppingBasket width={icone.lg} height={icone.lg} color={cores.colorBackground} />
      <Text tamanho="lg" style={[styles.botaoCarrinhoTexto, { color: temas.light.texto.sobreCor }]} testID="botao-carrinho-quantidade">
        {quantidade}
      </Text>
    </Pressable>
  );
}

/**
 * Draws a category's row for both variants: the icon comes before the name in "cardapio", and a
 * chevron after it in "produtos". A missing name gives an empty title rather than the word "null".
 */
function CabecalhoCategoria({
  variante,
  categoria,
  aberta,
  onPress,
  termo,
}: {
  variante: VarianteCatalogo;
  categoria: Categoria;
  aberta: boolean;
  onPress: (id: Id) => void;
  /**
   * Empty outside a search. It alone chooses between the plain and the highlighted name, so no
   * separate search flag is passed.
   */
  termo: string;
}) {
  const { colorIcon, colorTint } = useColorTheme();
  const { apagado } = useColorTheme().texto;
  // Among results the name keeps its dimmed colour, and its highlight keeps full strength.
  const nome =
    termo === '' ? (
      <Text tamanho="sm" style={[styles.categoriaNome, { color: apagado }]}>
        {String(categoria.nome ?? '').toUpperCase()}
      </Text>
    ) : (
      <TextoDestacado
        tamanho="sm"
        style={styles.categoriaNome}
        corDoResto={apagado}
        texto={String(categoria.nome ?? '')}
        termo={termo}
        maiusculas
      />
    );
  return (
    <Pressable
      role="button"
      aria-expanded={aberta}
      testID={`categoria-${String(categoria.id)}`}
      onPress={() => onPress(categoria.id)}
      style={[styles.categoria, variante === 'produtos' && styles.categoriaEntre]}
    >
      {variante === 'cardapio' ? (
        <>
          <Grip color={colorIcon} />
          {nome}
        </>
      ) : (
        <>
          {nome}
          <RNView testID={`chevron-${aberta ? 'aberta' : 'fechada'}-${String(categoria.id)}`}>
            {aberta ? <ChevUp color={colorIcon} /> : <ChevDown color={colorTint} />}
          </RNView>
        </>
      )}
    </Pressable>
  );
}

function CartaoProduto({
  variante,
  produto,
  onPress,
  termo,
}: {
  variante: VarianteCatalogo;
  produto: Produto;
  /**
   * Receives the whole product, not its id, because the view model stores it before opening the
   * detail.
   */
  onPress: (produto: Produto) => void;
  termo: string;
}) {
  const { colorForeground, colorBorder } = useColorTheme();
  const { apagado } = useColorTheme().texto;
  // The one flag picks both the label and the price, and they must change together: "S" shows "a
  // partir" with preco_a_partir, any other value shows "somente" with preco_venda.
  const personalizado = produto.personalizado === 'S';
  // Null, undefined and an empty address all count as no picture; the non-null assertion on
  // url_imagem below depends on this check.
  const temImagem = !!produto.url_imagem;
  // In the picker the empty box is still drawn, so the texts of all cards start at the same
  // distance from the edge; in the menu tab a card without a picture gives that width to its text.
  const mostraCaixa = variante === 'produtos' || temImagem;
  return (
    <Pressable
      role="button"
      testID={`produto-${String(produto.id)}`}
      onPress={() => onPress(produto)}
      style={({ pressed }) => [
        styles.cartao,
        { backgroundColor: colorForeground, borderColor: colorBorder, opacity: pressed ? opacidade.pressionadoLeve : 1 },
      ]}
    >
      {mostraCaixa ? (
        <RNView style={[styles.imagemCaixa, { backgroundColor: colorBorder }]} testID={`imagem-${String(produto.id)}`}>
          {temImagem ? (
            <Image source={{ uri: produto.url_imagem! }} style={styles.imagem} resizeMode="cover" accessibilityIgnoresInvertColors />
          ) : null}
        </RNView>
      ) : null}
      <RNView style={styles.cartaoTexto}>
        <TextoDestacado tamanho="md" style={styles.produtoNome} numberOfLines={1} texto={String(produto.nome ?? '')} termo={termo} />
        <TextoDestacado
          tamanho="xs"
          style={styles.produtoDetalhe}
          numberOfLines={1}
          ellipsizeMode="tail"
          texto={String(produto.detalhe ?? '')}
          termo={termo}
        />
        <Text tamanho="xs" style={[styles.rotuloPreco, { color: apagado }]}>
          {personalizado ? 'a partir' : 'somente'}
        </Text>
        <Text tamanho="md" style={styles.preco}>
          {formatarParaBRL(personalizado ? produto.preco_a_partir : produto.preco_venda)}
        </Text>
      </RNView>
    </Pressable>
  );
}

const ALTURA_CARTAO = 104;
// Half opacity as the alpha of a #rrggbb colour.
// Room under the last card, so the floating cart button never hides it.
const FOLGA_BOTAO_CARRINHO = 140;
// The picture sits inside the card's border: its corners follow the card's, one border less.
const RAIO_IMAGEM = raio.lg - borda.fina;

/**
 * The content takes the full width up to LARGURA_MAXIMA and is then centred, so wide windows show
 * a column. The picture fills 100% of a box 88 wide that stretches to the card's height, which is
 * 104 or more.
 */
const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  conteudo: {
    paddingHorizontal: espaco.md,
    paddingBottom: FOLGA_BOTAO_CARRINHO,
    width: '100%',
    maxWidth: LARGURA_MAXIMA,
    alignSelf: 'center',
  },
  cabecalho: { paddingTop: espaco.md, paddingBottom: espaco.xxs },
  // Its own box is the 44 high target: a reach beyond it would cover the first category's row.
  expandirTodas: { alignSelf: 'flex-end', paddingVertical: espaco.xs, minHeight: ALVO_MINIMO, justifyContent: 'center' },
  semExpandirTodas: { height: espaco.xs },
  semResultado: { textAlign: 'center', paddingVertical: espaco.xl, paddingHorizontal: espaco.md },
  categoria: { flexDirection: 'row', alignItems: 'center', gap: espaco.xs, paddingVertical: espaco.sm },
  categoriaEntre: { justifyContent: 'space-between' },
  categoriaNome: { fontWeight: peso.medio },
  cartao: {
    flexDirection: 'row',
    borderWidth: borda.fina,
    borderRadius: raio.lg,
    overflow: 'hidden',
    // At least this tall; larger system text makes it grow rather than cut its lines.
    minHeight: ALTURA_CARTAO,
    marginBottom: espaco.xs,
  },
  imagemCaixa: {
    width: 88,
    alignSelf: 'stretch',
    borderTopLeftRadius: RAIO_IMAGEM,
    borderBottomLeftRadius: RAIO_IMAGEM,
    overflow: 'hidden',
  },
  imagem: { width: '100%', height: '100%' },
  cartaoTexto: { flex: 1, paddingHorizontal: espaco.sm, paddingVertical: espaco.xs, justifyContent: 'center' },
  produtoNome: { fontWeight: peso.semi },
  produtoDetalhe: { marginTop: espaco.xxxs },
  rotuloPreco: { marginTop: espaco.xxs },
  preco: { fontWeight: peso.semi },
  botaoCarrinho: {
    position: 'absolute',
    bottom: espaco.xxxl,
    right: espaco.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.xs,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    borderRadius: raio.xl,
  },
  botaoCarrinhoTexto: { fontWeight: peso.negrito },
});
