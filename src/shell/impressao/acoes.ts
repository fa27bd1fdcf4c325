// What the print buttons and the live orders call. Light on purpose: the builders and the
// platform's printing (./imprimir) are loaded on the first print, not at start-up.
import type { Pedido, PedidoCriado } from '@/domain/registros';
import { linhaDoCarrinho, temListaDeItens } from '@/domain/valores-pedido';
import { Alerta } from '@/kit/alert';
import { log } from '@/platform/log';
import type { PagamentoSelecionado } from '@/domain/pagamentos';
import { useCarrinhoStore } from '@/stores/carrinho-store';

import { carregarImpressao } from './carregar';
import { usePreferenciasImpressaoStore } from './preferencias';

type Modulo = typeof import('./imprimir');

export const TITULO_ERRO = 'Não foi possível imprimir';
export const SEM_CONEXAO = 'Verifique sua conexão e tente novamente.';

/** Loads the printing module, runs one print and tells the attendant when it failed. */
export async function rodarImpressao(acao: (m: Modulo) => Promise<void>): Promise<void> {
  let m: Modulo;
  try {
    m = await carregarImpressao();
  } catch (err) {
    // On the web the printing code is fetched on the first print: offline, it can't be.
    log.warn('Impressão não carregada', err instanceof Error ? err.message : String(err));
    Alerta.alert(TITULO_ERRO, SEM_CONEXAO);
    return;
  }
  try {
    await acao(m);
  } catch (err) {
    // Closing the phone's dialog without printing is no failure.
    if (m.foiCancelada(err)) return;
    const mensagem = err instanceof Error && err.message ? err.message : 'Erro desconhecido.';
    log.warn('Impressão falhou', mensagem);
    Alerta.alert(TITULO_ERRO, mensagem);
  }
}

/** The editor's "Imprimir": the attendant chooses the kitchen ticket or the bill. */
export function escolherImpressao(pedido: Pedido, pagamentos: readonly PagamentoSelecionado[]): void {
  Alerta.alert(
    'Imprimir',
    'Qual documento deseja imprimir?',
    [
      { text: 'Comanda da cozinha', onPress: () => void rodarImpressao((m) => m.imprimirComanda(pedido)) },
      { text: 'Conta', onPress: () => void rodarImpressao((m) => m.imprimirConta(pedido, pagamentos)) },
      { text: 'Cancelar', style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/**
 * The order just sent, as the server answered it. An answer without its lines (only `id` is
 * promised) takes them from the cart, which is still held while the success view shows.
 */
export function pedidoDoEnvio(resposta: PedidoCriado | null | undefined): Pedido {
  const pedido = { ...(resposta ?? {}) } as Pedido;
  if (!temListaDeItens(pedido)) pedido.itens = (useCarrinhoStore.getState().carrinho?.itens ?? []).map(linhaDoCarrinho);
  return pedido;
}

export function imprimirComandaDoEnvio(resposta: PedidoCriado | null | undefined): Promise<void> {
  const pedido = pedidoDoEnvio(resposta);
  return rodarImpressao((m) => m.imprimirComanda(pedido));
}

/** New shop orders as the live read finds them: their kitchen tickets, when this device prints them. */
export function imprimirNovosPedidos(novos: readonly Pedido[]): void {
  if (novos.length === 0 || !usePreferenciasImpressaoStore.getState().imprimirNovosPedidos) return;
  void rodarImpressao((m) => m.imprimirComandas(novos));
}
