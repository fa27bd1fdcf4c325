/*
 * Draws the order editor: item lines, customer and delivery fields, payments, status and print
 * button, with a bar of sums and actions as footer and the payment sheet laid over it. PedidoView
 * receives the whole view-model as its props and hands that same object down to the section
 * components. No component here keeps state of its own: values are read from the view-model or its
 * order, and taps and typing go back through its handlers. The sections need an order to be held,
 * so PedidoView checks for one first and otherwise shows a short empty screen.
 */
import { ActivityIndicator, StyleSheet, View as RNView } from 'react-native';

import { AlvoToque } from '@/kit/AlvoToque';

import { formatarParaBRL } from '@/domain/formatacao';
import type { PagamentoSelecionado } from '@/domain/pagamentos';
import type { Pedido } from '@/domain/registros';
import { textoDoCampo as texto, textoDoMembro } from '@/domain/textos';
import { filtrarStatus, primeiraPalavra, tipoSaida } from '@/domain/status-pedido';
import { Button, estiloColuna, Icons, Screen, Text, TitleScreenComponente, useColorTheme } from '@/kit';
import { DropdownSelectSemController, InputSemController } from '@/kit/form';
import { borda, corFixa, espaco, icone, LARGURA_MAXIMA, peso, raio } from '@/kit/tokens';

import { BotaoImprimir } from '@/screens/impressao/BotaoImprimir';

import { ItemPedidoCard } from './ItemPedidoCard';
import { PaymentSheet } from './PaymentSheet';
import { ehDinheiro } from '@/domain/pagamentos';
import { digitosDoValor, trocoDoPagamento, trocoTotal } from '@/domain/troco';

import { textoQuantidadeItens } from './regras';
import type { PedidoViewModel } from './usePedidoViewModel';

/**
 * Built once at module load, so the dropdown gets the same array on each render. Entries keep nome
 * alone, which serves as both label and id in the exit type dropdown.
 */
const TIPOS_SAIDA = tipoSaida.map((t) => ({ nome: t.nome }));

function Secao({ titulo }: { titulo: string }) {
  return (
    <Text tamanho="xs" style={styles.secao}>
      {titulo}
    </Text>
  );
}

/** The payment sheet, fed by the editor's view-model. */
function FolhaDePagamento({ vm }: { vm: PedidoViewModel }) {
  // The sheet stays mounted, and aberto tells it whether to show. The shortcut for the remaining
  // amount turns it into digits and sends them through digitarValorPago, the handler that typing
  // uses, so both ways of filling the field follow the same rules: with 26.90 left, the field
  // reads R$ 26,90. The divisao group carries what splitting the bill needs, including the message
  // for a refused number of people.
  return (
    <PaymentSheet
      aberto={vm.modalAberto}
      onFechar={vm.fecharModal}
      nomeMetodo={vm.pagamentoAtual?.nome}
      dinheiro={ehDinheiro(vm.pagamentoAtual)}
      valorPago={vm.valorPago}
      onValorPago={vm.digitarValorPago}
      erroValorPago={vm.erroValorPago}
      avisoValor={vm.avisoValor}
      isChecked={vm.isChecked}
      onAlternarTroco={vm.alternarTroco}
      trocoNecessario={vm.trocoNecessario}
      onTroco={vm.digitarTroco}
      erroTroco={vm.erroTroco}
      onConfirmar={vm.confirmarPagamento}
      restante={vm.restante}
      onUsarRestante={() => vm.digitarValorPago(digitosDoValor(vm.restante))}
      divisao={{
        pessoas: vm.pessoas,
        onPessoas: vm.digitarPessoas,
        erroPessoas: vm.erroPessoas,
        onDividir: vm.dividirConta,
        parte: vm.parteDaDivisao,
      }}
    />
  );
}

