import { StyleSheet } from 'react-native';

import { Text, useColorTheme } from '@/kit';
import { Interruptor } from '@/kit/Interruptor';
import { LinhaRotulada } from '@/kit/LinhaRotulada';
import { espaco } from '@/kit/tokens';

const COM_POLEGAR_BRANCO = { activeThumbColor: '#ffffff' } as object;

export interface LinhaInterruptorProps {
  rotulo: string;
  /** Names the label for screen readers and the row's test id. */
  id: string;
  ligado: boolean;
  definir: (ligado: boolean) => void;
}

/** A setting of this device as a labelled switch; the whole row works the switch on the web (its label). */
export function LinhaInterruptor({ rotulo, id, ligado, definir }: LinhaInterruptorProps) {
  const cores = useColorTheme();
  return (
    // The drawn switch is only 40×20: the row is the target.
    <LinhaRotulada style={styles.linha}>
      <Text tamanho="md" style={styles.texto} nativeID={`rotulo-${id}`}>
        {rotulo}
      </Text>
      <Interruptor
        value={ligado}
        onValueChange={definir}
        aria-label={rotulo}
        aria-labelledby={`rotulo-${id}`}
        trackColor={{ false: cores.colorBorder, true: cores.colorTint }}
        thumbColor="#ffffff"
        // The web's switch has its own colour for a thumb that is on (teal): white in both states.
        {...COM_POLEGAR_BRANCO}
        testID={id}
      />
    </LinhaRotulada>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: espaco.sm, paddingVertical: espaco.md },
  texto: { flex: 1 },
});
