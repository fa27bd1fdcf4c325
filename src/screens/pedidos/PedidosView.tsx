/*
 * Lays out the orders tab as one list, with the title, the refresh control and the filters in its
 * header and the veil laid over the screen. The view model's orders go through the filter hook;
 * the list draws what remains, while the unfiltered orders decide which empty block appears. A tap
 * is checked against the order's status before it opens the editor, and a long press asks for
 * confirmation.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View as RNView } from 'react-native';

import type { Pedido } from '@/domain/registros';
import { podeAbrir } from '@/domain/status-pedido';
import { textoDoMembro as texto } from '@/domain/textos';
import { Alerta, Icons, Screen, Text, TitleScreenComponente, useColorTheme } from '@/kit';
import { espaco, icone, LARGURA_MAXIMA, LARGURA_VAZIO } from '@/kit/tokens';
import { AtualizadoAs } from '@/shell/live/AtualizadoAs';

import { FiltrosPedidos, NenhumPedidoEncontrado } from './FiltrosPedidos';
import { PedidoTile } from './PedidoTile';
import { useFiltroPedidos } from './useFiltroPedidos';
import type { PedidosViewModel } from './usePedidosViewModel';
import { AtualizarPedidos, PuxarParaAtualizarPedidos, VeuPedidos } from './LeituraPedidos';

export type PedidosViewProps = PedidosViewModel;

// A record without an id still gets a key of its own.
const chave = (p: Pedido, i: number) => texto(p.id) || `sem-id-${i}`;

export function PedidosView({ pedidos, refetch, visualizarPedido, confirmarAceitarOuRecusarPedido }: PedidosViewProps) {
  const cores = useColorTheme();
  // What the hook returns besides the visible orders is spread onto `FiltrosPedidos`, so its names
  // have to match that component's props.
  const { naLista, ...filtro } = useFiltroPedidos(pedidos);
  // Judged before filtering, and an undefined list counts as none. With four orders all hidden by
  // the filter this is still true, so the block with the clear button shows instead of the one
  // saying there are no orders.
  const temPedidos = (pedidos?.length ?? 0) > 0;

  // Kept stable because `PedidoTile` is memoised: a new function per render would redraw the tiles
  // on every keystroke in the search field.
  const abrir = useCallback(
    (p: Pedido) => {
      if (podeAbrir(p.status_pedido)) visualizarPedido(p);
      else Alerta.alert('Ops!', 'Você não pode abrir esse pedido!');
    },
    [visualizarPedido],
  );
  // The tile passes its record, but the wrapper drops it: the confirmation is told nothing about
  // which order was held.
  const segurar = useCallback(() => confirmarAceitarOuRecusarPedido(), [confirmarAceitarOuRecusarPedido]);
  const renderItem = useCallback(
    ({ item }: { item: Pedido }) => <PedidoTile pedido={item} onPress={abrir} onLongPress={segurar} />,
    [abrir, segurar],
  );

  // The filters also stay while one is active and the list has become empty, so the user can still
  // undo it. The header is given as an element: an inline component would be a new type on each
  // render and remount the search field, losing its focus.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={['top']}
      // The veil and both refresh controls follow the read on their own: a refetch that brings the
      // same list back does not draw this screen again.
      overlay={<VeuPedidos testID="veu-pedidos" />}
      testID="tela-pedidos"
    >
      <FlatList
        testID="lista-pedidos"
        data={naLista}
        keyExtractor={chave}
        renderItem={renderItem}
        // Drawn around the screen shown: four screens on each side, not the default's ten.
        windowSize={9}
        contentContainerStyle={styles.conteudo}
        style={styles.lista}
        ListHeaderComponent={
          <RNView style={styles.cabecalho}>
            <TitleScreenComponente title="Pedidos" subtitle="Acompanhe e gerencie todos os pedidos em tempo real." />
            <AtualizadoAs testID="atualizado-as-pedidos" />
            <AtualizarPedidos onPress={refetch} testID="atualizar-pedidos" />
            {temPedidos || filtro.ativo ? <FiltrosPedidos {...filtro} /> : null}
          </RNView>
        }
        ListEmptyComponent={
          temPedidos ? (
            <NenhumPedidoEncontrado onLimpar={filtro.limpar} />
          ) : (
            <RNView style={styles.vazio} testID="pedidos-vazio">
              <Icons.IconePedidos width={icone.vazio} height={icone.vazio} color={cores.colorIcon} />
              <Text tamanho="md" style={styles.vazioTexto}>
                No momento você não tem nenhuma pedido aberto!
              </Text>
            </RNView>
          )
        }
        refreshControl={<PuxarParaAtualizarPedidos onRefresh={refetch} tintColor={cores.colorIcon} colors={[cores.colorTint]} />}
      />
    </Screen>
  );
}

/**
 * `flexGrow` lets short content fill the list's height, and the maximum width with self-centring
 * keeps the list in the middle of a wide window.
 */
const styles = StyleSheet.create({
  lista: { width: '100%', maxWidth: LARGURA_MAXIMA, alignSelf: 'center' },
  conteudo: { paddingHorizontal: espaco.md, paddingBottom: espaco.lg, flexGrow: 1 },
  cabecalho: { paddingTop: espaco.md, paddingBottom: espaco.md },
  vazio: { width: LARGURA_VAZIO, alignSelf: 'center', alignItems: 'center', gap: espaco.md, marginTop: espaco.xxl },
  vazioTexto: { textAlign: 'center' },
});
