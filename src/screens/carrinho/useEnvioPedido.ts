import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { paraErroApi } from '@/api/client';
import { renovarListasAposNovoPedido } from '@/api/criar-pedido';
import type { NovoPedido, PedidoCriado } from '@/domain/registros';
import { Alerta, alertaSimples } from '@/kit/alert';
import { log } from '@/platform/log';
import { useAtendenteStore } from '@/session/atendente-store';
import { useCarrinhoStore } from '@/stores/carrinho-store';

import { montarCorpoPedido } from './corpo-pedido';
import { envioPedido, type ResultadoEnvio } from './enviar-pedido';
import type { FormCarrinho } from './esquema';

export const TITULO_ENVIO_INCERTO = 'O pedido pode já ter sido enviado';
export const MENSAGEM_ENVIO_INCERTO =
  'A resposta do servidor não chegou e não foi possível confirmar na lista de pedidos se este pedido foi registrado. ' +
  'Para não registrá-lo duas vezes, confira a lista de novo antes de enviar outra vez.';
export const CONFERIR_DE_NOVO = 'Conferir de novo';
export const ENVIAR_DE_NOVO = 'Enviar de novo';
export const PEDIDO_NAO_ENCONTRADO = 'O pedido não está na lista de pedidos do servidor. Você pode enviá-lo de novo.';

type Acao = (corpo: NovoPedido) => Promise<ResultadoEnvio>;

/** A send that ended without an order: the mutation fails with what came of it. */
class EnvioSemPedido extends Error {
  constructor(readonly resultado: ResultadoEnvio) {
    super(resultado.tipo);
  }
}

/**
 * The cart screen's side of a send: the busy state, what each outcome shows, and the success
 * view's exits. Whether the order was sent is the send module's to tell.
 */
export function useEnvioPedido(resetCarrinho: () => void) {
  const queryClient = useQueryClient();
  const [statusPedido, setStatusPedido] = useState<PedidoCriado | null>(null);
  const [isLoadingPedido, setIsLoadingPedido] = useState(false);
  // Set synchronously on the first press, so a double tap can never start two sends.
  const emAndamento = useRef(false);

  // The mutation gives the order itself: the live orders reading knows it as this device's own.
  const criacao = useMutation({
    mutationFn: async ({ acao, corpo }: { acao: Acao; corpo: NovoPedido }) => {
      const r = await acao(corpo);
      if (r.tipo !== 'enviado') throw new EnvioSemPedido(r);
      return r.pedido;
    },
    // On the mutation itself, so fresh lists are asked for even when the screen was left.
    onSuccess: () => renovarListasAposNovoPedido(queryClient),
  });

  /** One send, look or send again at a time; what came of it is shown, whatever it was. */
  const executar = async (acao: Acao, corpo: NovoPedido) => {
    if (emAndamento.current) return;
    emAndamento.current = true;
    setIsLoadingPedido(true);
    try {
      mostrar({ tipo: 'enviado', pedido: await criacao.mutateAsync({ acao, corpo }) }, corpo);
    } catch (err) {
      mostrar(err instanceof EnvioSemPedido ? err.resultado : { tipo: 'nao-enviado', erro: paraErroApi(err) }, corpo);
    } finally {
      emAndamento.current = false;
      setIsLoadingPedido(false);
    }
  };

  function mostrar(r: ResultadoEnvio, corpo: NovoPedido) {
    if (r.tipo === 'enviado') {
      // The order is stored: its items leave the cart now, however the success view is left
      // (the browser's Back or the phone's back key as well as its two buttons).
      resetCarrinho();
      setStatusPedido(r.pedido);
      return;
    }
    if (r.tipo === 'nao-enviado') {
      const texto = r.erro?.message ?? PEDIDO_NAO_ENCONTRADO;
      log.error(texto);
      alertaSimples(texto);
      return;
    }
    // Never sent again by itself: the attendant reads the list again or chooses to send.
    log.warn('Envio sem confirmação', r.erro?.message ?? 'pedido igual já na lista');
    Alerta.alert(TITULO_ENVIO_INCERTO, MENSAGEM_ENVIO_INCERTO, [
      { text: 'Cancelar', style: 'cancel' },
      { text: ENVIAR_DE_NOVO, onPress: () => void executar(envioPedido.enviarDeNovo, corpo) },
      { text: CONFERIR_DE_NOVO, onPress: () => void executar(envioPedido.conferir, corpo) },
    ]);
  }

  const onSubmit = (valores: FormCarrinho) =>
    executar(envioPedido.enviar, montarCorpoPedido(valores, useAtendenteStore.getState().atendente, useCarrinhoStore.getState().carrinho));

  const sair = (irParaAba: () => void) => {
    setStatusPedido(null);
    resetCarrinho();
    irParaAba();
  };

  return { onSubmit, isLoadingPedido, statusPedido, sair };
}
