import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { enviarPedidoAtualizado } from '@/api/atualizar-pedido';
import { useFetchBairros } from '@/api/bairros';
import { paraErroApi } from '@/api/client';
import { useFetchEntregadores } from '@/api/entregadores';
import { useFetchPagamentos } from '@/api/pagamentos';
import { lerPedidosDeNovo } from '@/api/pedidos';
import { mascaraParaReal } from '@/domain/formatacao';
import { lerDecimalVazioZero, textoDecimalCurto } from '@/domain/numeros';
import type { PagamentoSelecionado } from '@/domain/pagamentos';
import type { CorpoAtualizacaoPedido, EmpresaId, Pedido } from '@/domain/registros';
import { textoAparado } from '@/domain/textos';
import { itensDe, semItens } from '@/domain/valores-pedido';
import { Alerta } from '@/kit/alert';
import { log } from '@/platform/log';
import { abrirSeletorDeProdutos, sairDoEditor, voltarOuIrParaPedidos } from '@/platform/navegacao';
import { useAtendenteStore } from '@/session/atendente-store';
import { usePedidoStore } from '@/stores/pedido-store';

import { useAlteracoesDoEditor } from './alteracoes';
import { conferirAntesDeEnviar } from './conferencia';
import { calcularRestante, calcularTotalComTaxas, montarCorpo, pagamentosIniciais, valoresVisiveis } from './regras';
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
// tab chosen there (a plain replace would stack a second tab area over the first); beside the
// list on a wide window, the editor's pane closes.
function irParaListaDePedidos(): void {
  sairDoEditor();
}

function aoFalhar(err: unknown): void {
  log.error('Falha ao atualizar o pedido', err);
  Alerta.alert(TITULO_FALHA, mensagemDeFalha(err));
}

/** The record the automatic cancellation last sent (with its status already set). */
let pedidoCancelado: unknown = null;

type Enviar = (corpo: CorpoAtualizacaoPedido) => Promise<unknown>;

/** The status the server holds for the order in the store: the one last seen there, else the one it had before this send. */
function statusNoServidor(atual: Pedido, statusAntes: unknown): unknown {
  const aberto = usePedidoStore.getState().pedidoAberto;
  return aberto && textoAparado(aberto.id) === textoAparado(atual.id) ? aberto.status_pedido : statusAntes;
}

/**
 * A failed send changed nothing on the server: the editor shows the order's status as the server
 * still holds it (and the buttons that go with it), keeping everything else that was typed.
 */
function voltarAoStatusDoServidor(id: unknown, status: unknown): void {
  const loja = usePedidoStore.getState();
  // The editor may have been left, and another order opened, before the answer came.
  if (!loja.pedido || textoAparado(loja.pedido.id) !== textoAparado(id)) return;
  const eraOCancelado = loja.pedido === pedidoCancelado;
  loja.atualizarPedido('status_pedido', status);
  // An editor stacked below does not take a failed automatic cancellation for a new order without items.
  if (eraOCancelado) pedidoCancelado = usePedidoStore.getState().pedido;
}

/** Reads the store as it is now (a status just set included), builds the body and sends it. */
function enviarPedido(enviarCorpo: Enviar, atualizouItens: boolean, lista?: readonly PagamentoSelecionado[], statusAntes?: unknown): void {
  const atual = usePedidoStore.getState().pedido;
  if (!atual) return;
  const status = statusNoServidor(atual, statusAntes === undefined ? atual.status_pedido : statusAntes);
  const corpo = montarCorpo(atual, atualizouItens, lista);
  if (lista) log.info('Pedido atualizado', corpo);
  // Nothing may be typed into the order while it is on its way.
  Keyboard.dismiss();
  void enviarCorpo(corpo).then(aoEnviar, (err: unknown) => {
    voltarAoStatusDoServidor(atual.id, status);
    aoFalhar(err);
  });
}

