import { StyleSheet, View as RNView } from 'react-native';

import { Button, Text } from '@/kit';
import { InputSemController } from '@/kit/form';
import { espaco, peso } from '@/kit/tokens';

export interface DividirContaProps {
  pessoas: string;
  onPessoas: (texto: string) => void;
  erroPessoas: string;
  onDividir: () => void;
  /** The part the sheet asks for now, during a split. */
  parte: { numero: number; total: number } | null;
}

/** "Dividir conta" in the payment sheet: how many people share what is left, or which part is asked now. */
export function DividirConta({ pessoas, onPessoas, erroPessoas, onDividir, parte }: DividirContaProps) {
  if (parte) {
    return (
      <Text tamanho="md" style={styles.parte} testID="sheet-parte" aria-live="polite">
        {`Conta dividida: parte ${parte.numero} de ${parte.total}`}
      </Text>
    );
  }
  return (
    <RNView style={styles.linha}>
      <RNView style={styles.campo}>
        <InputSemController
          label="Dividir entre"
          placeholder="2 a 20 pessoas"
          keyboardType="number-pad"
          value={pessoas}
          onChangeText={onPessoas}
          error={erroPessoas}
          testID="sheet-pessoas"
        />
      </RNView>
      <Button title="Dividir conta" variant="neutral" onPress={onDividir} style={styles.botao} testID="sheet-dividir" />
    </RNView>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.sm },
  campo: { flex: 1 },
  // Level with the field, below its label.
  botao: { minHeight: 44, paddingVertical: espaco.xs, width: 'auto', marginTop: espaco.lg },
  parte: { fontWeight: peso.semi },
});
