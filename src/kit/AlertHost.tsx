import { Modal, Pressable, StyleSheet, View as RNView } from 'react-native';

import { Alerta, useAlertaStore, type BotaoAlerta } from './alert';
import { Text } from './Themed';
import { useColorTheme } from './theme';
import { borda, corFixa, espaco, fonte, opacidade, peso, raio } from './tokens';

/** An alert is narrower than a screen's column. */
const LARGURA_ALERTA = 400;

/** Draws the first queued alert in a fading modal layer; mounted once at the root. */
export function AlertHost() {
  const atual = useAlertaStore((s) => s.fila[0]);
  const cores = useColorTheme();
  if (!atual) return null;

  const corDoBotao = (b: BotaoAlerta) =>
    b.style === 'destructive' ? cores.colorError : b.style === 'cancel' ? cores.colorBorder : cores.colorTint;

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
              <Pressable
                key={`${i}-${b.text ?? ''}`}
                role="button"
                onPress={() => Alerta.pressionar(atual.id, b)}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: corDoBotao(b), opacity: pressed ? opacidade.pressionado : 1 },
                ]}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && { color: corFixa.sobrePreenchido }]}>
                  {b.text ?? 'OK'}
                </Text>
              </Pressable>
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
  button: { paddingHorizontal: espaco.md, paddingVertical: espaco.xs_sm, borderRadius: raio.controle, minWidth: 72, alignItems: 'center' },
  buttonText: { fontWeight: peso.semi },
});
