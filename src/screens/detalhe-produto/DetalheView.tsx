/*
 * Draws the screen where a product is composed, both for the cart and for an open order. Choices,
 * quantity, note and prices all come from the view model as props; a tap on a complement travels
 * up with its group's id and its own, and the new selection comes back down through DetalheView to
 * the groups. The only things held here are refs: the scroll view and the positions measured as
 * the content and its groups are laid out. When the view model names a group to show, an effect
 * reads those positions and scrolls to it, so the groups must have been laid out first.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View as RNView, type LayoutChangeEvent, type ScrollViewInstance } from 'react-native';

import { complementosDoGrupo, estaSelecionado, gruposDe, mostraAPartirDe, type SelecaoComplementos } from '@/domain/catalogo';
import { faltaMinimoDoGrupo, limitesDoGrupo, textoContagem, textoEscolha, textoRegraPreco } from '@/domain/guia-complementos';
import { formatarParaBRL } from '@/domain/formatacao';
import { lerContagem } from '@/domain/numeros';
import type { Complemento, GrupoComplemento, Id } from '@/domain/registros';
import { Button, Screen, Text, TextInput, TitleScreenComponente, useColorTheme, type VarianteBotao } from '@/kit';
import { InputSemController } from '@/kit/form';
import { borda, corFixa, espaco, icone, LARGURA_MAXIMA, opacidade, peso, raio, tamanhoTexto } from '@/kit/tokens';
import { Check, Minus, Plus, Trash } from '@/kit/icons';

import type { ComposicaoViewModel } from './useComposicaoViewModel';

/** "carrinho": the detail opened from the menu; "pedido": the composition for an open order. */
export type VarianteDetalhe = 'carrinho' | 'pedido';

/**
 * The variant changes nothing but the title in this view; where the composed item goes is settled
 * by the view model that is passed in.
 */
export type DetalheViewProps = ComposicaoViewModel & { variante?: VarianteDetalhe };

/**
 * Keyed by the variant type, so adding a variant fails to compile until it has a title.
 */
const TITULO: Record<VarianteDetalhe, string> = {
  carrinho: ' Detalhes do produto',
  pedido: 'Detalhes do produto',
};

/** An edit of digits only (or nothing) sets the quantity; anything else is ignored. */
export function lerQuantidadeDigitada(texto: string): number | null {
  // The empty string passes this test, while "-1", "1,5" and "2a" give null, which tells the
  // caller to keep the quantity it has.
  if (!/^\d*$/.test(texto)) return null;
  // Empty text is handled apart because parseInt would give NaN for it. A cleared field therefore
  // reads as 0 and shows "0"; typing 3 after that gives "03", which reads as 3.
  return texto === '' ? 0 : parseInt(texto, 10);
}

/**
 * produto may still be absent: its reads are optional, so the name is then empty and the picture
 * box stays without an image. The price at the top is read from the product, while the bar shows
 * totalProduto from the view model.
 */
