import { type StyleProp, type TextStyle } from 'react-native';

import { lerNumeroDecimal } from '@/domain/numeros';
import type { Pedido } from '@/domain/registros';
import { tempoDecorrido } from '@/domain/tempo-decorrido';
import { textoDoMembro as texto } from '@/domain/textos';
import { Text } from '@/kit';
import { useAgoraMinuto } from '@/kit/useAgoraMinuto';

/** What the orders tile adds under its lines, besides the elapsed time: exit type, ticket, table. */
export function detalhesDoPedido(p: Pedido): string[] {
  const partes: string[] = [];
  const saida = texto(p.tipo_saida).trim();
  if (saida) partes.push(saida);
  if (lerNumeroDecimal(p.comanda) > 0) partes.push(`Comanda ${texto(p.comanda).trim()}`);
  if (lerNumeroDecimal(p.mesa) > 0) partes.push(`Mesa ${texto(p.mesa).trim()}`);
  return partes;
}

/** "há 12 min · Consumo · Comanda 3 · Mesa 1", or "" when there is nothing to tell. */
export function textoLinhaExtra(pedido: Pedido, agora: number): string {
  const partes = detalhesDoPedido(pedido);
  const tempo = tempoDecorrido(pedido.data_cadastro, agora);
  if (tempo) partes.unshift(tempo);
  return partes.join(' · ');
}

/** The orders tile's extra line; the tile passes the text it also puts in its spoken name. */
export function LinhaExtraPedido({ texto: linha, testID }: { texto: string; testID?: string }) {
  if (linha === '') return null;
  return (
    <Text tamanho="sm" testID={testID}>
      {linha}
    </Text>
  );
}

/** The elapsed time alone (the boards, under the clock time). Nothing when it can't be told. */
export function TempoDecorrido({ desde, style, testID }: { desde: unknown; style?: StyleProp<TextStyle>; testID?: string }) {
  const agora = useAgoraMinuto();
  const tempo = tempoDecorrido(desde, agora);
  if (!tempo) return null;
  return (
    <Text tamanho="sm" style={style} testID={testID}>
      {tempo}
    </Text>
  );
}
