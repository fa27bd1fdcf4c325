import { paraErroApi } from '@/api/client';
import {
  BOTAO_CANCELAR,
  BOTAO_ENTENDIDO,
  BOTAO_RECARREGAR,
  BOTAO_SALVAR_MESMO_ASSIM,
  conferirPedido,
  mensagemCancelamentoBloqueado,
  mensagemConflito,
  mensagemSumiu,
  TITULO_CONFLITO,
  TITULO_SUMIU,
} from '@/domain/conflito';
import type { EmpresaId, Pedido } from '@/domain/registros';
import { textoAparado } from '@/domain/textos';
import { Alerta } from '@/kit/alert';
import { log } from '@/platform/log';
import { usePedidoStore } from '@/stores/pedido-store';

/** What a send does once the server's order was looked at. */
export interface AposConferir {
  /** The send as it always went: nothing changed elsewhere, the look failed, or the attendant chose so. */
  seguir: () => void;
  /** The server's order takes the place of the one in the editor. */
  recarregar: (servidor: Pedido) => void;
}

export interface Conferir extends AposConferir {
  empresaId: EmpresaId | null | undefined;
  /**
   * The orders list read from the server now. Never a list held in a cache (persisted or not): a
   * copy read before the other phone's change would let the send overwrite it unseen.
   */
  lerDoServidor: (empresaId: EmpresaId) => Promise<Pedido[]>;
  /** The cancellation of an order left without items: it never goes over a status set elsewhere. */
  automatico?: boolean;
}

/** "Salvar mesmo assim": the attendant has seen this version, so a retry after a failed send does not ask again. */
function salvarMesmoAssim(servidor: Pedido | null, seguir: () => void) {
  return {
    text: BOTAO_SALVAR_MESMO_ASSIM,
    style: 'destructive' as const,
    onPress: () => {
      if (servidor) usePedidoStore.getState().setPedidoAberto(servidor);
      seguir();
    },
  };
}

/**
 * Reads the orders list once more and compares the order with the one the editor was opened with.
 * A look that fails (no answer, time limit, an unreadable list) lets the send go as it would: the
 * attendant is never left without a way to send. An order gone from the list, or changed there,
 * is sent only when the attendant says so.
 */
export async function conferirAntesDeEnviar({ empresaId, lerDoServidor, automatico = false, seguir, recarregar }: Conferir): Promise<void> {
  const aberto = usePedidoStore.getState().pedidoAberto;
  // An order that never came from the server has nothing there to compare with.
  if (!aberto || textoAparado(aberto.id) === '' || empresaId == null || textoAparado(empresaId) === '') {
    seguir();
    return;
  }
  let lista: Pedido[];
  try {
    lista = await lerDoServidor(empresaId);
  } catch (err) {
    log.warn('Pedidos não relidos antes do envio; segue sem conferir', paraErroApi(err).message);
    seguir();
    return;
  }
  const conferencia = conferirPedido(aberto, lista);
  if (conferencia.tipo === 'igual') {
    seguir();
    return;
  }
  const cancelar = { text: BOTAO_CANCELAR, style: 'cancel' as const };
  if (conferencia.tipo === 'sumiu') {
    log.warn('Pedido fora da lista do servidor; nada enviado ainda', aberto.id);
    Alerta.alert(TITULO_SUMIU, mensagemSumiu(aberto), [cancelar, salvarMesmoAssim(null, seguir)], { cancelable: true });
    return;
  }
  const { servidor, statusMudou } = conferencia;
  log.warn('Pedido alterado em outro aparelho', { id: aberto.id, antes: aberto.data_alteracao, agora: servidor.data_alteracao });
  const botaoRecarregar = { text: BOTAO_RECARREGAR, style: 'default' as const, onPress: () => recarregar(servidor) };
  if (automatico && statusMudou) {
    Alerta.alert(
      TITULO_CONFLITO,
      mensagemCancelamentoBloqueado(aberto, servidor),
      [{ text: BOTAO_ENTENDIDO, style: 'cancel' }, botaoRecarregar],
      {
        cancelable: true,
      },
    );
    return;
  }
  Alerta.alert(
    TITULO_CONFLITO,
    mensagemConflito(aberto, servidor, statusMudou),
    [cancelar, botaoRecarregar, salvarMesmoAssim(servidor, seguir)],
    {
      cancelable: true,
    },
  );
}
