import { useRef } from 'react';
import { StyleSheet, View as RNView, type HostInstance } from 'react-native';

import { Alerta, useAlertaStore, type AlertaAberto, type BotaoAlerta } from './alert';
import { Button, type VarianteBotao } from './Button';
import { CamadaModal } from './CamadaModal';
import { useFocoNoDialogo } from './foco-dialogo';
import { useAtalhosTeclado, useEnterNoDialogo } from './useAtalhos';
import { Text } from './Themed';
import { useColorTheme } from './theme';
import { borda, corFixa, espaco, peso, raio } from './tokens';

function varianteDoBotao(b: BotaoAlerta): VarianteBotao {
  return b.style === 'destructive' ? 'destructive' : b.style === 'cancel' ? 'neutral' : 'accent';
}

/** An alert is narrower than a screen's column. */
const LARGURA_ALERTA = 400;

/** Draws the first queued alert in a fading modal layer; mounted once at the root. */
export function AlertHost() {
  const atual = useAlertaStore((s) => s.fila[0]);
  // The web's keyboard shortcuts live with the dialogs they open and confirm.
  useAtalhosTeclado();
  if (!atual) return null;
  return (
    // One layer without a role of its own: the panel is the one dialog. Back key: only a
    // cancelable alert closes; Escape (web) also presses the cancel button.
    <CamadaModal visivel onRequestClose={() => Alerta.dispensar(atual.id)} aoEscapar={() => Alerta.escapar(atual.id)}>
      <RNView style={styles.backdrop}>
        {/* Keyed by the alert: each one takes the focus anew, and gives it back when it goes. */}
        <Painel key={atual.id} alerta={atual} />
      </RNView>
    </CamadaModal>
  );
}

function Painel({ alerta: atual }: { alerta: AlertaAberto }) {
  const cores = useColorTheme();
  const painel = useRef<HostInstance>(null);
  useFocoNoDialogo(painel);
  useEnterNoDialogo(painel, atual);
  const idTitulo = `alerta-${atual.id}-titulo`;
  return (
    <RNView
      ref={painel}
      role="dialog"
      aria-modal
      // Named by its title; an alert without one (the toolkit's simple alert) by its message. The
      // web takes the name from the title's text (labelledby); phones read the label.
      aria-labelledby={atual.title ? idTitulo : undefined}
      aria-label={atual.title || atual.message}
      accessibilityViewIsModal
      tabIndex={-1}
      testID="alerta"
      style={[styles.panel, { backgroundColor: cores.colorBackground, borderColor: cores.colorBorder }]}
    >
      {atual.title ? (
        <Text tamanho="lg" style={styles.title} testID="alerta-titulo" nativeID={idTitulo}>
          {atual.title}
        </Text>
      ) : null}
      {atual.message ? (
        <Text tamanho="md" style={styles.message} testID="alerta-mensagem">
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
            textStyle={styles.buttonText}
          />
        ))}
      </RNView>
    </RNView>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: corFixa.veuModal, alignItems: 'center', justifyContent: 'center', padding: espaco.lg },
  panel: { width: '100%', maxWidth: LARGURA_ALERTA, borderRadius: raio.lg, borderWidth: borda.fina, padding: espaco.lg, gap: espaco.sm },
  title: { fontWeight: peso.negrito },
  message: { lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: espaco.xs, marginTop: espaco.xs },
  buttonsColumn: { flexDirection: 'column', alignItems: 'stretch' },
  button: { width: 'auto', minWidth: 72 },
  buttonText: { fontWeight: peso.semi },
});