export function DetalheView({
  variante = 'carrinho',
  produto,
  totalProduto,
  quantidadeProduto,
  setQuantidadeProduto,
  selecionarComplementos,
  handleSelecionarComplementos,
  handleAdicionarProdutoCarrinho,
  setObservacaoProduto,
  observacaoProduto,
  rolarParaGrupo,
  voltar,
}: DetalheViewProps) {
  const cores = useColorTheme();
  // Decides two things that must agree: whether the "a partir de" label has text, and whether the
  // price under it is preco_a_partir or preco_venda. The label is drawn even when empty, and its
  // minimum height keeps the price in the same place.
  const aPartirDe = mostraAPartirDe(produto);

  // Where each group starts inside the scrolling content, so that a stopped "Adicionar" can bring
  // the first group that lacks choices into sight.
  const rolagem = useRef<ScrollViewInstance>(null);
  // onLayout reports y relative to the parent, so a group's y counts from the content column, not
  // from the top of the scroll. This offset of the column is what has to be added to it.
  const topoConteudo = useRef(0);
  // Keyed by the id as text, so an id matches whether it arrives as a number or a string. These
  // are refs because a layout pass must not cause another render; a group laid out again, for
  // instance after a badge above it goes away, simply overwrites its entry.
  const topoGrupos = useRef(new Map<string, number>());
  // React compares rolarParaGrupo by identity. A new object naming the same group scrolls to it
  // again, while an ordinary render with the same object leaves the attendant's scroll position
  // alone.
  useEffect(() => {
    if (!rolarParaGrupo) return;
    const y = topoGrupos.current.get(String(rolarParaGrupo.grupoId));
    // A group with no recorded position is skipped, and nothing tries again until rolarParaGrupo
    // changes. The test is against undefined because 0 is a valid position.
    if (y === undefined) return;
    // Stops a little above the group so its title does not touch the edge. With the column at 0, a
    // group at 420 and a margin of 8, it scrolls to 412; a sum below zero is held at 0.
    rolagem.current?.scrollTo({ y: Math.max(0, topoConteudo.current + y - espaco.xs), animated: true });
  }, [rolarParaGrupo]);

  // Given to Screen as its footer and not as a child of the content column, so the bar's height
  // plays no part in the positions measured for scrolling.
  const barra = (
    <BarraDetalhe
      totalProduto={totalProduto}
      quantidadeProduto={quantidadeProduto}
      setQuantidadeProduto={setQuantidadeProduto}
      handleAdicionarProdutoCarrinho={handleAdicionarProdutoCarrinho}
      voltar={voltar}
    />
  );

  // The scroll view belongs to Screen, so the ref has to travel inside scrollViewProps; without it
  // the optional call to scrollTo would quietly do nothing. Each group gets a marcado already tied
  // to its own id, so a complement offered in two groups is ticked separately in each.
  return (
    <Screen
      preset="form"
      safeAreaInContent
      safeAreaEdges={['bottom']}
      contentContainerStyle={styles.corpo}
      scrollViewProps={{ keyboardDismissMode: 'on-drag', testID: 'detalhe-corpo', ref: rolagem }}
      footer={barra}
    >
      <RNView style={styles.conteudo} onLayout={(e: LayoutChangeEvent) => (topoConteudo.current = e.nativeEvent.layout.y)}>
        <TitleScreenComponente title={TITULO[variante]} />

        <RNView style={styles.topo}>
          <RNView style={[styles.imagemCaixa, { backgroundColor: cores.colorForeground }]} testID="detalhe-imagem">
            {produto?.url_imagem ? <Image source={{ uri: produto.url_imagem }} style={styles.imagem} resizeMode="cover" /> : null}
          </RNView>
          <RNView style={styles.precoCabeca}>
            <Text tamanho="sm" style={styles.aPartirDe}>
              {aPartirDe ? 'a partir de' : ''}
            </Text>
            <Text tamanho="xxl" style={styles.precoGrande} testID="detalhe-preco">
              {formatarParaBRL(aPartirDe ? produto?.preco_a_partir : produto?.preco_venda)}
            </Text>
          </RNView>
        </RNView>

        <Text tamanho="xl" style={styles.nome}>
          {produto?.nome ?? ''}
        </Text>
        {produto?.detalhe ? (
          <Text tamanho="sm" style={styles.detalhe}>
            {produto.detalhe}
          </Text>
        ) : null}

        {gruposDe(produto).map((grupo) => (
          <Grupo
            key={String(grupo.id)}
            grupo={grupo}
            selecao={selecionarComplementos}
            marcado={(c) => estaSelecionado(selecionarComplementos, grupo.id, c)}
            onPress={handleSelecionarComplementos}
            onLayout={(e: LayoutChangeEvent) => topoGrupos.current.set(String(grupo.id), e.nativeEvent.layout.y)}
          />
        ))}

        <RNView style={styles.observacao}>
          <InputSemController
            label="Observação"
            placeholder="Informe alguma observação sobre esse item"
            multiline
            numberOfLines={4}
            value={observacaoProduto}
            onChangeText={setObservacaoProduto}
            testID="observacao"
          />
        </RNView>
      </RNView>
    </Screen>
  );
}

