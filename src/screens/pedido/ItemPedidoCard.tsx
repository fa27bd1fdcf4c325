import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { formatarParaBRL } from '@/domain/formatacao';
import { lerDecimalVazioZero } from '@/domain/numeros';
import type { ItemPedido } from '@/domain/registros';
import { Icons, Text, useColorTheme } from '@/kit';

interface Props {
  item: ItemPedido;
  indice: number;
  onMais: (indice: number) => void;
  onMenos: (indice: number) => void;
  onExcluir: (indice: number) => void;
}

export function ItemPedidoCard({ item, indice, onMais, onMenos, onExcluir }: Props) {
  const { colorForeground, colorBackground, colorError, colorSuccess, colorTint, colorBorder } = useColorTheme();

  // An empty (or absent) quantity or price shows as 0 on the line.
  const quantidade = lerDecimalVazioZero(item.quantidade);
  const preco = lerDecimalVazioZero(item.preco_unitario);
  const observacao = typeof item.observacao === 'string' ? item.observacao : '';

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
            <Pressable
              role="button"
              aria-label="Remover item"
              onPress={() => onExcluir(indice)}
              style={[styles.botao, { backgroundColor: colorError }]}
              testID={`pedido-item-${indice}-excluir`}
            >
              <Icons.Trash color={colorBackground} width={18} height={18} />
            </Pressable>
          ) : (
            <Pressable
              role="button"
              aria-label="Diminuir quantidade"
              onPress={() => onMenos(indice)}
              style={[styles.botao, { borderColor: colorBorder, borderWidth: 1 }]}
              testID={`pedido-item-${indice}-menos`}
            >
              <Icons.Minus color={colorError} width={18} height={18} />
            </Pressable>
          )}
          <Text style={styles.quantidade} testID={`pedido-item-${indice}-quantidade`}>
            {String(quantidade)}
          </Text>
          <Pressable
            role="button"
            aria-label="Aumentar quantidade"
            onPress={() => onMais(indice)}
            style={[styles.botao, { borderColor: colorBorder, borderWidth: 1 }]}
            testID={`pedido-item-${indice}-mais`}
          >
            <Icons.Plus color={colorSuccess} width={18} height={18} />
          </Pressable>
        </RNView>
      </RNView>
    </RNView>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 12, gap: 6 },
  descricao: { fontSize: 15, fontWeight: '500' },
  rotuloObs: { fontSize: 12, fontWeight: '600' },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  preco: { fontSize: 15, fontWeight: '600' },
  controles: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  botao: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  quantidade: { minWidth: 24, textAlign: 'center', fontSize: 15, fontWeight: '600' },
});
