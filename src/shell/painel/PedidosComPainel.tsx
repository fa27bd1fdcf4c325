import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { Pedido } from '@/domain/registros';
import { textoAparado } from '@/domain/textos';
import { Screen, Text, useColorTheme } from '@/kit';
import { DoisPaineis } from '@/kit/DoisPaineis';
import { useLarguraAmpla } from '@/kit/largura-ampla';
import { espaco, LARGURA_VAZIO } from '@/kit/tokens';
import { registrarPainelEditor, sairDoEditor } from '@/platform/navegacao';
import { PedidoView } from '@/screens/pedido/PedidoView';
import { usePedidoViewModel } from '@/screens/pedido/usePedidoViewModel';
import { PedidosView } from '@/screens/pedidos/PedidosView';
import { usePedidosViewModel } from '@/screens/pedidos/usePedidosViewModel';
import { usePedidoStore } from '@/stores/pedido-store';

import { abrirPedidoAvisado } from '../live/abrir-aviso';
import { useTelaLigada } from '../tela-ligada/useTelaLigada';
import { abrirNoPainel, fecharPainel, usePainelPedidoStore } from './painel-pedido';

/** The same editor as the stacked screen: its view-model and view, mounted in the pane. */
function EditorNoPainel() {
  const vm = usePedidoViewModel();
  return <PedidoView {...vm} />;
}

function PainelVazio() {
  const { apagado } = useColorTheme().texto;
  return (
    <Screen preset="fixed" safeAreaEdges={['top']} style={styles.vazio} testID="painel-pedido-vazio">
      <Text tamanho="md" style={[styles.vazioTexto, { color: apagado }]}>
        Toque num pedido da lista para abri-lo aqui.
      </Text>
    </Screen>
  );
}

/** The editor's moves go to the pane while the wide orders tab shows. */
function usePainelDoEditor(ativo: boolean): void {
  useEffect(() => {
    if (!ativo) return;
    return registrarPainelEditor({
      aberto: () => usePainelPedidoStore.getState().id !== null,
      abrir: () => {
        const id = textoAparado(usePedidoStore.getState().pedido?.id);
        if (id === '') return false;
        abrirNoPainel(id);
        return true;
      },
      fechar: fecharPainel,
    });
  }, [ativo]);
}

/**
 * The orders tab. On a phone, the list; a tile opens the editor on top. From the wide width on,
 * the list stays on the left and a tile opens the order on the right, asking first (the banner's
 * question) when the order shown there holds unsent changes.
 */
export function PedidosComPainel() {
  useTelaLigada();
  const vm = usePedidosViewModel();
  const ampla = useLarguraAmpla();
  const focada = useIsFocused();
  const client = useQueryClient();
  const idNoPainel = usePainelPedidoStore((s) => s.id);
  // Only the id: what is typed into the order does not draw the list again.
  const idNaLoja = usePedidoStore((s) => textoAparado(s.pedido?.id));
  // The editor shows the order held in the store; another order put there meanwhile (opened
  // from a board, say) is not this pane's.
  const mostrado = idNoPainel !== null && idNaLoja === idNoPainel ? idNoPainel : null;
  // A pane open when the window narrows stays, alone, until it is closed.
  usePainelDoEditor(focada && (ampla || mostrado !== null));

  const abrirAoLado = useCallback(
    (p: Pedido) => {
      if (mostrado !== null && textoAparado(p.id) === mostrado) return;
      abrirPedidoAvisado(client, p);
    },
    [client, mostrado],
  );

  return (
    <DoisPaineis
      testID="pedidos-dois-paineis"
      principal={<PedidosView {...vm} visualizarPedido={ampla ? abrirAoLado : vm.visualizarPedido} />}
      // Keyed by the order: another order starts a fresh editor (its own payment list).
      lateral={mostrado !== null ? <EditorNoPainel key={mostrado} /> : ampla ? <PainelVazio /> : null}
      voltarDoLateralSozinho={ampla ? undefined : sairDoEditor}
    />
  );
}

const styles = StyleSheet.create({
  vazio: { alignItems: 'center', justifyContent: 'center', padding: espaco.lg },
  vazioTexto: { width: LARGURA_VAZIO, textAlign: 'center' },
});
