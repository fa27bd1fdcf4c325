/*
 * Draws a board as a FlatList with the title, refresh control and search field in its header. The
 * full list comes in as `pedidos`, useBuscaQuadro narrows it, and the list draws only
 * `busca.visiveis`. The header and the empty state look at `pedidos` instead, which is how an
 * empty board is told from a search that found nothing.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View as RNView } from 'react-native';

import type { Pedido } from '@/domain/registros';
import { textoDoMembro as texto } from '@/domain/textos';
import { AtualizarWeb, Screen, Text, TitleScreenComponente, useColorTheme } from '@/kit';
import { espaco, icone, LARGURA_MAXIMA, LARGURA_VAZIO } from '@/kit/tokens';
import { AtualizadoAs } from '@/shell/live/AtualizadoAs';
import { CampoBusca } from '@/kit/CampoBusca';
import { useColunas } from '@/kit/largura-ampla';
import { NenhumNoQuadro } from '@/screens/pedidos/FiltrosPedidos';
import { useBuscaQuadro } from '@/screens/pedidos/useFiltroPedidos';
import { Veu } from '@/screens/pedidos/Veu';

import type { ConfigQuadro } from './config';
import { QuadroTile } from './QuadroTile';

export interface QuadroViewProps {
  config: ConfigQuadro;
  /**
   * The board's orders before the search, in the order they are to be shown: the search drops
   * items but never moves them.
   */
  pedidos: Pedido[];
  /**
   * Handed to the tiles as their `onPress`; a new function on each draw would rebuild renderItem
   * and defeat the tiles' memo.
   */
  visualizarPedido: (pedido: Pedido) => void;
  refetch: () => void;
  /**
   * Drives the veil, the header's refresh button and the pull-to-refresh spinner together.
   */
  isRefetching: boolean;
}

// A record without an id still gets a key of its own.
const chave = (p: Pedido, i: number) => texto(p.id) || `sem-id-${i}`;

/** The tickets and tables boards: one drawing, the differences come in `config`. */
export function QuadroView({ config, pedidos, visualizarPedido, refetch, isRefetching }: QuadroViewProps) {
  const cores = useColorTheme();
  // `Icone` keeps its capital because JSX takes a lower-case name for a built-in element, not for
  // a component held in a variable.
  const { tipo, rotulo, larguraBorda, Icone } = config;
  // `tipo` is also the key of the search text in the store, so what is typed on one board does not
  // filter the other.
  const busca = useBuscaQuadro(tipo, pedidos);

  // A wide window lays the tiles in columns; a phone keeps one.
  const colunas = useColunas();
  // Kept stable between draws so that typing in the header does not hand the list a new renderer.
  // `colunas` is a dependency because the cell around the tile and its width come from it.
  const renderItem = useCallback(
    ({ item }: { item: Pedido }) => {
      const tile = <QuadroTile pedido={item} tipo={tipo} rotulo={rotulo} larguraBorda={larguraBorda} onPress={visualizarPedido} />;
      // The width is a share of the row, not a flex: with 3 columns each cell gets 33.3%, so a
      // lone tile in the last row stays as wide as those above it.
      return colunas > 1 ? <RNView style={[styles.celula, { width: `${100 / colunas}%` }]}>{tile}</RNView> : tile;
    },
    [tipo, rotulo, larguraBorda, visualizarPedido, colunas],
  );

  // FlatList rejects a columnWrapperStyle when there is one column, hence the undefined. The
  // search field stays while it holds text even if the board empties, so the text can still be
  // cleared. With 5 orders and no match the empty state offers to clear the search; with 0 orders
  // it shows the board's icon and message.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={['top']}
      // Only a refetch veils the board; the first fetch does not.
      overlay={isRefetching ? <Veu testID={`veu-${config.testID}`} /> : null}
      testID={`tela-${config.testID}`}
    >
      <FlatList
        // The list is drawn anew when the number of columns changes (it can't change in place).
        key={`colunas-${colunas}`}
        numColumns={colunas}
        columnWrapperStyle={colunas > 1 ? styles.linhaColunas : undefined}
        testID={`lista-${config.testID}`}
        data={busca.visiveis}
        keyExtractor={chave}
        renderItem={renderItem}
        // About five tiles fill a phone screen: draw those first, a little more while scrolling.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        style={[styles.lista, colunas > 1 && styles.listaAmpla]}
        contentContainerStyle={styles.conteudo}
        ListHeaderComponent={
          <RNView style={styles.cabecalho}>
            <TitleScreenComponente title={config.titulo} subtitle={config.subtitulo} />
            <AtualizadoAs testID={`atualizado-as-${config.testID}`} />
            <AtualizarWeb onPress={refetch} refreshing={isRefetching} testID={`atualizar-${config.testID}`} />
            {pedidos.length > 0 || busca.texto !== '' ? (
              <RNView style={styles.busca}>
                <CampoBusca
                  style={styles.semMargem}
                  value={busca.texto}
                  onChangeText={busca.buscar}
                  placeholder={tipo === 'comanda' ? 'Buscar nº da comanda ou da mesa' : 'Buscar nº da mesa'}
                  rotulo={tipo === 'comanda' ? 'Buscar comandas' : 'Buscar mesas'}
                  testID={`busca-${config.testID}`}
                />
              </RNView>
            ) : null}
          </RNView>
        }
        ListEmptyComponent={
          pedidos.length > 0 ? (
            <NenhumNoQuadro onLimpar={busca.limpar} testID={`${config.testID}-nenhum`} />
          ) : (
            <RNView style={styles.vazio} testID={`${config.testID}-vazio`}>
              <Icone width={icone.vazio} height={icone.vazio} color={cores.colorIcon} />
              <Text tamanho="md" style={styles.vazioTexto}>
                {config.textoVazio}
              </Text>
            </RNView>
          )
        }
        refreshControl={
          <RefreshControl refreshing={isRefetching} onRefresh={refetch} tintColor={cores.colorIcon} colors={[cores.colorTint]} />
        }
      />
    </Screen>
  );
}

/**
 * `linhaColunas` and `celula` go together: the negative margin cancels the outer padding of the
 * first and last cells, so the tiles line up with the header and sit two `espaco.xs` apart. Change
 * both or neither.
 */
const styles = StyleSheet.create({
  semMargem: { marginTop: 0 },
  lista: { width: '100%', maxWidth: LARGURA_MAXIMA, alignSelf: 'center' },
  listaAmpla: { maxWidth: '100%' },
  linhaColunas: { marginHorizontal: -espaco.xs },
  celula: { paddingHorizontal: espaco.xs },
  conteudo: { paddingHorizontal: espaco.md, paddingBottom: espaco.lg, flexGrow: 1 },
  cabecalho: { paddingTop: espaco.md, paddingBottom: espaco.md },
  busca: { marginTop: espaco.sm },
  vazio: { width: LARGURA_VAZIO, alignSelf: 'center', alignItems: 'center', gap: espaco.md, marginTop: espaco.xxl },
  vazioTexto: { textAlign: 'center' },
});
