/*
 * Draws a switch for automatic tickets and a radio row with one button for each entry of
 * LARGURAS_PAPEL. It holds no state: the current values come in as props, a touch calls definir or
 * setLargura, and the screen changes only when the caller passes the new value back. The props
 * type is derived from the return value of useOpcoesImpressao, so a caller can spread the hook's
 * result straight into the component.
 */
import { Pressable, StyleSheet, Switch, View as RNView, type StyleProp, type ViewStyle } from 'react-native';

import { LARGURAS_PAPEL } from '@/domain/impressao/papel';
import { Text, useColorTheme } from '@/kit';
import { LinhaRotulada } from '@/kit/LinhaRotulada';
import { borda, espaco, peso, raio } from '@/kit/tokens';

import type { OpcoesImpressaoValores } from './useOpcoesImpressao';

/**
 * On the web, react-native-web colours the thumb of a switched-on Switch by activeThumbColor, not
 * thumbColor. React Native's own prop types lack that name, so the cast to object lets the spread
 * pass the type check.
 */
const COM_POLEGAR_BRANCO = { activeThumbColor: '#ffffff' } as object;

/** The account tab's printing settings, kept on this device: automatic tickets and the paper. */
export function OpcoesImpressao({
  style,
  ligado,
  definir,
  largura,
  setLargura,
}: OpcoesImpressaoValores & { style?: StyleProp<ViewStyle> }) {
  const cores = useColorTheme();
  const { sobreCor } = useColorTheme().texto;

  return (
    <RNView style={style} testID="opcoes-impressao">
      <LinhaRotulada style={styles.linha}>
        <Text tamanho="md" style={styles.texto} nativeID="rotulo-imprimir-novos-pedidos">
          Imprimir novos pedidos
        </Text>
        <Switch
          value={ligado}
          onValueChange={definir}
          aria-label="Imprimir novos pedidos"
          aria-labelledby="rotulo-imprimir-novos-pedidos"
          trackColor={{ false: cores.colorBorder, true: cores.colorTint }}
          thumbColor="#ffffff"
          {...COM_POLEGAR_BRANCO}
          testID="imprimir-novos-pedidos"
        />
      </LinhaRotulada>
      <Text tamanho="md" style={styles.texto} nativeID="rotulo-papel">
        Papel da impressora
      </Text>
      <RNView style={styles.opcoes} role="radiogroup" aria-labelledby="rotulo-papel">
        {LARGURAS_PAPEL.map((p) => {
          // The choice is derived by comparing ids on every render. A largura that matches no
          // entry leaves every button unmarked; nothing falls back to a first option.
          const escolhido = p.id === largura;
          return (
            <Pressable
              key={p.id}
              role="radio"
              aria-checked={escolhido}
              accessibilityState={{ checked: escolhido }}
              onPress={() => setLargura(p.id)}
              style={[
                styles.opcao,
                { borderColor: escolhido ? cores.colorTint : cores.colorBorder },
                escolhido && { backgroundColor: cores.colorTint },
              ]}
              testID={`papel-${p.id}`}
            >
              <Text tamanho="sm" style={[styles.textoOpcao, escolhido && [styles.escolhido, { color: sobreCor }]]}>
                {p.nome}
              </Text>
            </Pressable>
          );
        })}
      </RNView>
    </RNView>
  );
}

/**
 * flex: 1 on each option shares the row equally, however many widths the list has.
 */
const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: espaco.sm, paddingVertical: espaco.md },
  texto: { flex: 1 },
  opcoes: { flexDirection: 'row', gap: espaco.xs, paddingTop: espaco.xs, paddingBottom: espaco.md },
  opcao: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: borda.fina,
    borderRadius: raio.md,
    paddingHorizontal: espaco.xs,
  },
  textoOpcao: { textAlign: 'center' },
  escolhido: { fontWeight: peso.semi },
});
