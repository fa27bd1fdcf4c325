import { StyleSheet } from 'react-native';

import { Text, useColorTheme } from '@/kit';
import { Interruptor } from '@/kit/Interruptor';
import { LinhaRotulada } from '@/kit/LinhaRotulada';

import type { SomNovosPedidosProps } from './useSomNovosPedidos';

const COM_POLEGAR_BRANCO = { activeThumbColor: '#ffffff' } as object;

/** The switch of the new-order chime, kept on this device; the banner and the badge stay either way. */
export function SomNovosPedidos({ ligado, definir }: SomNovosPedidosProps) {
  const cores = useColorTheme();
  return (
    // The whole row works the switch on the web (its label): the drawn switch is only 40×20.
    <LinhaRotulada style={styles.linha}>
      <Text style={styles.texto} nativeID="rotulo-som-novos-pedidos">
        Som de novos pedidos
      </Text>
      <Interruptor
        value={ligado}
        onValueChange={definir}
        aria-label="Som de novos pedidos"
        aria-labelledby="rotulo-som-novos-pedidos"
        trackColor={{ false: cores.colorBorder, true: cores.colorTint }}
        thumbColor="#ffffff"
        // The web's switch has its own colour for a thumb that is on (teal): white in both states.
        {...COM_POLEGAR_BRANCO}
        testID="som-novos-pedidos"
      />
    </LinhaRotulada>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 14 },
  texto: { fontSize: 16, flex: 1 },
});