/** A figure of the bottom bar: its label over its amount. */
function Valor({ rotulo, valor, testID }: { rotulo: string; valor: number; testID: string }) {
  return (
    <RNView>
      <Text tamanho="xs">{rotulo}</Text>
      <Text tamanho="md" style={styles.negrito} testID={testID}>
        {formatarParaBRL(valor)}
      </Text>
    </RNView>
  );
}

/** The bottom bar: what is left, the sums and the change, then accept/refuse or save. */
function BarraPedido({ vm, pendente }: { vm: PedidoViewModel; pendente: boolean }) {
  const { colorBorder } = useColorTheme();
  // The view-model decides through mostrar whether the remaining amount and the total with fees
  // appear. The subtotal has no such condition, so it is there for any order held.
  const { mostrar } = vm;
  // Worked out from the payments on each render instead of being stored, so it can't drift from
  // the lines listed above. Two cash lines giving 23.10 and 6.90 show R$ 30,00 here; at zero the
  // figure is left out.
  const troco = trocoTotal(vm.pagamentosSelecionados);
  // While the held order's status is "Pendente" the bar offers refuse and accept in place of save,
  // so the three handlers are never on offer together.
  return (
    <RNView style={[styles.barra, { borderTopColor: colorBorder }]} testID="barra-pedido">
      <RNView style={styles.valores}>
        {mostrar.restante ? <Valor rotulo="Restante" valor={vm.restante} testID="valor-restante" /> : null}
        <Valor rotulo="Subtotal" valor={vm.subtotal} testID="valor-subtotal" />
        {troco > 0 ? <Valor rotulo="Troco" valor={troco} testID="valor-troco" /> : null}
        {mostrar.totalComTaxas ? (
          <RNView>
            <Text tamanho="xs">Total c/ taxas</Text>
            <RNView style={styles.linhaTotal}>
              <Text tamanho="xl" style={styles.totalGrande} testID="valor-total-taxas">
                {formatarParaBRL(vm.totalComTaxas)}
              </Text>
              <Text testID="total-quantidade-itens">{textoQuantidadeItens(vm.itens.length)}</Text>
            </RNView>
          </RNView>
        ) : null}
      </RNView>
      <RNView style={styles.acoes}>
        {pendente ? (
          <>
            <Button title="Recusar pedido" onPress={vm.handleRecusarPedido} variant="destructive" testID="recusar-pedido" />
            <Button title="Aceitar pedido" onPress={vm.handleAceitarPedido} variant="success" testID="aceitar-pedido" />
          </>
        ) : (
          <Button title="Salvar" onPress={vm.handleAtualizarPedido} variant="success" testID="salvar-pedido" />
        )}
      </RNView>
    </RNView>
  );
}

/** Over the screen: the veil while a send runs (it takes every touch) and the payment sheet. */
function SobreOEditor({ vm }: { vm: PedidoViewModel }) {
  const { colorTint } = useColorTheme();
  // The sheet doesn't depend on isPending: it is rendered either way and shows by its own flag.
  // The veil exists just while a send runs, and accessibilityViewIsModal tells the iOS screen
  // reader to ignore its sibling views for that time.
  return (
    <>
      {vm.isPending ? (
        <RNView style={styles.veu} testID="pedido-enviando" accessibilityViewIsModal>
          <ActivityIndicator size="large" color={colorTint} />
        </RNView>
      ) : null}

      <FolhaDePagamento vm={vm} />
    </>
  );
}

/** The order's lines, the way to add more and their count. */
function ItensDoPedido({ vm }: { vm: PedidoViewModel }) {
  const { itens } = vm;
  // The key joins position and item_id because the same item can stand on two lines, where the id
  // alone would repeat. Position is part of it, so removing a line gives the ones after it new
  // keys and mounts their cards afresh; state kept inside a card would be lost then. The count at
  // the end is the number of lines, not the sum of their quantities: one line with a quantity of 3
  // counts as 1.
  return (
    <>
      <Secao titulo="Itens do pedido" />
      {itens.map((item, indice) => (
        <ItemPedidoCard
          key={`${indice}-${texto(item.item_id)}`}
          item={item}
          indice={indice}
          onMais={vm.aumentarItem}
          onMenos={vm.diminuirItem}
          onExcluir={vm.excluirItem}
        />
      ))}

      <Button title="Adicionar mais itens" onPress={vm.adicionarMaisItens} variant="neutral" testID="adicionar-mais-itens" />

      <RNView style={styles.linhaEntre}>
        <Text>Quantidade de itens</Text>
        <Text tamanho="md" style={styles.negrito} testID="quantidade-itens">
          {String(itens.length)}
        </Text>
      </RNView>
    </>
  );
}

