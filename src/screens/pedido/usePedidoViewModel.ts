import { useMutation } from '@tanstack/react-query';
import { router, useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { enviarPedidoAtualizado } from '@/api/atualizar-pedido';
import { useFetchBairros } from '@/api/bairros';
import { paraErroApi } from '@/api/client';
import { useFetchEntregadores } from '@/api/entregadores';
import { useFetchPagamentos } from '@/api/pagamentos';
import { mascaraParaReal } from '@/domain/formatacao';
import { lerDecimalVazioZero, textoDecimalCurto } from '@/domain/numeros';
import type { CorpoAtualizacaoPedido } from '@/domain/registros';
import { Alerta } from '@/kit/alert';
import { log } from '@/platform/log';
import { irParaAbaPedidos, voltarOuIrParaPedidos } from '@/platform/navegacao';
import { useAtendenteStore } from '@/session/atendente-store';
import { itensDe, semItens, usePedidoStore } from '@/stores/pedido-store';

import { calcularRestante, calcularTotalComTaxas, montarCorpo, valoresVisiveis, type PagamentoSelecionado } from './regras';
import { usePagamentosDoEditor } from './usePagamentosDoEditor';

export const TITULO_FALHA = 'Ops, algo de errado aconteceu';
export const ERRO_DESCONHECIDO = 'Erro desconhecido.';

/**
 * The text of a failed send: the server's `message`; when no answer arrived at all, our own
 * connection text (saying "unknown" would hide that the order may simply not have left);
 * otherwise "Erro desconhecido.".
 */
export function mensagemDeFalha(err: unknown): string {
  const e = paraErroApi(err);
  switch (e.falha.tipo) {
    case 'sem-resposta':
    case 'tempo-esgotado':
    case 'mensagem-do-servidor':
      return e.message;
    case 'falha-interna':
      return e.falha.mensagem === undefined ? ERRO_DESCONHECIDO : e.message;
    case 'erro-sem-mensagem':
    case 'dados-invalidos':
      return ERRO_DESCONHECIDO;
  }
}

// The answer of a send is handled here, at module level, so that it still runs when the editor
// was left meanwhile (the automatic cancellation goes back without waiting).
function aoEnviar(): void {
  irParaListaDePedidos();
}

// The orders tab takes the editor's place: the stack is unwound to the tab area and the orders
// tab chosen there (a plain replace would stack a second tab area over the first).
function irParaListaDePedidos(): void {
  irParaAbaPedidos();
}

function aoFalhar(err: unknown): void {
  log.error('Falha ao atualizar o pedido', err);
  Alerta.alert(TITULO_FALHA, mensagemDeFalha(err));
}

/** The record the automatic cancellation last sent (with its status already set). */
let pedidoCancelado: unknown = null;

type Enviar = (corpo: CorpoAtualizacaoPedido) => Promise<unknown>;

/** Reads the store as it is now (a status just set included), builds the body and sends it. */
function enviarPedido(enviarCorpo: Enviar, atualizouItens: boolean, lista?: readonly PagamentoSelecionado[]): void {
  const atual = usePedidoStore.getState().pedido;
  if (!atual) return;
  const corpo = montarCorpo(atual, atualizouItens, lista);
  if (lista) log.info('Pedido atualizado', corpo);
  // Nothing may be typed into the order while it is on its way.
  Keyboard.dismiss();
  void enviarCorpo(corpo).then(aoEnviar, aoFalhar);
}

function enviarComStatus(enviarCorpo: Enviar, status: string): void {
  usePedidoStore.getState().atualizarPedido('status_pedido', status);
  enviarPedido(enviarCorpo, false);
}

/** The order's members that the editor's text fields write as typed. */
export type CampoDeTexto = 'nome' | 'telefone' | 'comanda' | 'mesa' | 'endereco';

function atualizar(campo: string, valor: unknown): void {
  usePedidoStore.getState().atualizarPedido(campo, valor);
}

/** The line at `indice` as its card shows it: an empty quantity or price reads 0. */
function linhaMostrada(indice: number): { quantidade: number; preco: number } | null {
  const item = itensDe(usePedidoStore.getState().pedido)[indice];
  if (!item) return null;
  return { quantidade: lerDecimalVazioZero(item.quantidade), preco: lerDecimalVazioZero(item.preco_unitario) };
}

/** One unit more or less; the line total is rewritten from the shown quantity, unrounded (one less never below zero). */
function mudarQuantidade(indice: number, passo: 1 | -1): void {
  const linha = linhaMostrada(indice);
  const loja = usePedidoStore.getState();
  if (passo === 1) loja.incrementarQuantidadeItem(indice);
  else loja.decrementarQuantidadeItem(indice);
  if (!linha) return;
  const quantidade = passo === 1 ? linha.quantidade + 1 : Math.max(linha.quantidade - 1, 0);
  usePedidoStore.getState().atualizarItem(indice, { total: textoDecimalCurto(quantidade * linha.preco) });
}

/**
 * The editor's writes into the order held in the store. Two choices reach past their own field:
 * their neighbourhood, payment method and fee start over, and so does the editor's payment list.
 */
function acoesDoPedido(recomecarPagamentos: () => void) {
  return {
    escolherTipoSaida(nome: unknown) {
      atualizar('tipo_saida', nome);
      atualizar('bairro_id', 0);
      recomecarPagamentos();
      atualizar('pagamento_id', 0);
      atualizar('taxa_entrega', 0);
    },
    escolherBairro(id: unknown) {
      atualizar('bairro_id', id);
      recomecarPagamentos();
      atualizar('pagamento_id', 0);
    },
    escolherEntregador: (id: unknown) => atualizar('entregador_id', id),
    escolherStatus: (nome: unknown) => atualizar('status_pedido', nome),
    editarCampo: (campo: CampoDeTexto, texto: string) => atualizar(campo, texto),
    digitarDesconto: (texto: string) => atualizar('desconto', mascaraParaReal(texto)),
    digitarAcrescimo: (texto: string) => atualizar('acrescimo', mascaraParaReal(texto)),
    aumentarItem: (indice: number) => mudarQuantidade(indice, 1),
    diminuirItem: (indice: number) => mudarQuantidade(indice, -1),
    excluirItem: (indice: number) => usePedidoStore.getState().excluirItem(indice),
  };
}

export function usePedidoViewModel() {
  const atendente = useAtendenteStore((s) => s.atendente);
  const empresaId = atendente?.empresa_id ?? '';
  // A body that is not a list is a failed read: the choosers offer nothing.
  const bairros = useFetchBairros(empresaId).data;
  const pagamentos = useFetchPagamentos(empresaId).data;
  const entregadores = useFetchEntregadores(empresaId).data;

  const pedido = usePedidoStore((s) => s.pedido);
  const totalLoja = usePedidoStore((s) => s.total);
  const folha = usePagamentosDoEditor();
  const { pagamentosSelecionados } = folha;

  const { mutateAsync, isPending } = useMutation({ mutationFn: enviarPedidoAtualizado });

  const calculaRestante = () => calcularRestante(totalLoja, pagamentosSelecionados);
  const somaTotalComTaxasDescontosEAcrescimo = () => calcularTotalComTaxas(pedido, pagamentosSelecionados);
  const restante = calculaRestante();
  const totalComTaxas = somaTotalComTaxasDescontosEAcrescimo();

  function handleCancelarPedido() {
    enviarComStatus(mutateAsync, 'Cancelado');
  }

  function handleAceitarPedido() {
    Alerta.alert('Aceitar pedido', 'Tem certeza de que deseja pedido este pedido? Você ainda poderá cancelar depois.', [
      { text: 'Não, recusar', style: 'destructive', onPress: handleCancelarPedido },
      { text: 'Sim, aceitar', style: 'destructive', onPress: () => enviarComStatus(mutateAsync, 'Em preparo') },
    ]);
  }

  function handleRecusarPedido() {
    Alerta.alert('Recusar Pedido', 'Tem certeza de que deseja recusar este pedido? Essa ação não pode ser desfeita.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sim, recusar', style: 'destructive', onPress: () => enviarComStatus(mutateAsync, 'Recusado') },
    ]);
  }

  function handleAtualizarPedido() {
    Alerta.alert('Atualizar Pedido', 'Tem certeza de que deseja atualizar este pedido?', [
      { text: 'Cancelar', style: 'destructive' },
      { text: 'Sim', style: 'default', onPress: () => enviarPedido(mutateAsync, true, pagamentosSelecionados) },
    ]);
  }

  function adicionarMaisItens() {
    router.push('/produtos');
  }

  // Nothing beneath to go back to here: the orders tab simply takes the place of this screen.
  function irParaPedidos() {
    irParaListaDePedidos();
  }

  // An order left without items is cancelled once, however often the screen redraws. Editors
  // stack (one under the picker, a new one after each composed item) and all read the same
  // store: only the one on top reacts, and the record it cancelled is not cancelled again by an
  // editor that comes back on top below it. Only an empty list counts: a record without the
  // member is not an order without items.
  const vazio = semItens(pedido);
  const focado = useIsFocused();
  const jaCancelado = useRef(false);
  useEffect(() => {
    if (!vazio || !focado || jaCancelado.current || pedido === pedidoCancelado) return;
    jaCancelado.current = true;
    Alerta.alert('Pedido Cancelado', 'Você zerou os itens do carrinho. Por isso, este pedido será cancelado automaticamente.', [
      { text: 'Entendido' },
    ]);
    enviarComStatus(mutateAsync, 'Cancelado');
    pedidoCancelado = usePedidoStore.getState().pedido;
    voltarOuIrParaPedidos();
  }, [vazio, focado, pedido, mutateAsync]);

  return {
    ...folha,
    ...acoesDoPedido(() => folha.setPagamentosSelecionados([])),
    pedido,
    itens: itensDe(pedido),
    subtotal: totalLoja,
    restante,
    totalComTaxas,
    mostrar: valoresVisiveis(restante, totalLoja, totalComTaxas),
    bairros,
    pagamentos,
    entregadores,
    calculaRestante,
    somaTotalComTaxasDescontosEAcrescimo,
    handleAceitarPedido,
    handleRecusarPedido,
    handleCancelarPedido,
    handleAtualizarPedido,
    adicionarMaisItens,
    irParaPedidos,
    isPending,
  };
}

export type PedidoViewModel = ReturnType<typeof usePedidoViewModel>;
