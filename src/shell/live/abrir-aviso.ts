import type { QueryClient } from '@tanstack/react-query';

import { pedidosQuery } from '@/api/pedidos';
import { Alerta } from '@/kit';
import { ROTA_EDITOR, substituirPorEditor } from '@/platform/navegacao';
import { enquantoHouverAlteracoes, haAlteracoesNaoSalvas } from '@/screens/pedido/alteracoes';
import { podeAbrir } from '@/domain/status-pedido';
import { visualizarPedido } from '@/stores/abrir-pedido';
import { useAtendenteStore } from '@/session/atendente-store';
import type { Pedido } from '@/domain/registros';
import { usePedidoStore } from '@/stores/pedido-store';

import { idDoPedido } from './novos-pedidos';

export const TITULO_ALTERACOES = 'Alterações não salvas';
export const BOTAO_CONTINUAR_EDITANDO = 'Continuar editando';
export const BOTAO_DESCARTAR_E_ABRIR = 'Descartar e abrir';

function mensagemAlteracoes(aberto: Pedido | null, novo: Pedido): string {
  const atual = aberto ? idDoPedido(aberto) : '';
  const qual = atual === '' ? 'O pedido em edição' : `O pedido nº ${atual}`;
  return `${qual} tem alterações que não foram enviadas. Abrir o pedido nº ${idDoPedido(novo)} as descarta.`;
}

/** The order as the cache holds it now (it may have changed since the banner showed it). */
function maisRecente(client: QueryClient, pedido: Pedido): Pedido {
  const empresaId = useAtendenteStore.getState().atendente?.empresa_id ?? '';
  const lista: unknown = client.getQueryData(pedidosQuery(empresaId).queryKey);
  if (!Array.isArray(lista)) return pedido;
  const id = idDoPedido(pedido);
  const achado = (lista as unknown[]).find((p): p is Pedido => typeof p === 'object' && p !== null && idDoPedido(p as Pedido) === id);
  return achado ?? pedido;
}

/**
 * Opens an order from the banner or a notification exactly as a tap on its tile does (an order
 * that was closed meanwhile gets the tile's "Ops!" alert). Over an open editor, the new order takes
 * its place instead of stacking a second editor on the same order store.
 */
export function abrirPedidoAvisado(client: QueryClient, pedido: Pedido, rotaAtual?: string): void {
  const p = maisRecente(client, pedido);
  if (!podeAbrir(p.status_pedido)) {
    Alerta.alert('Ops!', 'Você não pode abrir esse pedido!');
    return;
  }
  // An editor (on top, or under the product picker) holds unsent changes: they are never dropped
  // unasked, and anything but the discarding button keeps editing.
  if (haAlteracoesNaoSalvas()) {
    // The question goes with the editor it is about (its changes stay in the order store).
    let respondida = () => {};
    const id = Alerta.alert(
      TITULO_ALTERACOES,
      mensagemAlteracoes(usePedidoStore.getState().pedido, p),
      [
        { text: BOTAO_CONTINUAR_EDITANDO, style: 'cancel', onPress: () => respondida() },
        {
          text: BOTAO_DESCARTAR_E_ABRIR,
          style: 'destructive',
          onPress: () => {
            respondida();
            abrirJa(p, rotaAtual);
          },
        },
      ],
      { cancelable: true, onDismiss: () => respondida() },
    );
    respondida = enquantoHouverAlteracoes(() => Alerta.cancelar(id));
    return;
  }
  abrirJa(p, rotaAtual);
}

function abrirJa(p: Pedido, rotaAtual?: string): void {
  if (rotaAtual === String(ROTA_EDITOR)) {
    usePedidoStore.getState().setPedido(p);
    substituirPorEditor();
    return;
  }
  visualizarPedido(p);
}
