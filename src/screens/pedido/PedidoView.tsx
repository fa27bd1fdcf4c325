import { ActivityIndicator, StyleSheet, View as RNView } from 'react-native';

import { AlvoToque } from '@/kit/AlvoToque';

import { formatarParaBRL } from '@/domain/formatacao';
import { textoDoCampo as texto } from '@/domain/textos';
import { filtrarStatus, primeiraPalavra, tipoSaida } from '@/domain/status-pedido';
import { Button, estiloColuna, Icons, Screen, Text, TitleScreenComponente, useColorTheme } from '@/kit';
import { DropdownSelectSemController, InputSemController } from '@/kit/form';
import { borda, corFixa, espaco, icone, LARGURA_MAXIMA, peso, raio } from '@/kit/tokens';

import { BotaoImprimir } from '@/screens/impressao/BotaoImprimir';

import { ItemPedidoCard } from './ItemPedidoCard';
import { PaymentSheet } from './PaymentSheet';
import { ehDinheiro, textoQuantidadeItens } from './regras';
import { digitosDoValor, trocoDoPagamento, trocoTotal } from './troco';
import type { PedidoViewModel } from './usePedidoViewModel';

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

export function PedidoView(vm: PedidoViewModel) {
  const { colorBorder, colorError, colorTint } = useColorTheme();
  const { pedido, itens, restante, mostrar } = vm;
  const total = vm.subtotal;
  const comTaxas = vm.totalComTaxas;
  const saida = pedido?.tipo_saida;
  const pendente = pedido?.status_pedido === 'Pendente';
  const troco = trocoTotal(vm.pagamentosSelecionados);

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

  const barra = (
    <RNView style={[styles.barra, { borderTopColor: colorBorder }]} testID="barra-pedido">
      <RNView style={styles.valores}>
        {mostrar.restante ? (
          <RNView>
            <Text tamanho="xs">Restante</Text>
            <Text tamanho="md" style={styles.negrito} testID="valor-restante">
              {formatarParaBRL(restante)}
            </Text>
          </RNView>
        ) : null}
        <RNView>
          <Text tamanho="xs">Subtotal</Text>
          <Text tamanho="md" style={styles.negrito} testID="valor-subtotal">
            {formatarParaBRL(total)}
          </Text>
        </RNView>
        {troco > 0 ? (
          <RNView>
            <Text tamanho="xs">Troco</Text>
            <Text tamanho="md" style={styles.negrito} testID="valor-troco">
              {formatarParaBRL(troco)}
            </Text>
          </RNView>
        ) : null}
        {mostrar.totalComTaxas ? (
          <RNView>
            <Text tamanho="xs">Total c/ taxas</Text>
            <RNView style={styles.linhaTotal}>
              <Text tamanho="xl" style={styles.totalGrande} testID="valor-total-taxas">
                {formatarParaBRL(comTaxas)}
              </Text>
              <Text testID="total-quantidade-itens">{textoQuantidadeItens(itens.length)}</Text>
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

  // While a send runs nothing else may start: the veil takes every touch.
  const sobre = (
    <>
      {vm.isPending ? (
        <RNView style={styles.veu} testID="pedido-enviando" accessibilityViewIsModal>
          <ActivityIndicator size="large" color={colorTint} />
        </RNView>
      ) : null}

      <FolhaDePagamento vm={vm} />
    </>
  );

  return (
    <Screen
      preset="scroll"
      safeAreaEdges={['top', 'bottom']}
      contentContainerStyle={[estiloColuna, styles.corpo]}
      footer={barra}
      overlay={sobre}
      testID="tela-pedido"
    >
      <TitleScreenComponente
        title={`Detalhes do Pedido nº ${texto(pedido?.id)}`}
        subtitle="Confira os detalhes completos do pedido antes de finalizar o atendimento."
      />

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
        value={texto(pedido?.nome)}
        onChangeText={(t: string) => vm.editarCampo('nome', t)}
        testID="campo-cliente"
      />
      <InputSemController
        label="Telefone"
        keyboardType="number-pad"
        value={texto(pedido?.telefone)}
        onChangeText={(t: string) => vm.editarCampo('telefone', t)}
        testID="campo-telefone"
      />

      {saida === 'Consumo' ? (
        <RNView style={styles.lado}>
          <RNView style={styles.metade}>
            <InputSemController
              label="Comanda"
              keyboardType="number-pad"
              value={texto(pedido?.comanda)}
              onChangeText={(t: string) => vm.editarCampo('comanda', t)}
              testID="campo-comanda"
            />
          </RNView>
          <RNView style={styles.metade}>
            <InputSemController
              label="Mesa"
              keyboardType="number-pad"
              value={texto(pedido?.mesa)}
              onChangeText={(t: string) => vm.editarCampo('mesa', t)}
              testID="campo-mesa"
            />
          </RNView>
        </RNView>
      ) : null}

      {primeiraPalavra(typeof saida === 'string' ? saida : '') === 'Entrega' ? (
        <>
          <Secao titulo="Informações de endereço" />
          <DropdownSelectSemController
            label="Entregador"
            items={vm.entregadores ?? []}
            displayKey="nome"
            idKey="id"
            isSplit
            value={pedido?.entregador_id}
            onChange={vm.escolherEntregador}
            testID="entregador"
          />
          <InputSemController
            label="Logradouro"
            value={texto(pedido?.endereco)}
            onChangeText={(t: string) => vm.editarCampo('endereco', t)}
            testID="campo-logradouro"
          />
          <DropdownSelectSemController
            label="Bairro"
            items={vm.bairros ?? []}
            displayKey="nome"
            idKey="id"
            isSplit
            value={pedido?.bairro_id}
            onChange={vm.escolherBairro}
            testID="bairro"
          />
        </>
      ) : null}

      <Secao titulo="Informações de pagamento" />
      <DropdownSelectSemController
        label="Adicionar pagamento"
        items={vm.pagamentos ?? []}
        displayKey="nome"
        idKey="id"
        isSplit
        value={pedido?.pagamento_id}
        onChange={() => undefined}
        onSelect={vm.escolherPagamento}
        testID="adicionar-pagamento"
      />

      {vm.pagamentosSelecionados.length > 0 ? (
        <>
          <Secao titulo="Métodos de pagamento adicionados" />
          {vm.pagamentosSelecionados.map((p, i) => (
            <RNView key={p.uuid} style={[styles.pagamento, { borderColor: colorBorder }]} testID={`pagamento-adicionado-${i}`}>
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
                onPress={() => vm.removerPagamento(p.uuid)}
                testID={`pagamento-adicionado-${i}-excluir`}
              >
                <Icons.Trash color={colorError} width={icone.md} height={icone.md} />
              </AlvoToque>
            </RNView>
          ))}
        </>
      ) : null}

      <RNView style={styles.lado}>
        <RNView style={styles.metade}>
          <InputSemController
            label="Desconto"
            placeholder="R$ 0,00"
            keyboardType="numeric"
            value={texto(pedido?.desconto)}
            onChangeText={vm.digitarDesconto}
            testID="campo-desconto"
          />
        </RNView>
        <RNView style={styles.metade}>
          <InputSemController
            label="Acréscimo"
            placeholder="R$ 0,00"
            keyboardType="numeric"
            value={texto(pedido?.acrescimo)}
            onChangeText={vm.digitarAcrescimo}
            testID="campo-acrescimo"
          />
        </RNView>
      </RNView>

      <DropdownSelectSemController
        label="Status do pedido"
        items={filtrarStatus(true, typeof saida === 'string' ? saida : 'Consumo')}
        displayKey="nome"
        idKey="nome"
        isSplit
        value={pedido?.status_pedido}
        onChange={vm.escolherStatus}
        testID="status-pedido"
      />

      <BotaoImprimir pedido={pedido} pagamentos={vm.pagamentosSelecionados} />
    </Screen>
  );
}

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
