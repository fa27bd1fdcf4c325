import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router, useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { enviarPedidoAtualizado } from '@/api/atualizar-pedido';
import { useFetchBairros } from '@/api/bairros';
import { paraErroApi } from '@/api/client';
import { useFetchEntregadores } from '@/api/entregadores';
import { useFetchPagamentos } from '@/api/pagamentos';
import { lerPedidosDeNovo } from '@/api/pedidos';
import { mascaraParaReal } from '@/domain/formatacao';
import { lerDecimalVazioZero, textoDecimalCurto } from '@/domain/numeros';
import type { CorpoAtualizacaoPedido, Pedido } from '@/domain/registros';
import { textoAparado } from '@/domain/textos';
import { Alerta } from '@/kit/alert';
import { log } from '@/platform/log';
import { irParaAbaPedidos, voltarOuIrParaPedidos } from '@/platform/navegacao';
import { useAtendenteStore } from '@/session/atendente-store';
import { itensDe, semItens, usePedidoStore } from '@/stores/pedido-store';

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
} from './conflito';
import {
  calcularRestante,
  calcularTotalComTaxas,
  montarCorpo,
  pagamentosIniciais,
  valoresVisiveis,
  type PagamentoSelecionado,
} from './regras';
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

/** What a send does once the server's order was looked at. */
interface AposConferir {
  /** The send as it always went: nothing changed elsewhere, the look failed, or the attendant chose so. */
  seguir: () => void;
  /** The server's order takes the place of the one in the editor. */
  recarregar: (servidor: Pedido) => void;
}

/**
 * Reads the orders list once more and compares the order with the one the editor was opened with.
 * A look that fails (no answer, time limit, an unreadable list) lets the send go as it would: the
 * attendant is never left without a way to send. A send that is automatic (the cancellation of an
 * order left without items) never goes over a status set elsewhere.
 */
async function conferirAntesDeEnviar(client: QueryClient, automatico: boolean, apos: AposConferir): Promise<void> {
  const aberto = usePedidoStore.getState().pedidoAberto;
  const empresaId = useAtendenteStore.getState().atendente?.empresa_id ?? '';
  // An order that never came from the server has nothing there to compare with.
  if (!aberto || textoAparado(aberto.id) === '' || textoAparado(empresaId) === '') {
    apos.seguir();
    return;
  }
  let lista: Pedido[];
  try {
    lista = await lerPedidosDeNovo(client, empresaId);
  } catch (err) {
    log.warn('Pedidos não relidos antes do envio; segue sem conferir', paraErroApi(err).message);
    apos.seguir();
    return;
  }
  const conferencia = conferirPedido(aberto, lista);
  if (conferencia.tipo === 'igual') {
    apos.seguir();
    return;
  }
  if (conferencia.tipo === 'sumiu') {
    log.warn('Pedido fora da lista do servidor; nada enviado', aberto.id);
    Alerta.alert(TITULO_SUMIU, mensagemSumiu(aberto), [{ text: BOTAO_ENTENDIDO }]);
    return;
  }
  const { servidor, statusMudou } = conferencia;
  log.warn('Pedido alterado em outro aparelho', { id: aberto.id, antes: aberto.data_alteracao, agora: servidor.data_alteracao });
  const recarregar = { text: BOTAO_RECARREGAR, style: 'default' as const, onPress: () => apos.recarregar(servidor) };
  if (automatico && statusMudou) {
    Alerta.alert(
      TITULO_CONFLITO,
      mensagemCancelamentoBloqueado(aberto, servidor),
      [{ text: BOTAO_ENTENDIDO, style: 'cancel' }, recarregar],
      {
        cancelable: true,
      },
    );
    return;
  }
  Alerta.alert(
    TITULO_CONFLITO,
    mensagemConflito(aberto, servidor, statusMudou),
    [
      { text: BOTAO_CANCELAR, style: 'cancel' },
      recarregar,
      {
        text: BOTAO_SALVAR_MESMO_ASSIM,
        style: 'destructive',
        onPress: () => {
          // The attendant has seen this version: a retry after a failed send does not ask again.
          usePedidoStore.getState().setPedidoAberto(servidor);
          apos.seguir();
        },
      },
    ],
    { cancelable: true },
  );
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
  const queryClient = useQueryClient();
  // The look at the server's order before a send covers the editor as the send itself does.
  const [conferindo, setConferindo] = useState(false);
  // Set once the automatic cancellation of this showing has started (see below).
  const jaCancelado = useRef(false);

  const calculaRestante = () => calcularRestante(totalLoja, pagamentosSelecionados);
  const somaTotalComTaxasDescontosEAcrescimo = () => calcularTotalComTaxas(pedido, pagamentosSelecionados);
  const restante = calculaRestante();
  const totalComTaxas = somaTotalComTaxasDescontosEAcrescimo();

  // Editors stack and each reads the same store; this showing's own payment list is rebuilt from
  // the server's order too, and an order reloaded without items is cancelled again if need be.
  function recarregar(servidor: Pedido) {
    usePedidoStore.getState().setPedido(servidor);
    folha.setPagamentosSelecionados(pagamentosIniciais(servidor));
    jaCancelado.current = false;
  }

  function conferirEEnviar(seguir: () => void, automatico = false) {
    setConferindo(true);
    void conferirAntesDeEnviar(queryClient, automatico, { seguir, recarregar }).finally(() => setConferindo(false));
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
  // member is not an order without items. The server's order is looked at first: one that another
  // phone has already accepted or cancelled is not cancelled over.
  const vazio = semItens(pedido);
  const focado = useIsFocused();
  useEffect(() => {
    if (!vazio || !focado || jaCancelado.current || pedido === pedidoCancelado) return;
    jaCancelado.current = true;
    conferirEEnviar(() => {
      Alerta.alert('Pedido Cancelado', 'Você zerou os itens do carrinho. Por isso, este pedido será cancelado automaticamente.', [
        { text: 'Entendido' },
      ]);
      enviarComStatus(mutateAsync, 'Cancelado');
      pedidoCancelado = usePedidoStore.getState().pedido;
      voltarOuIrParaPedidos();
    }, true);
  });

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
