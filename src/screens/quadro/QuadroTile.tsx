/*
 * Draws one order of a board as a pressable card: order number and times on top, customer and
 * status on the left, the board's own number large on the right. The same component serves both
 * boards, because `tipo` picks which field of the order is read. A tile redraws when a prop
 * changes identity, or when the minute clock it reads moves on.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { horaDaAlteracao } from '@/domain/formatacao';
import type { Pedido } from '@/domain/registros';
import { rotuloDoTile } from '@/domain/rotulo-pedido';
import { textoDoMembro as texto } from '@/domain/textos';
import { bordaStatus, Text, TitleText, useColorTheme } from '@/kit';
import { espaco, opacidade, peso, raio, tamanhoTexto } from '@/kit/tokens';

import { tempoDecorrido } from '@/domain/tempo-decorrido';
import { useAgoraMinuto } from '@/kit/useAgoraMinuto';
import { TempoDecorrido } from '@/screens/pedidos/LinhaExtraPedido';

import type { TipoQuadro } from './quadro';

/**
 * The memo compares these one by one by identity. A parent that builds `onPress` inline would
 * redraw every tile each time it draws, so the function has to be a stable one.
 */
interface Props {
  pedido: Pedido;
  /**
   * Also the name of the field to read: 'mesa' makes both the big number and the spoken name use
   * `pedido.mesa`.
   */
  tipo: TipoQuadro;
  rotulo: string;
  larguraBorda: number;
  onPress: (pedido: Pedido) => void;
}

// Memoised: the cache keeps unchanged records across refetches, so only changed tiles redraw.
export const QuadroTile = memo(function QuadroTile({ pedido, tipo, rotulo, larguraBorda, onPress }: Props) {
  const { colorForeground } = useColorTheme();
  // Taken once, since the title, the spoken name and the test ids are all built from it.
  const id = texto(pedido.id);
  // The minute clock redraws the tile: its spoken name holds the elapsed time it shows.
  const decorrido = tempoDecorrido(pedido.data_cadastro, useAgoraMinuto()) ?? '';
  // The spoken name is put together apart from the drawn texts, from the same fields and helpers,
  // so a text changed or added in one place needs the same change in the other. When no elapsed
  // time can be told, '' takes its place in that list.
  return (
    <Pressable
      role="button"
      // Read as one element, its texts in the order drawn: "Pedido Nº101, 14:30, Cliente Bruno, ...".
      aria-label={rotuloDoTile([
        `Pedido Nº${id}`,
        horaDaAlteracao(pedido.data_alteracao),
        decorrido,
        `Cliente ${texto(pedido.nome)}`,
        `Status do pedido: ${texto(pedido.status_pedido)}`,
        `${rotulo} ${texto(pedido[tipo])}`,
      ])}
      testID={`quadro-${id}`}
      onPress={() => onPress(pedido)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colorForeground,
          borderColor: bordaStatus(pedido.status_pedido),
          borderWidth: larguraBorda,
          opacity: pressed ? opacidade.pressionadoLeve : 1,
        },
      ]}
    >
      <RNView style={styles.linha}>
        <TitleText>{`Pedido Nº${id}`}</TitleText>
        <RNView style={styles.horas}>
          <Text testID={`quadro-${id}-hora`}>{horaDaAlteracao(pedido.data_alteracao)}</Text>
          <TempoDecorrido desde={pedido.data_cadastro} style={styles.alinhadoDireita} testID={`decorrido-quadro-${id}`} />
        </RNView>
      </RNView>
      <RNView style={styles.linha}>
        <RNView style={styles.esquerda}>
          <Text>Cliente</Text>
          <Text tamanho="md" style={styles.negrito}>
            {texto(pedido.nome)}
          </Text>
          <Text style={styles.rotuloStatus}>Status do pedido:</Text>
          <Text tamanho="md" style={styles.negrito}>
            {texto(pedido.status_pedido)}
          </Text>
        </RNView>
        <RNView style={styles.direita}>
          <Text style={styles.alinhadoDireita}>{rotulo}</Text>
          <Text tamanho="xxxxl" style={[styles.numero, styles.alinhadoDireita]} testID={`quadro-${id}-numero`}>
            {texto(pedido[tipo])}
          </Text>
        </RNView>
      </RNView>
    </Pressable>
  );
});

/**
 * The left column takes the width that remains, while the right one keeps its own, up to half of
 * the row, so a long number can't squeeze out the customer's name. The big number's line height is
 * derived from its font size, so it follows when that token changes.
 */
const styles = StyleSheet.create({
  card: { borderRadius: raio.md, padding: espaco.md, marginBottom: espaco.sm, gap: espaco.sm },
  linha: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: espaco.xs },
  esquerda: { flex: 1, gap: espaco.xxxs },
  direita: { alignItems: 'flex-end', flexShrink: 0, maxWidth: '50%' },
  negrito: { fontWeight: peso.negrito },
  rotuloStatus: { marginTop: espaco.xs },
  alinhadoDireita: { textAlign: 'right' },
  horas: { alignItems: 'flex-end' },
  numero: { lineHeight: tamanhoTexto.xxxxl + espaco.xs, fontWeight: peso.negrito },
});
