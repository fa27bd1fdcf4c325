/*
 * Draws the cart screen from a single view model and keeps no state of its own: the values shown
 * come from that object, and presses and choices go back through its functions. CarrinhoView
 * decides between two screens: once a created order is present it shows the confirmation, and
 * until then the order form with a footer of sums. The form's sections share the same view model,
 * so a choice made in one of them, such as the exit type, decides through it which other sections
 * appear. Text and choice fields are bound by name to the form control, while the status choice is
 * held outside that control.
 */
import { Image, Pressable, StyleSheet, View as RNView } from 'react-native';

import { AlvoToque } from '@/kit/AlvoToque';

import { formatarParaBRL } from '@/domain/formatacao';
import { filtrarStatus, primeiraPalavra, tipoSaida } from '@/domain/status-pedido';
import type { ItemNovoPedido } from '@/domain/registros';
import { textoAparado } from '@/domain/textos';
import { Button, estiloColuna, imagens, Screen, Text, TitleScreenComponente, useColorTheme } from '@/kit';
import { borda, espaco, icone, LARGURA_MAXIMA, peso, raio, tamanhoTexto } from '@/kit/tokens';
import { DropdownSelect, DropdownSelectSemController, Input } from '@/kit/form';
import { ShoppingBasket, Trash } from '@/kit/icons';

import { ImprimirComanda } from '@/screens/impressao/ImprimirComanda';

import type { CarrinhoViewModel } from './useCarrinhoViewModel';

/** "/3 itens", "/1 item", "/0 item". */
export function textoContagem(n: number): string {
  // The plural starts at 2, so 0 takes the singular. Rodape passes the number of cart lines, not
  // of units: one line with a quantity of 5 still reads "/1 item". The leading slash makes the
  // text read as a suffix of the total printed just before it.
  return `/${n} ${n > 1 ? 'itens' : 'item'}`;
}

/**
 * Heading shared by the form's sections. The colour follows the current theme, so it is added at
 * render time after the static style; in a style array the later entry wins.
 */
function Secao({ titulo }: { titulo: string }) {
  const { apagado } = useColorTheme().texto;
  return (
    <Text tamanho="xs" style={[styles.secao, { color: apagado }]}>
      {titulo}
    </Text>
  );
}

/**
 * The row knows itself only by its position: indice goes back through onRemover and also builds
 * both test ids, so it must be the item's index in the same list the remover works on. The amount
 * printed is item.total as received; nothing is multiplied by the quantity here.
 */
function LinhaItem({ item, indice, onRemover }: { item: ItemNovoPedido; indice: number; onRemover: (i: number) => void }) {
  const { colorBorder, colorError } = useColorTheme();
  return (
    <RNView style={[styles.item, { borderColor: colorBorder }]} testID={`item-carrinho-${indice}`}>
      {/* The whole description, on as many lines as it takes: cut to one line it hid the flavours. */}
      <Text style={styles.itemDescricao}>{`${item.quantidade} - ${item.descricao}`}</Text>
      <Text style={styles.itemTotal}>{formatarParaBRL(item.total)}</Text>
      <AlvoToque role="button" aria-label="Remover item" testID={`remover-item-${indice}`} onPress={() => onRemover(indice)}>
        <Trash color={colorError} width={icone.md} height={icone.md} />
      </AlvoToque>
    </RNView>
  );
}

/**
 * Without a number from the server (an answer that is no record, say) the text leaves it out;
 * nothing else an answer may hold there is written ("undefined", "[object Object]").
 */
function textoDeSucesso(id: unknown): string {
  // Takes unknown because the id comes from an answer whose shape is not assured. When
  // textoAparado gives '' the sentence without a number is used; when it gives '57' the result is
  // "Pedido nº 57 enviado para preparo!".
  const numero = textoAparado(id);
  return numero === '' ? 'Pedido enviado para preparo!' : 'Pedido nº ' + numero + ' enviado para preparo!';
}

/**
 * Asks for just four members of the view model, so it does not depend on the form. The company may
 * be absent, which leaves the heading empty, and the whole order, not only its id, is handed on to
 * ImprimirComanda.
 */