/**
 * pedido travels beside vm although vm holds it too: there it may be missing, while here the type
 * says it is present. PedidoView passes it after its own check, which spares the sections from
 * repeating that check.
 */
interface PropsCampos {
  vm: PedidoViewModel;
  pedido: Pedido;
}

/** Two fields side by side, each taking half the row. */
function Lado({ children }: { children: [React.ReactNode, React.ReactNode] }) {
  // The tuple type makes the compiler insist on exactly two children. With flex: 1 on both halves,
  // the width is shared equally whatever the fields contain.
  return (
    <RNView style={styles.lado}>
      <RNView style={styles.metade}>{children[0]}</RNView>
      <RNView style={styles.metade}>{children[1]}</RNView>
    </RNView>
  );
}

/** Exit type, customer and phone; ticket and table for an order eaten here. */
function CamposDoPedido({ vm, pedido }: PropsCampos) {
  // Compared as it stands with "Consumo", so any other exit type, or a missing one, leaves out
  // ticket and table. Leaving them out unmounts the inputs without editing the order here; their
  // values live in pedido, not in the fields.
  const saida = pedido.tipo_saida;
  return (
    <>
      <Secao titulo="Informações o pedido" />
      <DropdownSelectSemController
        label="Tipo de retirada"
        items={TIPOS_SAIDA}
        displayKey="nome"
        idKey="nome"
        isSplit
        value={saida}
        onChange={vm.escolherTipoSaida}
        testID="tipo-retirada"
      />
      <InputSemController
        label="Cliente"
        value={texto(pedido.nome)}
        onChangeText={(t: string) => vm.editarCampo('nome', t)}
        testID="campo-cliente"
      />
      <InputSemController
        label="Telefone"
        keyboardType="number-pad"
        value={texto(pedido.telefone)}
        onChangeText={(t: string) => vm.editarCampo('telefone', t)}
        testID="campo-telefone"
      />

      {saida === 'Consumo' ? (
        <Lado>
          <InputSemController
            label="Comanda"
            keyboardType="number-pad"
            value={texto(pedido.comanda)}
            onChangeText={(t: string) => vm.editarCampo('comanda', t)}
            testID="campo-comanda"
          />
          <InputSemController
            label="Mesa"
            keyboardType="number-pad"
            value={texto(pedido.mesa)}
            onChangeText={(t: string) => vm.editarCampo('mesa', t)}
            testID="campo-mesa"
          />
        </Lado>
      ) : null}
    </>
  );
}

/** Delivery person, street and neighbourhood of a delivery. */
function CamposDeEntrega({ vm, pedido }: PropsCampos) {
  // Mounted by PedidoView for delivery orders alone. The two lists may still be undefined, in
  // which case the dropdowns get an empty list. Their value is the id stored in the order, matched
  // through idKey, so the name appears once the list holds that id.
  return (
    <>
      <Secao titulo="Informações de endereço" />
      <DropdownSelectSemController
        label="Entregador"
        items={vm.entregadores ?? []}
        displayKey="nome"
        idKey="id"
        isSplit
        value={pedido.entregador_id}
        onChange={vm.escolherEntregador}
        testID="entregador"
      />
      <InputSemController
        label="Logradouro"
        value={texto(pedido.endereco)}
        onChangeText={(t: string) => vm.editarCampo('endereco', t)}
        testID="campo-logradouro"
      />
      <DropdownSelectSemController
        label="Bairro"
        items={vm.bairros ?? []}
        displayKey="nome"
        idKey="id"
        isSplit
        value={pedido.bairro_id}
        onChange={vm.escolherBairro}
        testID="bairro"
      />
    </>
  );
}

