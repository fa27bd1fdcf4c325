import { StyleSheet } from 'react-native';

import { Text, useColorTheme } from '@/kit';
import { Interruptor } from '@/kit/Interruptor';
import { LinhaRotulada } from '@/kit/LinhaRotulada';
import { useTelaLigadaStore } from '@/shell/tela-ligada/preferencias';

const COM_POLEGAR_BRANCO = { activeThumbColor: '#ffffff' } as object;

/** The switch that keeps a counter's screen on while the orders tab or a board shows. */
export function ManterTelaLigada() {
  const cores = useColorTheme();
  const ligado = useTelaLigadaStore((s) => s.manterTelaLigada);
  const definir = useTelaLigadaStore((s) => s.setManterTelaLigada);
  return (
    <LinhaRotulada style={styles.linha}>
      <Text style={styles.texto} nativeID="rotulo-tela-ligada">
        Manter a tela ligada
      </Text>
      <Interruptor
        value={ligado}
        onValueChange={definir}
        aria-label="Manter a tela ligada"
        aria-labelledby="rotulo-tela-ligada"
        trackColor={{ false: cores.colorBorder, true: cores.colorTint }}
        thumbColor="#ffffff"
        {...COM_POLEGAR_BRANCO}
        testID="manter-tela-ligada"
      />
    </LinhaRotulada>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 14 },
  texto: { fontSize: 16, flex: 1 },
});
