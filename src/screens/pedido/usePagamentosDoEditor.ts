import { useState } from 'react';

import { mascaraParaReal } from '@/domain/formatacao';
import type { FormaPagamento } from '@/domain/registros';
import { usePedidoStore } from '@/stores/pedido-store';

import { depoisDeFecharLista } from './plataforma';
import { ehDinheiro, novoPagamento, pagamentosIniciais, type PagamentoSelecionado } from './regras';

/**
 * The editor's own payment list and the payment sheet: state of one showing of the editor, never
 * stored in the order store, and the actions that change it.
 */
export function usePagamentosDoEditor() {
  // One showing of the editor starts from the order's own payments.
  const [pagamentosSelecionados, setPagamentosSelecionados] = useState<PagamentoSelecionado[]>(() =>
    pagamentosIniciais(usePedidoStore.getState().pedido),
  );
  const [pagamentoAtual, setPagamentoAtual] = useState<FormaPagamento | null>(null);
  const [modalAberto, setModalAberto] = useState(false);
  const [valorPago, setValorPago] = useState('');
  const [isChecked, setIsChecked] = useState(false);
  const [trocoNecessario, setTrocoNecessario] = useState('');
  const [erroValorPago, setErroValorPago] = useState('');
  const [erroTroco, setErroTroco] = useState('');

  function abrirModal() {
    setModalAberto(true);
  }

  function fecharModal() {
    setModalAberto(false);
  }

  function confirmarPagamento() {
    if (!pagamentoAtual) return;
    if (valorPago === '') {
      setErroValorPago('Informe o valor pago');
      return;
    }
    if (ehDinheiro(pagamentoAtual) && !isChecked && trocoNecessario === '') {
      setErroTroco('Informe o troco necessário');
      return;
    }
    const novo = novoPagamento(pagamentoAtual, valorPago, trocoNecessario);
    setPagamentosSelecionados((lista) => [...lista, novo]);
    setModalAberto(false);
    setValorPago('');
    setTrocoNecessario('');
    setErroValorPago('');
    setErroTroco('');
  }

  /** A method from "Adicionar pagamento": it becomes the order's method and the sheet asks its amount. */
  function escolherPagamento(metodo: FormaPagamento) {
    usePedidoStore.getState().atualizarPedido('pagamento_id', metodo.id);
    setPagamentoAtual(metodo);
    depoisDeFecharLista(abrirModal);
  }

  function removerPagamento(uuid: string) {
    setPagamentosSelecionados((lista) => lista.filter((p) => p.uuid !== uuid));
  }

  /** The "Não preciso de troco" tick; switching it on drops the change amount and its message. */
  function alternarTroco() {
    const ligado = !isChecked;
    setIsChecked(ligado);
    if (ligado) {
      setTrocoNecessario('');
      setErroTroco('');
    }
  }

  /** Typing an amount stores the masked text and clears that field's message. */
  function digitarValorPago(texto: string) {
    setValorPago(mascaraParaReal(texto));
    setErroValorPago('');
  }

  function digitarTroco(texto: string) {
    setTrocoNecessario(mascaraParaReal(texto));
    setErroTroco('');
  }

  return {
    pagamentosSelecionados,
    setPagamentosSelecionados,
    pagamentoAtual,
    setPagamentoAtual,
    modalAberto,
    abrirModal,
    fecharModal,
    valorPago,
    setValorPago,
    trocoNecessario,
    setTrocoNecessario,
    isChecked,
    setIsChecked,
    erroValorPago,
    setErroValorPago,
    erroTroco,
    setErroTroco,
    confirmarPagamento,
    escolherPagamento,
    removerPagamento,
    alternarTroco,
    digitarValorPago,
    digitarTroco,
  };
}