/** One payment added in the editor: its method, its change, its amount and a way to remove it. */
function LinhaPagamento({ p, i, onRemover }: { p: PagamentoSelecionado; i: number; onRemover: (uuid: string) => void }) {
  // Removal goes by uuid and not by position, because positions shift when an earlier line goes.
  // The index serves the testIDs alone, so those do move up after a removal. The change shows when
  // it is above zero: 50.00 handed over for 26.90 in cash reads "Troco: R$ 23,10", and an exact
  // payment has no such text.
  const { colorBorder, colorError } = useColorTheme();
  return (
    <RNView style={[styles.pagamento, { borderColor: colorBorder }]} testID={`pagamento-adicionado-${i}`}>
      <RNView style={styles.nomePagamento}>
        <Text numberOfLines={1}>{p.nome}</Text>
        {trocoDoPagamento(p) > 0 ? (
          <Text tamanho="xs" style={styles.trocoLinha} testID={`pagamento-adicionado-${i}-troco`}>
            {`Troco: ${formatarParaBRL(trocoDoPagamento(p))}`}
          </Text>
        ) : null}
      </RNView>
      <Text tamanho="md" style={styles.negrito}>
        {formatarParaBRL(p.total)}
      </Text>
      <AlvoToque
        role="button"
        aria-label={`Remover pagamento ${p.nome}`}
        onPress={() => onRemover(p.uuid)}
        testID={`pagamento-adicionado-${i}-excluir`}
      >
        <Icons.Trash color={colorError} width={icone.md} height={icone.md} />
      </AlvoToque>
    </RNView>
  );
}

/** The method chooser, the payments added, discount and surcharge. */
function CamposDePagamento({ vm, pedido }: PropsCampos) {
  // This dropdown starts an action instead of editing a field: onChange does nothing on purpose,
  // and onSelect hands the chosen method to the view-model, which opens the sheet for its amount.
  // The payment joins the list below after it is confirmed there. The same method can be added
  // more than once, so the lines are keyed by uuid and not by the method's id.
  return (
    <>
      <Secao titulo="Informações de pagamento" />
      <DropdownSelectSemController
        label="Adicionar pagamento"
        items={vm.pagamentos ?? []}
        displayKey="nome"
        idKey="id"
        isSplit
        value={pedido.pagamento_id}
        onChange={() => undefined}
        onSelect={vm.escolherPagamento}
        testID="adicionar-pagamento"
      />

      {vm.pagamentosSelecionados.length > 0 ? (
        <>
          <Secao titulo="Métodos de pagamento adicionados" />
          {vm.pagamentosSelecionados.map((p, i) => (
            <LinhaPagamento key={p.uuid} p={p} i={i} onRemover={vm.removerPagamento} />
          ))}
        </>
      ) : null}

      <Lado>
        <InputSemController
          label="Desconto"
          placeholder="R$ 0,00"
          keyboardType="numeric"
          value={texto(pedido.desconto)}
          onChangeText={vm.digitarDesconto}
          testID="campo-desconto"
        />
        <InputSemController
          label="Acréscimo"
          placeholder="R$ 0,00"
          keyboardType="numeric"
          value={texto(pedido.acrescimo)}
          onChangeText={vm.digitarAcrescimo}
          testID="campo-acrescimo"
        />
      </Lado>
    </>
  );
}

/**
 * Takes the view-model spread as props, so props and view-model are one object and can be passed
 * on whole as vm. It calls no hooks itself, which is what allows the early return below without
 * upsetting hook order.
 */
