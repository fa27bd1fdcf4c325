import { Modal, StyleSheet, View as RNView } from 'react-native';

import { Alerta, useAlertaStore, type BotaoAlerta } from './alert';
import { Button, type VarianteBotao } from './Button';
import { Text } from './Themed';
import { useColorTheme } from './theme';
import { borda, corFixa, espaco, fonte, peso, raio } from './tokens';

function varianteDoBotao(b: BotaoAlerta): VarianteBotao {
  return b.style === 'destructive' ? 'destructive' : b.style === 'cancel' ? 'neutral' : 'accent';
}

/** An alert is narrower than a screen's column. */
const LARGURA_ALERTA = 400;

/** Draws the first queued alert in a fading modal layer; mounted once at the root. */
export function AlertHost() {
  const atual = useAlertaStore((s) => s.fila[0]);
  const cores = useColorTheme();
  if (!atual) return null;

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => Alerta.dispensar(atual.id)}>
      <RNView style={styles.backdrop}>
        <RNView
          role="dialog"
          aria-modal
          aria-label={atual.title || atual.message}
          testID="alerta"
          style={[styles.panel, { backgroundColor: cores.colorBackground, borderColor: cores.colorBorder }]}
        >
          {atual.title ? (
            <Text style={styles.title} testID="alerta-titulo">
              {atual.title}
            </Text>
          ) : null}
          {atual.message ? (
            <Text style={styles.message} testID="alerta-mensagem">
              {atual.message}
            </Text>
          ) : null}
          <RNView style={[styles.buttons, atual.buttons.length > 2 && styles.buttonsColumn]}>
            {atual.buttons.map((b, i) => (
              <Button
                key={`${i}-${b.text ?? ''}`}
                variant={varianteDoBotao(b)}
                title={b.text ?? 'OK'}
                onPress={() => Alerta.pressionar(atual.id, b)}
                style={styles.button}
                textStyle={[styles.buttonText, b.style === 'destructive' && { color: corFixa.sobrePreenchido }]}
              />
            ))}
          </RNView>
        </RNView>
      </RNView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: corFixa.veuModal, alignItems: 'center', justifyContent: 'center', padding: espaco.lg },
  panel: { width: '100%', maxWidth: LARGURA_ALERTA, borderRadius: raio.lg, borderWidth: borda.fina, padding: espaco.md_lg, gap: espaco.sm },
  title: { fontSize: fonte.md, fontWeight: peso.negrito },
  message: { fontSize: fonte.xs_sm, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: espaco.xs, marginTop: espaco.xs },
  buttonsColumn: { flexDirection: 'column', alignItems: 'stretch' },
  button: { width: 'auto', paddingVertical: espaco.xs_sm, minWidth: 72 },
  buttonText: { fontWeight: peso.semi },
});
