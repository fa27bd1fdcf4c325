import { StyleSheet, View as RNView } from 'react-native';

import { formatarParaBRL } from '@/domain/formatacao';
import { textoDecimalCurto } from '@/domain/numeros';
import { Button, Icons, Text, useColorTheme } from '@/kit';
import { espaco, fonte, icone, peso, raio } from '@/kit/tokens';
import { usePedidoStore, type ItemPedido } from '@/stores/pedido-store';

/** A decimal text of the order record as a number ("" and absent read 0 for the price). */
function numero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === '' || v === null || v === undefined) return 0;
  return parseFloat(String(v));
}

export function ItemPedidoCard({ item, indice }: { item: ItemPedido; indice: number }) {
  const { colorForeground, colorBackground, colorError, colorSuccess, colorTint } = useColorTheme();
  const excluirItem = usePedidoStore((s) => s.excluirItem);
  const incrementar = usePedidoStore((s) => s.incrementarQuantidadeItem);
  const decrementar = usePedidoStore((s) => s.decrementarQuantidadeItem);
  const atualizarItem = usePedidoStore((s) => s.atualizarItem);

  const quantidade = numero(item.quantidade);
  const preco = numero(item.preco_unitario);
  const observacao = typeof item.observacao === 'string' ? item.observacao : '';

  // The line total is rewritten from the shown quantity, unrounded (never below zero, like the quantity).
  function menos() {
    decrementar(indice);
    atualizarItem(indice, { total: textoDecimalCurto(Math.max(quantidade - 1, 0) * preco) });
  }

  function mais() {
    incrementar(indice);
    atualizarItem(indice, { total: textoDecimalCurto((quantidade + 1) * preco) });
  }

  return (
    <RNView style={[styles.card, { backgroundColor: colorForeground }]} testID={`pedido-item-${indice}`}>
      <Text style={styles.descricao}>{item.descricao}</Text>
      {observacao !== '' ? (
        <RNView>
          <Text style={[styles.rotuloObs, { color: colorTint }]}>Observação</Text>
          <Text>{observacao}</Text>
        </RNView>
      ) : null}
      <RNView style={styles.linha}>
        <Text style={styles.preco} testID={`pedido-item-${indice}-preco`}>
          {formatarParaBRL(quantidade * preco)}
        </Text>
        <RNView style={styles.controles}>
          {quantidade === 1 ? (
            <Button
              variant="destructive"
              icon={<Icons.Trash color={colorBackground} width={icone.sm} height={icone.sm} />}
              aria-label="Remover item"
              onPress={() => excluirItem(indice)}
              style={styles.botao}
              pressedStyle={null}
              testID={`pedido-item-${indice}-excluir`}
            />
          ) : (
            <Button
              variant="outline"
              icon={<Icons.Minus color={colorError} width={icone.sm} height={icone.sm} />}
              aria-label="Diminuir quantidade"
              onPress={menos}
              style={styles.botao}
              pressedStyle={null}
              testID={`pedido-item-${indice}-menos`}
            />
          )}
          <Text style={styles.quantidade} testID={`pedido-item-${indice}-quantidade`}>
            {String(quantidade)}
          </Text>
          <Button
            variant="outline"
            icon={<Icons.Plus color={colorSuccess} width={icone.sm} height={icone.sm} />}
            aria-label="Aumentar quantidade"
            onPress={mais}
            style={styles.botao}
            pressedStyle={null}
            testID={`pedido-item-${indice}-mais`}
          />
        </RNView>
      </RNView>
    </RNView>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: raio.md, padding: espaco.sm, gap: espaco.xxs_xs },
  descricao: { fontSize: fonte.xs_sm, fontWeight: peso.medio },
  rotuloObs: { fontSize: fonte.xxs, fontWeight: peso.semi },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: espaco.xxs },
  preco: { fontSize: fonte.xs_sm, fontWeight: peso.semi },
  controles: { flexDirection: 'row', alignItems: 'center', gap: espaco.xs_sm },
  botao: { width: 34, height: 34, paddingHorizontal: 0, paddingVertical: 0 },
  quantidade: { minWidth: 24, textAlign: 'center', fontSize: fonte.xs_sm, fontWeight: peso.semi },
});