/** The bottom bar: the item's price, the quantity controls and "Adicionar". */
function BarraDetalhe({
  totalProduto,
  quantidadeProduto,
  setQuantidadeProduto,
  handleAdicionarProdutoCarrinho,
  voltar,
}: Pick<DetalheViewProps, 'totalProduto' | 'quantidadeProduto' | 'setQuantidadeProduto' | 'handleAdicionarProdutoCarrinho' | 'voltar'>) {
  const cores = useColorTheme();
  // The left button depends on the quantity. At exactly 1 it is the discard button and leaves the
  // screen through voltar; at any other value it subtracts, never going below 1. So 2 becomes 1
  // and the button turns into discard, and a cleared field, held as 0, goes to 1 because
  // Math.max(1, -1) is 1.
  return (
    <RNView style={[styles.barra, { borderTopColor: cores.colorBorder, backgroundColor: cores.colorBackground }]}>
      <Text tamanho="xl" style={styles.total} testID="total-produto" numberOfLines={1}>
        {formatarParaBRL(totalProduto)}
      </Text>
      <RNView style={styles.controles}>
        {quantidadeProduto === 1 ? (
          <BotaoIcone
            testID="descartar"
            rotulo="Descartar"
            variante="destructive"
            onPress={voltar}
            icone={<Trash color={corFixa.sobrePreenchido} width={icone.md} height={icone.md} />}
          />
        ) : (
          <BotaoIcone
            testID="menos"
            rotulo="Diminuir"
            variante="destructive"
            onPress={() => setQuantidadeProduto(Math.max(1, quantidadeProduto - 1))}
            icone={<Minus color={corFixa.sobrePreenchido} width={icone.md} height={icone.md} />}
          />
        )}
        <TextInput
          testID="quantidade"
          aria-label="Quantidade"
          value={String(quantidadeProduto)}
          onChangeText={(t) => {
            // The field is controlled: when an edit is refused the quantity does not change, and
            // the field keeps showing the old number.
            const q = lerQuantidadeDigitada(t);
            // Compared with null and not tested for truth, since 0 is a valid reading; otherwise
            // the last digit could not be deleted.
            if (q !== null) setQuantidadeProduto(q);
          }}
          keyboardType="numeric"
          maxLength={2}
          style={[styles.quantidade, { borderColor: cores.colorBorder }]}
        />
        <BotaoIcone
          testID="mais"
          rotulo="Aumentar"
          variante="success"
          onPress={() => setQuantidadeProduto(quantidadeProduto + 1)}
          icone={<Plus color={corFixa.sobrePreenchido} width={icone.md} height={icone.md} />}
        />
        <Button
          title="Adicionar"
          variant="accent"
          testID="adicionar"
          onPress={handleAdicionarProdutoCarrinho}
          style={styles.adicionar}
          textStyle={styles.adicionarTexto}
        />
      </RNView>
    </RNView>
  );
}

/**
 * A square button with an icon and no title. Its style sets both paddings to zero so that the icon
 * fits inside the 38 by 38 box.
 */
function BotaoIcone({
  testID,
  rotulo,
  variante,
  onPress,
  icone,
}: {
  testID: string;
  /**
   * The only name a screen reader has for the button, as nothing is written on it.
   */
  rotulo: string;
  variante: VarianteBotao;
  onPress: () => void;
  icone: ReactNode;
}) {
  return <Button variant={variante} icon={icone} aria-label={rotulo} testID={testID} onPress={onPress} style={styles.botaoIcone} />;
}

/**
 * Everything shown about the group is worked out again from grupo and selecao on each render, so
 * the badge and the counter cannot fall behind the choices.
 */
