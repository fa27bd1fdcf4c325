/*
 * Draws one line of an order as a card: description, optional note, price and quantity controls.
 * It keeps no state of its own: the amounts are read from the item on each render, and a press
 * hands the item's position to a callback. The owner has to change the list and pass the new item
 * back, otherwise the card goes on showing the old quantity.
 */
import { StyleSheet, View as RNView } from 'react-native';

import { formatarParaBRL } from '@/domain/formatacao';
import { lerDecimalVazioZero } from '@/domain/numeros';
import type { ItemPedido } from '@/domain/registros';
import { somenteTexto } from '@/domain/textos';
import { Button, Icons, Text, useColorTheme } from '@/kit';
import { espaco, icone, peso, raio } from '@/kit/tokens';

interface Props {
  item: ItemPedido;
  /**
   * Position of the item in the owner's list. The callbacks send it back and the testIDs are built
   * from it, so it must match the list the owner edits; two lines with the same description or id
   * stay apart through it.
   */
  indice: number;
  onMais: (indice: number) => void;
  onMenos: (indice: number) => void;
  /**
   * Offered in place of `onMenos` when the quantity is exactly 1, so this card gives no way to
   * step from 1 down to 0.
   */
  onExcluir: (indice: number) => void;
}

export function ItemPedidoCard({ item, indice, onMais, onMenos, onExcluir }: Props) {
  const { colorForeground, colorBackground, colorError, colorSuccess } = useColorTheme();
  const { destaque } = useColorTheme().texto;

  // An empty (or absent) quantity or price shows as 0 on the line.
  const quantidade = lerDecimalVazioZero(item.quantidade);
  // The price shown is quantity times unit price, and `item.total` is not read. With 3 and 10.1
  // the product is 30.299999999999997, which the formatter shows as R$ 30,30.
  const preco = lerDecimalVazioZero(item.preco_unitario);
  // An empty result hides the whole note block, label included.
  const observacao = somenteTexto(item.observacao);

  return (
    <RNView style={[styles.card, { backgroundColor: colorForeground }]} testID={`pedido-item-${indice}`}>
      <Text tamanho="md" style={styles.descricao}>
        {item.descricao}
      </Text>
      {observacao !== '' ? (
        <RNView>
          <Text tamanho="xs" style={[styles.rotuloObs, { color: destaque }]}>
            Observação
          </Text>
          <Text>{observacao}</Text>
        </RNView>
      ) : null}
      <RNView style={styles.linha}>
        <Text tamanho="md" style={styles.preco} testID={`pedido-item-${indice}-preco`}>
          {formatarParaBRL(quantidade * preco)}
        </Text>
        <RNView style={styles.controles}>
          {quantidade === 1 ? (
            <Button
              variant="destructive"
              icon={<Icons.Trash color={colorBackground} width={icone.sm} height={icone.sm} />}
              aria-label="Remover item"
              onPress={() => onExcluir(indice)}
              style={styles.botao}
              pressedStyle={null}
              testID={`pedido-item-${indice}-excluir`}
            />
          ) : (
            <Button
              variant="outline"
              icon={<Icons.Minus color={colorError} width={icone.sm} height={icone.sm} />}
              aria-label="Diminuir quantidade"
              onPress={() => onMenos(indice)}
              style={styles.botao}
              pressedStyle={null}
              testID={`pedido-item-${indice}-menos`}
            />
          )}
          <Text tamanho="md" style={styles.quantidade} testID={`pedido-item-${indice}-quantidade`}>
            {String(quantidade)}
          </Text>
          <Button
            variant="outline"
            icon={<Icons.Plus color={colorSuccess} width={icone.sm} height={icone.sm} />}
            aria-label="Aumentar quantidade"
            onPress={() => onMais(indice)}
            style={styles.botao}
            pressedStyle={null}
            testID={`pedido-item-${indice}-mais`}
          />
        </RNView>
      </RNView>
    </RNView>
  );
}

/**
 * Zero padding leaves the full 34 by 34 of a button to its icon. The quantity's minimum width
 * keeps a short number from pulling the two buttons together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: raio.md, padding: espaco.sm, gap: espaco.xs },
  descricao: { fontWeight: peso.medio },
  rotuloObs: { fontWeight: peso.semi },
  // With large text the quantity controls wrap under the price instead of leaving the card.
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: espaco.xs,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: espaco.xxs,
  },
  preco: { fontWeight: peso.semi },
  controles: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm },
  botao: { width: 34, height: 34, paddingHorizontal: 0, paddingVertical: 0 },
  quantidade: { minWidth: 24, textAlign: 'center', fontWeight: peso.semi },
});
