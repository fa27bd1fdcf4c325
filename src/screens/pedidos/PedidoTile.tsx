import { memo } from 'react';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { formatarParaBRL } from '@/domain/formatacao';
import type { Pedido } from '@/domain/registros';
import { bordaStatus } from '@/domain/statusPedido';
import { textoDoMembro as texto } from '@/domain/textos';
import { Text, TitleText, useColorTheme } from '@/kit';

interface Props {
  pedido: Pedido;
  onPress: (pedido: Pedido) => void;
  onLongPress: (pedido: Pedido) => void;
}

function valorTotal(v: unknown): number | string | undefined {
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

// Memoised: the cache keeps unchanged records across refetches, so only changed tiles redraw.
export const PedidoTile = memo(function PedidoTile({ pedido, onPress, onLongPress }: Props) {
  const { colorForeground, colorBorder } = useColorTheme();
  const status = texto(pedido.status_pedido);
  const id = texto(pedido.id);
  return (
    <Pressable
      role="button"
      testID={`pedido-${id}`}
      onPress={() => onPress(pedido)}
      onLongPress={() => onLongPress(pedido)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colorForeground, borderColor: bordaStatus(pedido.status_pedido), opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <RNView style={styles.linha}>
        <TitleText>{`Pedido Nº${id}`}</TitleText>
        <TitleText>{formatarParaBRL(valorTotal(pedido.total))}</TitleText>
      </RNView>
      <RNView style={styles.cliente}>
        <Text>Cliente</Text>
        <Text style={styles.negrito}>{texto(pedido.nome)}</Text>
      </RNView>
      <RNView style={[styles.status, { borderColor: colorBorder }]}>
        <Text style={styles.statusTexto}>{status}</Text>
      </RNView>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 8, padding: 16, marginBottom: 12, gap: 12 },
  linha: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  cliente: { gap: 2 },
  negrito: { fontWeight: 'bold', fontSize: 16 },
  status: { borderWidth: 1, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 8 },
  statusTexto: { textAlign: 'center' },
});