function Sucesso({
  empresa,
  statusPedido,
  IrParaCardapio,
  IrParaPedidos,
}: Pick<CarrinhoViewModel, 'empresa' | 'statusPedido' | 'IrParaCardapio' | 'IrParaPedidos'>) {
  return (
    <Screen preset="fixed" safeAreaEdges={['top', 'bottom']} style={styles.sucesso} testID="carrinho-sucesso">
      {/* The screens' centred column: a wide window does not stretch the buttons across it. */}
      <RNView style={[estiloColuna, styles.sucessoColuna]}>
        <Text tamanho="xxl" style={styles.sucessoEmpresa}>
          {empresa?.nome_fantasia ?? ''}
        </Text>
        <RNView style={styles.sucessoLinha}>
          <Image source={imagens.emoticonDelicioso} style={styles.emoticon} resizeMode="contain" />
          <RNView style={styles.sucessoTextos}>
            <Text tamanho="xxl" style={styles.sucessoTitulo}>
              Sucesso
            </Text>
            <Text tamanho="md" testID="pedido-criado">
              {textoDeSucesso(statusPedido?.id)}
            </Text>
          </RNView>
        </RNView>
        <RNView style={styles.sucessoBotoes}>
          <Button title="Novo pedido" variant="neutral" onPress={IrParaCardapio} testID="novo-pedido" />
          <Button title="Visualizar pedidos" variant="accent" onPress={IrParaPedidos} testID="visualizar-pedidos" />
          <ImprimirComanda pedido={statusPedido} />
        </RNView>
      </RNView>
    </Screen>
  );
}

/** The sums, the item count and "Enviar pedido", under the form. */
function Rodape({ vm }: { vm: CarrinhoViewModel }) {
  const { colorBorder } = useColorTheme();
  // The three amounts arrive already worked out and are only formatted here, so a change to how
  // the total is made belongs in the view model. The fee row needs a value above 0: with a fee of
  // 0 only Subtotal and Total show. The item count is left out while there is no cart object.
  const { carrinho, itens, subtotal, taxaBairro, total, aoEnviar, onSubmit, isLoadingPedido } = vm;
  // On press, aoEnviar(onSubmit) first returns a handler and the second pair of parentheses runs
  // it; without them the press would send nothing. The void discards the handler's result, so
  // onPress returns nothing. The loading flag drives the button's look and its busy and disabled
  // accessibility states together.
  return (
    <RNView style={[styles.rodape, { borderTopColor: colorBorder }]}>
      <RNView style={styles.somas}>
        <Text tamanho="xs" style={styles.pequeno}>
          Subtotal
        </Text>
        <Text testID="carrinho-subtotal">{formatarParaBRL(subtotal)}</Text>
        {taxaBairro > 0 ? (
          <>
            <Text tamanho="xs" style={styles.pequeno}>
              Taxa de entrega
            </Text>
            <Text testID="carrinho-taxa">{formatarParaBRL(taxaBairro)}</Text>
          </>
        ) : null}
        <Text>Total</Text>
        <RNView style={styles.totalLinha}>
          <Text tamanho="xl" style={styles.total} testID="carrinho-total">
            {formatarParaBRL(total)}
          </Text>
          {carrinho ? (
            <Text tamanho="sm" testID="carrinho-contagem">
              {textoContagem(itens.length)}
            </Text>
          ) : null}
        </RNView>
      </RNView>
      <Button
        title="Enviar pedido"
        variant={isLoadingPedido ? 'neutral' : 'success'}
        loading={isLoadingPedido}
        loadingTestID="enviando-pedido"
        aria-label="Enviar pedido"
        aria-busy={isLoadingPedido}
        aria-disabled={isLoadingPedido}
        testID="enviar-pedido"
        onPress={() => void aoEnviar(onSubmit)()}
        style={styles.enviar}
        textStyle={styles.enviarTexto}
      />
    </RNView>
  );
}

/** The business the order is for: its logo (or a blank square), name and segment. */
function Empresa({ empresa }: Pick<CarrinhoViewModel, 'empresa'>) {
  // A null, missing or empty image address takes the blank square, which uses the same logo style
  // as the image, so the name and segment stay in place either way.
  const { colorForeground } = useColorTheme();
  return (
    <RNView style={styles.empresa}>
      {empresa?.url_imagem ? (
        <Image source={{ uri: empresa.url_imagem }} style={styles.logo} testID="carrinho-logo" />
      ) : (
        <RNView style={[styles.logo, { backgroundColor: colorForeground }]} />
      )}
      <RNView style={styles.empresaTextos}>
        <Text tamanho="md" style={styles.empresaNome}>
          {empresa?.nome_fantasia ?? ''}
        </Text>
        <Text>{empresa?.segmento ?? ''}</Text>
      </RNView>
    </RNView>
  );
}

