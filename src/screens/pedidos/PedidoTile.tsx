/*
 * Draws one order as a pressable card: number and total, customer, status and an extra line. The
 * extra text is worked out once per render and used twice, on the card and in the spoken name, so
 * the two agree. A tap or a long press hands the record back to the parent, which decides what
 * follows.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { formatarParaBRL } from '@/domain/formatacao';
import type { Pedido } from '@/domain/registros';
import { rotuloDoTile } from '@/domain/rotulo-pedido';
import { textoDoMembro as texto } from '@/domain/textos';
import { bordaStatus, Text, TitleText, useColorTheme } from '@/kit';
import { borda, espaco, opacidade, peso, raio } from '@/kit/tokens';

import { useAgoraMinuto } from '@/kit/useAgoraMinuto';

import { LinhaExtraPedido, textoLinhaExtra } from './LinhaExtraPedido';

/**
 * Both callbacks receive the record, so a list can give the same two functions to all its tiles. A
 * new function on each render would undo the memo below.
 */
interface Props {
  pedido: Pedido;
  onPress: (pedido: Pedido) => void;
  onLongPress: (pedido: Pedido) => void;
}

// Memoised: the cache keeps unchanged records across refetches, so only changed tiles redraw.
export const PedidoTile = memo(function PedidoTile({ pedido, onPress, onLongPress }: Props) {
  const { colorForeground, colorBorder } = useColorTheme();
  // The text form is for display and speech; the border colour further down is chosen from the raw
  // member.
  const status = texto(pedido.status_pedido);
  // An empty id does not stop the tile: it draws with the test ID "pedido-".
  const id = texto(pedido.id);
  // The minute clock redraws the tile: its spoken name holds the elapsed time it shows.
  const extra = textoLinhaExtra(pedido, useAgoraMinuto());
  // The label replaces the inner texts for a screen reader, so a detail added to the card is heard
  // only if it also joins this array.
  return (
    <Pressable
      role="button"
      // Read as one element: "Pedido Nº101, R$ 70,00, Cliente Bruno, Pendente".
      aria-label={rotuloDoTile([`Pedido Nº${id}`, formatarParaBRL(pedido.total), `Cliente ${texto(pedido.nome)}`, status, extra])}
      testID={`pedido-${id}`}
      onPress={() => onPress(pedido)}
      onLongPress={() => onLongPress(pedido)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colorForeground,
          borderColor: bordaStatus(pedido.status_pedido),
          opacity: pressed ? opacidade.pressionadoLeve : 1,
        },
      ]}
    >
      <RNView style={styles.linha}>
        <TitleText>{`Pedido Nº${id}`}</TitleText>
        <TitleText>{formatarParaBRL(pedido.total)}</TitleText>
      </RNView>
      <RNView style={styles.cliente}>
        <Text>Cliente</Text>
        <Text tamanho="md" style={styles.negrito}>
          {texto(pedido.nome)}
        </Text>
      </RNView>
      <RNView style={[styles.status, { borderColor: colorBorder }]}>
        <Text style={styles.statusTexto}>{status}</Text>
      </RNView>
      <LinhaExtraPedido texto={extra} testID={`extra-pedido-${id}`} />
    </Pressable>
  );
});

/**
 * Colours are missing here because they depend on the theme, the status and the press, and are set
 * while drawing.
 */
const styles = StyleSheet.create({
  card: { borderWidth: borda.media, borderRadius: raio.md, padding: espaco.md, marginBottom: espaco.sm, gap: espaco.sm },
  linha: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: espaco.xs },
  cliente: { gap: espaco.xxxs },
  negrito: { fontWeight: peso.negrito },
  status: {
    borderWidth: borda.fina,
    borderRadius: raio.sm,
    paddingVertical: espaco.xxs,
    paddingHorizontal: espaco.xs,
  },
  statusTexto: { textAlign: 'center' },
});
