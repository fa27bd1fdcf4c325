/*
 * Draws the orders tab's filter controls and the two blocks that take the place of an empty list.
 * Nothing here keeps state: the current values and chips come in as props, each edit or press goes
 * straight out through a callback, and the screen changes only when new props come back.
 */
import { memo } from 'react';
import { StyleSheet, View as RNView } from 'react-native';

import { Button, Text } from '@/kit';
import { espaco } from '@/kit/tokens';

import { CampoBusca } from '@/kit/CampoBusca';
import { ChipsFiltro } from './ChipsFiltro';
import type { Chip } from './filtro-pedidos';

/**
 * `memo` compares these props shallowly, so a chip array or a callback rebuilt on every render of
 * the parent makes the whole block draw again even when it shows the same thing.
 */
interface Props {
  chipsStatus: Chip[];
  chipsSaida: Chip[];
  status: string;
  saida: string;
  texto: string;
  setTexto: (texto: string) => void;
  setStatus: (status: string) => void;
  alternarSaida: (saida: string) => void;
}

/** Above the orders: the search field, the status chips and the exit type chips. */
export const FiltrosPedidos = memo(function FiltrosPedidos({
  chipsStatus,
  chipsSaida,
  status,
  saida,
  texto,
  setTexto,
  setStatus,
  alternarSaida,
}: Props) {
  // With no exit type to offer, the second row is left out whole, label included; the block's gap
  // applies only between children that are there, so no blank space stays behind.
  return (
    <RNView style={styles.bloco} testID="filtros-pedidos">
      <CampoBusca
        style={styles.semMargem}
        value={texto}
        onChangeText={setTexto}
        placeholder="Nº, cliente, telefone, comanda ou mesa"
        rotulo="Buscar pedidos"
        testID="busca-pedidos"
      />
      <ChipsFiltro chips={chipsStatus} escolhido={status} onPress={setStatus} rotulo="Status" testID="chip-status" />
      {chipsSaida.length > 0 ? (
        <ChipsFiltro chips={chipsSaida} escolhido={saida} onPress={alternarSaida} rotulo="Tipo de saída" testID="chip-saida" />
      ) : null}
    </RNView>
  );
});

/** In place of the tiles when the filter hides every order. */
export function NenhumPedidoEncontrado({ onLimpar, testID = 'pedidos-nenhum' }: { onLimpar: () => void; testID?: string }) {
  // The button takes its test ID from the block's: with the default it is "pedidos-nenhum-limpar".
  return (
    <RNView style={styles.vazio} testID={testID}>
      <Text tamanho="md" style={styles.vazioTexto}>
        Nenhum pedido encontrado
      </Text>
      <Button variant="outline" title="Limpar filtros" onPress={onLimpar} style={styles.botao} testID={`${testID}-limpar`} />
    </RNView>
  );
}

/** The same for a board's search, which has only its field to empty. */
export function NenhumNoQuadro({ onLimpar, testID }: { onLimpar: () => void; testID: string }) {
  // `testID` has no default here, so each board has to name its own block.
  return (
    <RNView style={styles.vazio} testID={testID}>
      <Text tamanho="md" style={styles.vazioTexto}>
        Nenhum pedido encontrado
      </Text>
      <Button variant="outline" title="Limpar busca" onPress={onLimpar} style={styles.botao} testID={`${testID}-limpar`} />
    </RNView>
  );
}

/**
 * The zero margin leaves the spacing around the search field to the block's gap. The 44 by 44
 * minimum keeps the clear button easy to touch whatever its title.
 */
const styles = StyleSheet.create({
  semMargem: { marginTop: 0 },
  bloco: { gap: espaco.xs, marginTop: espaco.sm },
  vazio: { alignItems: 'center', gap: espaco.sm, marginTop: espaco.xl },
  vazioTexto: { textAlign: 'center' },
  botao: { minHeight: 44, minWidth: 44, alignSelf: 'center' },
});
