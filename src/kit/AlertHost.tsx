import { Modal, Pressable, StyleSheet, View as RNView } from 'react-native';

import { Alerta, useAlertaStore, type BotaoAlerta } from './alert';
import { Text } from './Themed';
import { useColorTheme } from './theme';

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
                  { backgroundColor: corDoBotao(b), opacity: pressed ? 0.7 : 1 },
                ]}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && { color: '#ffffff' }]}>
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 400, borderRadius: 12, borderWidth: 1, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  buttonsColumn: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, minWidth: 72, alignItems: 'center' },
  buttonText: { fontWeight: '600' },
});
