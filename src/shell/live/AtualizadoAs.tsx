import { StyleSheet } from 'react-native';

import { Text } from '@/kit';

import { useDaListaDePedidos, useOnline } from './estado';

function horaMinuto(em: number): string {
  if (!em) return '';
  const d = new Date(em);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function Hora({ testID }: { testID?: string }) {
  // Only the minute is derived: a read within the same minute draws nothing.
  const hora = useDaListaDePedidos((_lista, em) => horaMinuto(em));
  if (!hora) return null;
  return (
    <Text style={styles.texto} testID={testID}>
      {`Atualizado às ${hora}`}
    </Text>
  );
}

/** While offline, when the orders list shown was last read. */
export function AtualizadoAs({ testID = 'atualizado-as' }: { testID?: string }) {
  const online = useOnline();
  return online ? null : <Hora testID={testID} />;
}

const styles = StyleSheet.create({ texto: { fontSize: 13, opacity: 0.7, marginTop: 4 } });