/** The cart's lines, or the way back to the menu when there are none. */
function Itens({ vm }: { vm: CarrinhoViewModel }) {
  const { colorBorder, colorTint } = useColorTheme();
  // Both a cart object and at least one item are needed to show rows; otherwise the pressable box
  // calls adicionarItens. The index in the key keeps two lines of the same product distinct. It
  // also means removal shifts keys: with products 7 and 9, dropping the first turns "1-9" into
  // "0-9", so that row is mounted anew. This is harmless as long as LinhaItem holds no local
  // state.
  const { carrinho, itens } = vm;
  return (
    <>
      <Secao titulo="Itens adicionados" />
      {carrinho && itens.length > 0 ? (
        itens.map((item, i) => <LinhaItem key={`${i}-${item.produto_id}`} item={item} indice={i} onRemover={vm.removerItem} />)
      ) : (
        <Pressable role="button" testID="carrinho-vazio" onPress={vm.adicionarItens} style={[styles.item, { borderColor: colorBorder }]}>
          <ShoppingBasket color={colorTint} />
          <Text style={styles.vazioTexto}>Adicione itens ao seu carrinho</Text>
        </Pressable>
      )}
    </>
  );
}

/** Customer, phone, exit type and status of the order. */
function CamposDoPedido({ vm }: { vm: CarrinhoViewModel }) {
  // Each bound field takes its error from the key that matches its name, so the two must be
  // renamed together. The exit type is identified by its nome, not by an id, and CarrinhoView
  // compares such text to choose the extra fields. The status list is filtered by that type and
  // falls back to 'Consumo' while none is set, although the ticket and table fields stay hidden
  // until the type really is 'Consumo'.
  const { formulario, erros } = vm;
  return (
    <>
      <Secao titulo="Informações do pedido" />
      <Input
        control={formulario}
        name="nome"
        label="Nome"
        informacao="Informe o nome de quem é o dono do pedido"
        error={erros.nome}
        testID="campo-nome"
      />
      <Input
        control={formulario}
        name="telefone"
        mask="telefone"
        label="Número do WhatsApp"
        keyboardType="number-pad"
        informacao="Para notificarmos sobre seu pedido."
        error={erros.telefone}
        testID="campo-telefone"
      />
      <DropdownSelect
        control={formulario}
        name="tipo_saida"
        label="Opção de retirada"
        items={tipoSaida}
        displayKey="nome"
        idKey="nome"
        error={erros.tipo_saida}
        testID="select-tipo-saida"
        onSelect={(opcao) => vm.escolherTipoSaida(String(opcao.nome))}
      />
      <DropdownSelectSemController
        label="Status do pedido"
        isSplit
        selectFirstOption
        items={filtrarStatus(true, vm.tipoSaida ?? 'Consumo')}
        displayKey="nome"
        idKey="nome"
        value={vm.statusPedidoCarrinho}
        onChange={vm.escolherStatus}
        testID="select-status"
      />
    </>
  );
}

/** Ticket and table, side by side, for an order eaten here. */
function CamposDeConsumo({ vm }: { vm: CarrinhoViewModel }) {
  // Both halves have flex 1, so the two inputs split the row equally whatever their labels'
  // lengths.
  const { formulario, erros } = vm;
  return (
    <RNView style={styles.linhaDupla}>
      <RNView style={styles.metade}>
        <Input
          control={formulario}
          name="comanda"
          label="Nº da comanda"
          keyboardType="number-pad"
          error={erros.comanda}
          testID="campo-comanda"
        />
      </RNView>
      <RNView style={styles.metade}>
        <Input control={formulario} name="mesa" label="Nº da mesa" keyboardType="number-pad" error={erros.mesa} testID="campo-mesa" />
      </RNView>
    </RNView>
  );
}

/** Street and neighbourhood of a delivery. */
function CamposDeEntrega({ vm }: { vm: CarrinhoViewModel }) {
  // The form stores the neighbourhood's id, while onSelect separately passes its taxa to the view
  // model; without that call the fee would not be reported from here. Until the neighbourhoods are
  // available the list is empty.
  const { formulario, erros } = vm;
  return (
    <>
      <Secao titulo="Informações de endereço" />
      <Input
        control={formulario}
        name="endereco"
        label="Logradouro"
        informacao="(ex.: Rua Varnelo Quistade, 123)"
        error={erros.endereco}
        testID="campo-endereco"
      />
      <DropdownSelect
        control={formulario}
        name="bairro_id"
        label="Bairro"
        items={vm.bairros ?? []}
        displayKey="nome"
        idKey="id"
        error={erros.bairro_id}
        testID="select-bairro"
        onSelect={(opcao) => vm.escolherBairro(opcao.taxa)}
      />
    </>
  );
}