function Grupo({
  grupo,
  selecao,
  marcado,
  onPress,
  onLayout,
}: {
  grupo: GrupoComplemento;
  /**
   * The selection of all the groups, not just this one; complementosDoGrupo takes out this group's
   * part.
   */
  selecao: SelecaoComplementos;
  /**
   * Already bound to this group by the parent, which is why it takes only the complement's id.
   */
  marcado: (complementoId: Id) => boolean;
  /**
   * One handler shared by all groups, so the group's id must go with each press.
   */
  onPress: (grupoId: Id, complementoId: Id) => void;
  /**
   * Must stay on the outermost view of the group: on an inner one, y would count from the group
   * itself and the scroll would land in the wrong place.
   */
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const { colorError, colorBorder } = useColorTheme();
  const { erro } = useColorTheme().texto;
  // Depends on the group's minimum alone, so the red line stays after the choice is made, while
  // pendente also looks at the selection. With a minimum of 2, one choice shows both the line and
  // the badge; the second choice removes only the badge.
  const obrigatorio = lerContagem(grupo.minimo) > 0;
  const pendente = faltaMinimoDoGrupo(grupo, selecao);
  // An empty text here means no counter is drawn at all, and the same goes for regraPreco and its
  // line.
  const contagem = textoContagem(complementosDoGrupo(selecao, grupo.id).length, grupo);
  const regraPreco = textoRegraPreco(grupo);
  // Read as a number to choose the singular or plural in the badge's spoken label: 1 gives
  // "opção", 2 gives "opções".
  const { minimo } = limitesDoGrupo(grupo);
  // The counter is a polite live region, so a screen reader can announce a new count without
  // cutting off what it is saying. A group whose complementos is null or undefined shows its
  // heading with no rows under it.
  return (
    <RNView style={styles.grupo} testID={`grupo-${String(grupo.id)}`} onLayout={onLayout}>
      <RNView style={styles.grupoCabeca}>
        <RNView style={styles.grupoLinha}>
          <Text tamanho="lg" style={styles.grupoTitulo}>
            {grupo.descricao}
          </Text>
          {pendente ? (
            // A word on a filled badge, not a colour alone; it goes once the minimum is met.
            <RNView
              style={[styles.selo, { backgroundColor: colorError }]}
              testID={`grupo-${String(grupo.id)}-pendente`}
              accessible
              aria-label={`Obrigatório: escolha no mínimo ${minimo} ${minimo === 1 ? 'opção' : 'opções'}`}
            >
              <Text tamanho="xs" style={styles.seloTexto}>
                Obrigatório
              </Text>
            </RNView>
          ) : null}
        </RNView>
        {obrigatorio ? (
          <Text tamanho="xs" style={{ color: erro }}>
            {'*Obrigatório escolher no mínimo ' + String(grupo.minimo) + ' opção!'}
          </Text>
        ) : null}
        <RNView style={styles.grupoLinha}>
          <Text tamanho="sm" style={styles.guia} testID={`grupo-${String(grupo.id)}-escolha`}>
            {textoEscolha(grupo)}
          </Text>
          {contagem ? (
            <Text
              tamanho="xs"
              style={[styles.contagem, { borderColor: colorBorder }]}
              testID={`grupo-${String(grupo.id)}-contagem`}
              aria-live="polite"
              aria-label={`${contagem} escolhidas`}
            >
              {contagem}
            </Text>
          ) : null}
        </RNView>
        {regraPreco ? (
          <Text tamanho="xs" style={styles.regraPreco} testID={`grupo-${String(grupo.id)}-regra`}>
            {regraPreco}
          </Text>
        ) : null}
      </RNView>
      {(grupo.complementos ?? []).map((c) => (
        <LinhaComplemento key={String(c.id)} grupoId={grupo.id} complemento={c} marcado={marcado(c.id)} onPress={onPress} />
      ))}
    </RNView>
  );
}

/**
 * The whole row is the checkbox; the small square is only a drawing of its state and takes no
 * press of its own.
 */
function LinhaComplemento({
  grupoId,
  complemento,
  marcado,
  onPress,
}: {
  /**
   * Part of the test id as well as of the press, which keeps rows apart when the same complement
   * appears in two groups.
   */
  grupoId: Id;
  complemento: Complemento;
  /**
   * Comes from the selection above. A press does not tick the row by itself, so a choice the view
   * model turns down leaves it as it was.
   */
  marcado: boolean;
  onPress: (grupoId: Id, complementoId: Id) => void;
}) {
  const { colorBorder, colorTint, colorForeground, colorIcon } = useColorTheme();
  // Ticked and unticked rows differ in colour but not in border width, so choosing one does not
  // shift the rows around it.
  return (
    <Pressable
      role="checkbox"
      aria-checked={marcado}
      aria-label={complemento.nome}
      testID={`complemento-${String(grupoId)}-${String(complemento.id)}`}
      onPress={() => onPress(grupoId, complemento.id)}
      style={({ pressed }) => [
        styles.complemento,
        {
          borderColor: marcado ? colorTint : colorBorder,
          backgroundColor: colorForeground,
          opacity: pressed ? opacidade.pressionadoLeve : 1,
        },
      ]}
    >
      <RNView
        style={[styles.caixaMarca, { borderColor: marcado ? colorTint : colorIcon, backgroundColor: marcado ? colorTint : 'transparent' }]}
      >
        {marcado ? <Check color={corFixa.sobreDestaque} width={icone.xs} height={icone.xs} strokeWidth={3} /> : null}
      </RNView>
      <RNView style={styles.complementoTexto}>
        <RNView style={styles.complementoLinha}>
          <Text style={styles.complementoNome}>{complemento.nome}</Text>
          <Text>{formatarParaBRL(complemento.preco_venda)}</Text>
        </RNView>
        {complemento.detalhe ? (
          <Text tamanho="xs" style={styles.complementoDetalhe}>
            {complemento.detalhe}
          </Text>
        ) : null}
      </RNView>
    </Pressable>
  );
}

/**
 * The picture's 100 and the price's basis of 140 set the break in the top row: under 240 plus the
 * gap, the price drops below. corpo grows to fill the scroll area even when the product has little
 * to show. In a complement's row the name may shrink, so a long one wraps and leaves room for the
 * price. The quantity field and the buttons beside it share a height of 38, which for the field
 * and "Adicionar" is a minimum, so larger text can stretch them.
 */
const styles = StyleSheet.create({
  corpo: { flexGrow: 1 },
  conteudo: {
    paddingHorizontal: espaco.md,
    paddingTop: espaco.md,
    paddingBottom: espaco.lg,
    width: '100%',
    maxWidth: LARGURA_MAXIMA,
    alignSelf: 'center',
  },
  topo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espaco.md, marginTop: espaco.md },
  imagemCaixa: { width: 100, height: 100, borderRadius: raio.lg, overflow: 'hidden' },
  imagem: { width: '100%', height: '100%' },
  // Beside the picture while it has room for the price, else under it.
  precoCabeca: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  aPartirDe: { opacity: 0.7, minHeight: 18 },
  precoGrande: { fontWeight: peso.negrito },
  nome: { fontWeight: peso.semi, marginTop: espaco.md },
  detalhe: { marginTop: espaco.xxs, opacity: 0.85 },
  grupo: { marginTop: espaco.lg, gap: espaco.xs },
  grupoCabeca: { gap: espaco.xxxs },
  grupoLinha: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: espaco.xs },
  grupoTitulo: { fontWeight: peso.semi, flexShrink: 1 },
  selo: { borderRadius: raio.sm, paddingHorizontal: espaco.xs, paddingVertical: espaco.xxxs },
  // Dark text on the filled error colour: readable in both appearances.
  seloTexto: { fontWeight: peso.negrito, color: corFixa.sobreDestaque },
  guia: { fontWeight: peso.medio },
  contagem: {
    fontWeight: peso.semi,
    borderWidth: borda.fina,
    borderRadius: raio.sm,
    paddingHorizontal: espaco.xxs,
    paddingVertical: espaco.xxxs,
  },
  regraPreco: { opacity: 0.85 },
  complemento: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    borderWidth: borda.fina,
    borderRadius: raio.md,
    padding: espaco.sm,
  },
  caixaMarca: {
    width: 22,
    height: 22,
    borderRadius: raio.sm,
    borderWidth: borda.media,
    alignItems: 'center',
    justifyContent: 'center',
  },
  complementoTexto: { flex: 1 },
  complementoLinha: { flexDirection: 'row', justifyContent: 'space-between', gap: espaco.xs },
  complementoNome: { fontWeight: peso.semi, flexShrink: 1 },
  complementoDetalhe: { opacity: 0.7, marginTop: espaco.xxxs },
  observacao: { marginTop: espaco.lg },
  // On a narrow window (or with large text) the controls wrap under the total instead of running
  // off the screen; on a phone at normal size they sit in one row as before.
  barra: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.xs,
    borderTopWidth: borda.fina,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.sm,
    // The body's centred column on a wide window, as the order editor's bar.
    width: '100%',
    maxWidth: LARGURA_MAXIMA,
    alignSelf: 'center',
  },
  total: { fontWeight: peso.negrito, flexShrink: 1 },
  // 8 between the controls: the discard button (destructive) keeps that much from its neighbours.
  controles: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, justifyContent: 'flex-end', alignItems: 'center', gap: espaco.xs },
  botaoIcone: { width: 38, height: 38, paddingHorizontal: 0, paddingVertical: 0 },
  quantidade: {
    width: 44,
    minHeight: 38,
    borderWidth: borda.fina,
    borderRadius: raio.md,
    textAlign: 'center',
    fontSize: tamanhoTexto.md,
  },
  adicionar: { width: 'auto', minHeight: 38, paddingHorizontal: espaco.md, paddingVertical: 0 },
  adicionarTexto: { color: corFixa.sobreDestaque, fontWeight: peso.semi },
});
