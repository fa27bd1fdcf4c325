import { useState } from 'react';

import { formatarParaBRL, mascaraParaReal } from '@/domain/formatacao';
import type { FormaPagamento } from '@/domain/registros';
import { usePedidoStore } from '@/stores/pedido-store';

import { depoisDeFecharLista } from './plataforma';
import { ehDinheiro, type PagamentoSelecionado } from '@/domain/pagamentos';
import { acimaDoRestante, ERRO_TROCO_MENOR, trocoAbaixoDoValor } from '@/domain/troco';

import { calcularRestante, novoPagamento, pagamentosIniciais } from './regras';
import { useDivisaoDaConta } from './useDivisaoDaConta';

/** The sheet's warning before a payment above what is left is added (a second "Confirmar" adds it). */
export function avisoAcimaDoRestante(restante: number): string {
  return `Valor acima do restante (${formatarParaBRL(Math.max(restante, 0))}). Confirme de novo para adicionar assim mesmo.`;
}

/** The payment sheet's fields and their messages, with the edits that keep them consistent. */
function useCamposDaFolha() {
  const [valorPago, setValorPago] = useState('');
  const [isChecked, setIsChecked] = useState(false);
  const [trocoNecessario, setTrocoNecessario] = useState('');
  const [erroValorPago, setErroValorPago] = useState('');
  const [erroTroco, setErroTroco] = useState('');
  // Shown once the amount typed was found above what is left; the next "Confirmar" adds it.
  const [avisoValor, setAvisoValor] = useState('');

  /** A new amount in the sheet: the change and every message start over. */
  function recomecar(valor: string) {
    setValorPago(valor);
    setTrocoNecessario('');
    setErroValorPago('');
    setErroTroco('');
    setAvisoValor('');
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
    setAvisoValor('');
  }

  function digitarTroco(texto: string) {
    setTrocoNecessario(mascaraParaReal(texto));
    setErroTroco('');
  }

  return {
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
    avisoValor,
    setAvisoValor,
    recomecar,
    alternarTroco,
    digitarValorPago,
    digitarTroco,
  };
}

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
  const campos = useCamposDaFolha();
  const { valorPago, trocoNecessario, isChecked, avisoValor, setErroValorPago, setErroTroco, setAvisoValor, recomecar } = campos;
  const restanteAgora = () => calcularRestante(usePedidoStore.getState().total, pagamentosSelecionados);
  const divisao = useDivisaoDaConta(restanteAgora, recomecar);

  function abrirModal() {
    setModalAberto(true);
  }

  function fecharModal() {
    setModalAberto(false);
    divisao.encerrarDivisao();
  }

  function confirmarPagamento() {
    if (!pagamentoAtual) return;
    if (valorPago === '') {
      setErroValorPago('Informe o valor pago');
      return;
    }
    const trocoPedido = ehDinheiro(pagamentoAtual) && !isChecked;
    if (trocoPedido && trocoNecessario === '') {
      setErroTroco('Informe o troco necessário');
      return;
    }
    if (trocoPedido && trocoAbaixoDoValor(valorPago, trocoNecessario)) {
      setErroTroco(ERRO_TROCO_MENOR);
      return;
    }
    const restante = restanteAgora();
    if (avisoValor === '' && acimaDoRestante(valorPago, restante)) {
      setAvisoValor(avisoAcimaDoRestante(restante));
      return;
    }
    const novo = novoPagamento(pagamentoAtual, valorPago, trocoNecessario);
    setPagamentosSelecionados((lista) => [...lista, novo]);
    // A split bill asks for its next part in the same sheet.
    if (divisao.proximaParte()) return;
    setModalAberto(false);
    recomecar('');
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

  return {
    pagamentosSelecionados,
    setPagamentosSelecionados,
    pagamentoAtual,
    setPagamentoAtual,
    modalAberto,
    abrirModal,
    fecharModal,
    ...campos,
    ...divisao,
    confirmarPagamento,
    escolherPagamento,
    removerPagamento,
  };
}