export function PedidoView(vm: PedidoViewModel) {
  const { pedido } = vm;

  if (!pedido) {
    // Nothing held (a reload of this address on the web, say): offer the way to the orders.
    return (
      <Screen preset="fixed" safeAreaEdges={['top']} style={styles.vazio}>
        <Text tamanho="md" style={styles.textoVazio}>
          Nenhum pedido selecionado.
        </Text>
        <Button title="Ver pedidos" onPress={vm.irParaPedidos} style={styles.botaoVazio} />
      </Screen>
    );
  }

  // An exit type that is no text offers what "Consumo" offers, and no address.
  const saida = textoDoMembro(pedido.tipo_saida);
  // The bar and the overlay go through the footer and overlay props of Screen instead of being
  // children, which sets them apart from the scrolling content. The address section depends on the
  // first word of the exit type, so text after "Entrega" doesn't hide it. The status choices are
  // worked out from the same saida, so the exit type has to be read before both.
  return (
    <Screen
      preset="scroll"
      safeAreaEdges={['top', 'bottom']}
      contentContainerStyle={[estiloColuna, styles.corpo]}
      footer={<BarraPedido vm={vm} pendente={pedido.status_pedido === 'Pendente'} />}
      overlay={<SobreOEditor vm={vm} />}
      testID="tela-pedido"
    >
      <TitleScreenComponente
        title={`Detalhes do Pedido nº ${texto(pedido.id)}`}
        subtitle="Confira os detalhes completos do pedido antes de finalizar o atendimento."
      />

      <ItensDoPedido vm={vm} />
      <CamposDoPedido vm={vm} pedido={pedido} />
      {primeiraPalavra(saida) === 'Entrega' ? <CamposDeEntrega vm={vm} pedido={pedido} /> : null}
      <CamposDePagamento vm={vm} pedido={pedido} />

      <DropdownSelectSemController
        label="Status do pedido"
        items={filtrarStatus(true, saida)}
        displayKey="nome"
        idKey="nome"
        isSplit
        value={pedido.status_pedido}
        onChange={vm.escolherStatus}
        testID="status-pedido"
      />

      <BotaoImprimir pedido={pedido} pagamentos={vm.pagamentosSelecionados} />
    </Screen>
  );
}

/**
 * These values are fixed at module load, so colours that follow the theme, such as the border of
 * the bar and of a payment line, are added inline where they are used. In the bar the actions take
 * 45% and the sums take the rest through flex: 1. Its width is full up to LARGURA_MAXIMA and
 * centred beyond that, which keeps it from stretching across a wide window. The veil is pinned to
 * all four edges and raised by zIndex.
 */
const styles = StyleSheet.create({
  // Only the status bar's inset above: the content is centred anyway.
  vazio: { alignItems: 'center', justifyContent: 'center', padding: espaco.lg, paddingTop: 0, gap: espaco.md },
  textoVazio: { textAlign: 'center' },
  botaoVazio: { maxWidth: 320 },
  corpo: { padding: espaco.md, gap: espaco.sm, paddingBottom: espaco.xl },
  secao: { textTransform: 'uppercase', fontWeight: peso.semi, marginTop: espaco.xs, opacity: 1 },
  linhaEntre: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  negrito: { fontWeight: peso.negrito },
  lado: { flexDirection: 'row', gap: espaco.sm },
  metade: { flex: 1 },
  pagamento: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    borderWidth: borda.fina,
    borderRadius: raio.md,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.xs,
  },
  nomePagamento: { flex: 1 },
  trocoLinha: { fontWeight: peso.semi },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    borderTopWidth: borda.fina,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    width: '100%',
    maxWidth: LARGURA_MAXIMA,
    alignSelf: 'center',
  },
  valores: { flex: 1, gap: espaco.xxs },
  linhaTotal: { flexDirection: 'row', alignItems: 'baseline', gap: espaco.xxxs },
  totalGrande: { fontWeight: peso.negrito },
  acoes: { width: '45%', gap: espaco.xs },
  veu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: corFixa.veuEnvio,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