/**
 * The view model itself is the props object here, whereas the inner sections receive it under a
 * single vm prop. No hook is called in this function, which keeps the early return valid; a hook
 * added later must go above it, or the hook order would change once the order is created.
 */
export function CarrinhoView(vm: CarrinhoViewModel) {
  if (vm.statusPedido) {
    return (
      <Sucesso empresa={vm.empresa} statusPedido={vm.statusPedido} IrParaCardapio={vm.IrParaCardapio} IrParaPedidos={vm.IrParaPedidos} />
    );
  }

  // 'Consumo' must match the whole value, but the delivery test looks only at what primeiraPalavra
  // returns, so the full label need not equal 'Entrega'. With no type set, the ticket and table
  // fields are not shown.
  const tipoCarrinho = vm.tipoSaida;
  return (
    <Screen
      preset="form"
      safeAreaEdges={['top', 'bottom']}
      contentContainerStyle={[estiloColuna, styles.conteudo]}
      scrollViewProps={{ testID: 'carrinho-rolagem' }}
      footer={<Rodape vm={vm} />}
    >
      <TitleScreenComponente title="Pedido" />
      <Empresa empresa={vm.empresa} />
      <Itens vm={vm} />
      <CamposDoPedido vm={vm} />
      {tipoCarrinho === 'Consumo' ? <CamposDeConsumo vm={vm} /> : null}
      {primeiraPalavra(tipoCarrinho) === 'Entrega' ? <CamposDeEntrega vm={vm} /> : null}
    </Screen>
  );
}

/**
 * Theme colours are absent here because they are known only at render. In the footer, the sums
 * start from 140 and the button needs at least 150, so one row takes 290 plus the gap; any
 * narrower and the button wraps. The footer repeats the width limit and centring because it is
 * passed apart from the scrolled content that carries estiloColuna. The button's minHeight, rather
 * than a fixed height, lets it grow with large text.
 */
const styles = StyleSheet.create({
  conteudo: { paddingHorizontal: espaco.md, paddingTop: espaco.md, paddingBottom: espaco.lg, gap: espaco.xxs },
  empresa: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm, marginTop: espaco.sm, marginBottom: espaco.xs },
  logo: { width: 64, height: 64, borderRadius: raio.md },
  empresaTextos: { flex: 1, gap: espaco.xxxs },
  empresaNome: { fontWeight: peso.negrito },
  secao: {
    textTransform: 'uppercase',
    fontWeight: peso.semi,
    marginTop: espaco.md,
    marginBottom: espaco.xs,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.xs,
    borderWidth: borda.fina,
    borderRadius: raio.md,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.sm,
    marginBottom: espaco.xs,
  },
  itemDescricao: { flex: 1 },
  itemTotal: { fontWeight: peso.medio },
  vazioTexto: { flex: 1 },
  linhaDupla: { flexDirection: 'row', gap: espaco.sm },
  metade: { flex: 1 },
  // The sums and the send button share a row; with large text the button goes under the sums.
  rodape: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: espaco.sm,
    borderTopWidth: borda.fina,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    width: '100%',
    maxWidth: LARGURA_MAXIMA,
    alignSelf: 'center',
  },
  somas: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  pequeno: { opacity: 0.8 },
  totalLinha: { flexDirection: 'row', alignItems: 'baseline', gap: espaco.xxxs },
  total: { fontWeight: peso.negrito },
  enviar: { width: 'auto', minWidth: 150, minHeight: 48, paddingVertical: 0 },
  enviarTexto: { fontWeight: peso.semi, fontSize: tamanhoTexto.md },
  sucesso: { padding: espaco.lg },
  sucessoColuna: { gap: espaco.lg },
  sucessoEmpresa: { fontWeight: peso.negrito },
  sucessoLinha: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  emoticon: { width: 96, height: 96 },
  sucessoTextos: { flex: 1, gap: espaco.xxs },
  sucessoTitulo: { fontWeight: peso.negrito },
  sucessoBotoes: { gap: espaco.sm },
});