function enviarComStatus(enviarCorpo: Enviar, status: string): void {
  const antes = usePedidoStore.getState().pedido?.status_pedido;
  usePedidoStore.getState().atualizarPedido('status_pedido', status);
  enviarPedido(enviarCorpo, false, undefined, antes);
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

/** The business's lists the choosers offer; a body that is not a list is a failed read: they offer nothing. */
function useListasDaEmpresa(empresaId: EmpresaId) {
  return {
    bairros: useFetchBairros(empresaId).data,
    pagamentos: useFetchPagamentos(empresaId).data,
    entregadores: useFetchEntregadores(empresaId).data,
  };
}

/** The automatic cancellation: the attendant is told, the order goes as cancelled, the editor leaves. */
function cancelarSemItens(enviarCorpo: Enviar): void {
  Alerta.alert('Pedido Cancelado', 'Você zerou os itens do carrinho. Por isso, este pedido será cancelado automaticamente.', [
    { text: 'Entendido' },
  ]);
  enviarComStatus(enviarCorpo, 'Cancelado');
  pedidoCancelado = usePedidoStore.getState().pedido;
  voltarOuIrParaPedidos();
}

/**
 * An order left without items is cancelled once, however often the screen redraws. Editors
 * stack (one under the picker, a new one after each composed item) and all read the same
 * store: only the one on top reacts, and the record it cancelled is not cancelled again by an
 * editor that comes back on top below it. Only an empty list counts: a record without the
 * member is not an order without items. `cancelar` looks at the server's order first: one that
 * another phone has already accepted or cancelled is not cancelled over.
 */
function useCancelamentoSemItens(pedido: Pedido | null, jaCanceladoRef: RefObject<boolean>, cancelar: () => void): void {
  const vazio = semItens(pedido);
  const focado = useIsFocused();
  useEffect(() => {
    if (!vazio || !focado || jaCanceladoRef.current || pedido === pedidoCancelado) return;
    jaCanceladoRef.current = true;
    cancelar();
  });
}

export function usePedidoViewModel() {
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  const { bairros, pagamentos, entregadores } = useListasDaEmpresa(empresaId);

  const pedido = usePedidoStore((s) => s.pedido);
  const totalLoja = usePedidoStore((s) => s.total);
  const folha = usePagamentosDoEditor();
  const { pagamentosSelecionados } = folha;

  const { mutateAsync, isPending } = useMutation({ mutationFn: enviarPedidoAtualizado });
  const queryClient = useQueryClient();
  // The look at the server's order before a send covers the editor as the send itself does.
  const [conferindo, setConferindo] = useState(false);
  // Set once the automatic cancellation of this showing has started (see below).
  const jaCancelado = useRef(false);

  const calculaRestante = () => calcularRestante(totalLoja, pagamentosSelecionados);
  const somaTotalComTaxasDescontosEAcrescimo = () => calcularTotalComTaxas(pedido, pagamentosSelecionados);
  const restante = calculaRestante();
  const totalComTaxas = somaTotalComTaxasDescontosEAcrescimo();

  const alteracoes = useAlteracoesDoEditor(pagamentosSelecionados);

  // Editors stack and each reads the same store; this showing's own payment list is rebuilt from
  // the server's order too, and an order reloaded without items is cancelled again if need be.
  function recarregar(servidor: Pedido) {
    usePedidoStore.getState().setPedido(servidor);
    const lista = pagamentosIniciais(servidor);
    alteracoes.recomecar(lista);
    folha.setPagamentosSelecionados(lista);
    jaCancelado.current = false;
  }

  function conferirEEnviar(seguir: () => void, automatico = false) {
    setConferindo(true);
    void conferirAntesDeEnviar({
      empresaId,
      // Read from the server now, never from the copy held: the shared list takes the answer.
      lerDoServidor: (id) => lerPedidosDeNovo(queryClient, id),
      automatico,
      seguir,
      recarregar,
    }).finally(() => setConferindo(false));
  }

  function handleCancelarPedido() {
    conferirEEnviar(() => enviarComStatus(mutateAsync, 'Cancelado'));
  }

  function handleAceitarPedido() {
    Alerta.alert('Aceitar pedido', 'Tem certeza de que deseja pedido este pedido? Você ainda poderá cancelar depois.', [
      { text: 'Não, recusar', style: 'destructive', onPress: handleCancelarPedido },
      { text: 'Sim, aceitar', style: 'destructive', onPress: () => conferirEEnviar(() => enviarComStatus(mutateAsync, 'Em preparo')) },
    ]);
  }

  function handleRecusarPedido() {
    Alerta.alert('Recusar Pedido', 'Tem certeza de que deseja recusar este pedido? Essa ação não pode ser desfeita.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sim, recusar', style: 'destructive', onPress: () => conferirEEnviar(() => enviarComStatus(mutateAsync, 'Recusado')) },
    ]);
  }

  function handleAtualizarPedido() {
    Alerta.alert('Atualizar Pedido', 'Tem certeza de que deseja atualizar este pedido?', [
      { text: 'Cancelar', style: 'destructive' },
      { text: 'Sim', style: 'default', onPress: () => conferirEEnviar(() => enviarPedido(mutateAsync, true, pagamentosSelecionados)) },
    ]);
  }

  const adicionarMaisItens = abrirSeletorDeProdutos;

  // Nothing beneath to go back to here: the orders tab simply takes the place of this screen.
  function irParaPedidos() {
    irParaListaDePedidos();
  }

  useCancelamentoSemItens(pedido, jaCancelado, () => conferirEEnviar(() => cancelarSemItens(mutateAsync), true));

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
    isPending: isPending || conferindo,
  };
}

export type PedidoViewModel = ReturnType<typeof usePedidoViewModel>;
