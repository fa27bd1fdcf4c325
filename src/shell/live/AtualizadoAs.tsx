import { StyleSheet } from 'react-native';

import { usePedidosLidosEm } from '@/api/pedidos';
import { Text } from '@/kit';

import { useEmpresaId, useOnline } from './estado';

function horaMinuto(em: number): string {
  if (!em) return '';
  const d = new Date(em);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

// Mounted only while offline, when no read comes in: it follows the time of the last one.
function Hora({ testID }: { testID?: string }) {
  const hora = horaMinuto(usePedidosLidosEm(useEmpresaId()));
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
