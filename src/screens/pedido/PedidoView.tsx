import { ActivityIndicator, Pressable, StyleSheet, View as RNView } from 'react-native';

import { formatarParaBRL, mascaraParaReal } from '@/domain/formatacao';
import { filtrarStatus, primeiraPalavra, tipoSaida } from '@/domain/statusPedido';
import { Button, estiloColuna, Icons, Screen, Text, TitleScreenComponente, useColorTheme } from '@/kit';
import { DropdownSelectSemController, InputSemController } from '@/kit/form';
import { borda, corFixa, espaco, fonte, icone, LARGURA_MAXIMA, peso, raio } from '@/kit/tokens';
import { usePedidoStore, type ItemPedido } from '@/stores/pedido-store';

import { ItemPedidoCard } from './ItemPedidoCard';
import { PaymentSheet } from './PaymentSheet';
import { depoisDeFecharLista } from './plataforma';
import { ehDinheiro, textoQuantidadeItens, valoresVisiveis, type MetodoPagamento } from './regras';
import type { PedidoViewModel } from './usePedidoViewModel';

const TIPOS_SAIDA = tipoSaida.map((t) => ({ nome: t.nome }));

function texto(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function Secao({ titulo }: { titulo: string }) {
  return <Text style={styles.secao}>{titulo}</Text>;
}

export function PedidoView(vm: PedidoViewModel) {
  const { colorBorder, colorError, colorTint } = useColorTheme();
  const pedido = usePedidoStore((s) => s.pedido);
  const total = usePedidoStore((s) => s.total);
  const atualizarPedido = usePedidoStore((s) => s.atualizarPedido);

  const itens: ItemPedido[] = Array.isArray(pedido?.itens) ? pedido.itens : [];
  const saida = pedido?.tipo_saida;
  const restante = vm.calculaRestante();
  const comTaxas = vm.somaTotalComTaxasDescontosEAcrescimo();
  const mostrar = valoresVisiveis(restante, total, comTaxas);
  const pendente = pedido?.status_pedido === 'Pendente';

  function escolherTipoSaida(nome: unknown) {
    atualizarPedido('tipo_saida', nome);
    atualizarPedido('bairro_id', 0);
    vm.setPagamentosSelecionados([]);
    atualizarPedido('pagamento_id', 0);
    atualizarPedido('taxa_entrega', 0);
  }

  function escolherBairro(id: unknown) {
    atualizarPedido('bairro_id', id);
    vm.setPagamentosSelecionados([]);
    atualizarPedido('pagamento_id', 0);
  }

  function escolherPagamento(metodo: MetodoPagamento) {
    atualizarPedido('pagamento_id', metodo.id);
    vm.setPagamentoAtual(metodo);
    depoisDeFecharLista(vm.abrirModal);
  }

  function removerPagamento(uuid: string) {
    vm.setPagamentosSelecionados((lista) => lista.filter((p) => p.uuid !== uuid));
  }

  function alternarTroco() {
    const ligado = !vm.isChecked;
    vm.setIsChecked(ligado);
    if (ligado) {
      vm.setTrocoNecessario('');
      vm.setErroTroco('');
    }
  }

  if (!pedido) {
    // Nothing held (a reload of this address on the web, say): offer the way to the orders.
    return (
      <Screen preset="fixed" safeAreaEdges={['top']} style={styles.vazio}>
        <Text style={styles.textoVazio}>Nenhum pedido selecionado.</Text>
        <Button title="Ver pedidos" onPress={vm.irParaPedidos} style={styles.botaoVazio} />
      </Screen>
    );
  }

  const barra = (
    <RNView style={[styles.barra, { borderTopColor: colorBorder }]} testID="barra-pedido">
      <RNView style={styles.valores}>
        {mostrar.restante ? (
          <RNView>
            <Text style={styles.rotulo}>Restante</Text>
            <Text style={styles.negrito} testID="valor-restante">
              {formatarParaBRL(restante)}
            </Text>
          </RNView>
        ) : null}
        <RNView>
          <Text style={styles.rotulo}>Subtotal</Text>
          <Text style={styles.negrito} testID="valor-subtotal">
            {formatarParaBRL(total)}
          </Text>
        </RNView>
        {mostrar.totalComTaxas ? (
          <RNView>
            <Text style={styles.rotulo}>Total c/ taxas</Text>
            <RNView style={styles.linhaTotal}>
              <Text style={styles.totalGrande} testID="valor-total-taxas">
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
            <Button
              title="Recusar pedido"
              onPress={vm.handleRecusarPedido}
              variant="destructive"
              testID="recusar-pedido"
            />
            <Button
              title="Aceitar pedido"
              onPress={vm.handleAceitarPedido}
              variant="success"
              testID="aceitar-pedido"
            />
          </>
        ) : (
          <Button
            title="Salvar"
            onPress={vm.handleAtualizarPedido}
            variant="success"
            testID="salvar-pedido"
          />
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

      <PaymentSheet
        aberto={vm.modalAberto}
        onFechar={vm.fecharModal}
        nomeMetodo={vm.pagamentoAtual?.nome}
        dinheiro={ehDinheiro(vm.pagamentoAtual)}
        valorPago={vm.valorPago}
        onValorPago={(t) => {
          vm.setValorPago(mascaraParaReal(t));
          vm.setErroValorPago('');
        }}
        erroValorPago={vm.erroValorPago}
        isChecked={vm.isChecked}
        onAlternarTroco={alternarTroco}
        trocoNecessario={vm.trocoNecessario}
        onTroco={(t) => {
          vm.setTrocoNecessario(mascaraParaReal(t));
          vm.setErroTroco('');
        }}
        erroTroco={vm.erroTroco}
        onConfirmar={vm.confirmarPagamento}
      />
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
        <ItemPedidoCard key={`${indice}-${texto(item.item_id)}`} item={item} indice={indice} />
      ))}

      <Button
        title="Adicionar mais itens"
        onPress={vm.adicionarMaisItens}
        variant="neutral"
        testID="adicionar-mais-itens"
      />

      <RNView style={styles.linhaEntre}>
        <Text>Quantidade de itens</Text>
        <Text style={styles.negrito} testID="quantidade-itens">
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
        onChange={escolherTipoSaida}
        testID="tipo-retirada"
      />
      <InputSemController
        label="Cliente"
        value={texto(pedido?.nome)}
        onChangeText={(t: string) => atualizarPedido('nome', t)}
        testID="campo-cliente"
      />
      <InputSemController
        label="Telefone"
        keyboardType="number-pad"
        value={texto(pedido?.telefone)}
        onChangeText={(t: string) => atualizarPedido('telefone', t)}
        testID="campo-telefone"
      />

      {saida === 'Consumo' ? (
        <RNView style={styles.lado}>
          <RNView style={styles.metade}>
            <InputSemController
              label="Comanda"
              keyboardType="number-pad"
              value={texto(pedido?.comanda)}
              onChangeText={(t: string) => atualizarPedido('comanda', t)}
              testID="campo-comanda"
            />
          </RNView>
          <RNView style={styles.metade}>
            <InputSemController
              label="Mesa"
              keyboardType="number-pad"
              value={texto(pedido?.mesa)}
              onChangeText={(t: string) => atualizarPedido('mesa', t)}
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
            onChange={(id: unknown) => atualizarPedido('entregador_id', id)}
            testID="entregador"
          />
          <InputSemController
            label="Logradouro"
            value={texto(pedido?.endereco)}
            onChangeText={(t: string) => atualizarPedido('endereco', t)}
            testID="campo-logradouro"
          />
          <DropdownSelectSemController
            label="Bairro"
            items={vm.bairros ?? []}
            displayKey="nome"
            idKey="id"
            isSplit
            value={pedido?.bairro_id}
            onChange={escolherBairro}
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
        onSelect={escolherPagamento}
        testID="adicionar-pagamento"
      />

      {vm.pagamentosSelecionados.length > 0 ? (
        <>
          <Secao titulo="Métodos de pagamento adicionados" />
          {vm.pagamentosSelecionados.map((p, i) => (
            <RNView key={p.uuid} style={[styles.pagamento, { borderColor: colorBorder }]} testID={`pagamento-adicionado-${i}`}>
              <Text style={styles.nomePagamento} numberOfLines={1}>
                {p.nome}
              </Text>
              <Text style={styles.negrito}>{formatarParaBRL(p.total)}</Text>
              <Pressable
                role="button"
                aria-label={`Remover pagamento ${p.nome}`}
                onPress={() => removerPagamento(p.uuid)}
                hitSlop={espaco.xs}
                testID={`pagamento-adicionado-${i}-excluir`}
              >
                <Icons.Trash color={colorError} width={icone.md} height={icone.md} />
              </Pressable>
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
            onChangeText={(t: string) => atualizarPedido('desconto', mascaraParaReal(t))}
            testID="campo-desconto"
          />
        </RNView>
        <RNView style={styles.metade}>
          <InputSemController
            label="Acréscimo"
            placeholder="R$ 0,00"
            keyboardType="numeric"
            value={texto(pedido?.acrescimo)}
            onChangeText={(t: string) => atualizarPedido('acrescimo', mascaraParaReal(t))}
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
        onChange={(nome: unknown) => atualizarPedido('status_pedido', nome)}
        testID="status-pedido"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Only the status bar's inset above: the content is centred anyway.
  vazio: { alignItems: 'center', justifyContent: 'center', padding: espaco.lg, paddingTop: 0, gap: espaco.md },
  textoVazio: { fontSize: fonte.sm, textAlign: 'center' },
  botaoVazio: { maxWidth: 320 },
  corpo: { padding: espaco.md, gap: espaco.sm, paddingBottom: espaco.xl },
  secao: { textTransform: 'uppercase', fontSize: fonte.xxs_xs, fontWeight: peso.semi, marginTop: espaco.xs, opacity: 1 },
  linhaEntre: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  negrito: { fontWeight: peso.negrito, fontSize: fonte.xs_sm },
  lado: { flexDirection: 'row', gap: espaco.sm },
  metade: { flex: 1 },
  pagamento: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    borderWidth: borda.fina,
    borderRadius: raio.md,
    paddingHorizontal: espaco.sm,
    paddingVertical: espaco.xs_sm,
  },
  nomePagamento: { flex: 1 },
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
  rotulo: { fontSize: fonte.xxs },
  linhaTotal: { flexDirection: 'row', alignItems: 'baseline', gap: espaco.xxxs },
  totalGrande: { fontSize: fonte.lg_xl, fontWeight: peso.negrito },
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
