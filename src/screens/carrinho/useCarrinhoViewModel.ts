import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { useFormulario, useValorDoCampo } from '@/kit/form/formulario';

import { useFetchBairros } from '@/api/bairros';
import { lerDinheiro } from '@/domain/numeros';
import { useAtendenteStore } from '@/session/atendente-store';
import { irParaAbaCardapio, irParaAbaPedidos } from '@/platform/navegacao';
import { useCarrinhoStore } from '@/stores/carrinho-store';

import { envioPedido } from './enviar-pedido';
import { validarCarrinho, type FormCarrinho } from './esquema';
import { useEnvioPedido } from './useEnvioPedido';

/** Each showing of the screen starts with this exit type. */
const TIPO_SAIDA_INICIAL = 'Consumo';

export function useCarrinhoViewModel() {
  const atendente = useAtendenteStore((s) => s.atendente);
  const carrinho = useCarrinhoStore((s) => s.carrinho);
  const carregarCarrinho = useCarrinhoStore((s) => s.carregarCarrinho);
  const resetCarrinho = useCarrinhoStore((s) => s.resetCarrinho);
  const atualizarCarrinho = useCarrinhoStore((s) => s.atualizarCarrinho);
  const removerItem = useCarrinhoStore((s) => s.removerItem);

  const empresaId = atendente?.empresa_id ?? '';
  const urlEmpresa = atendente?.empresa?.url_empresa ?? '';

  const { data: bairros } = useFetchBairros(empresaId);

  const [taxaBairro, setTaxaBairro] = useState(0);

  const { formulario, definirValor, valorDe, aoEnviar, erros } = useFormulario<FormCarrinho>({
    // The form owns the exit type, and every showing starts with "Consumo", whatever the cart held.
    // The rules are checked on submit, then again for each field as it changes; every failing
    // rule shows its message, not only the first one found.
    iniciais: { tipo_saida: TIPO_SAIDA_INICIAL },
    regras: validarCarrinho,
  });

  useFocusEffect(
    useCallback(() => {
      // The cart stores the exit type the form holds: the one read from the device yields to it.
      carregarCarrinho(urlEmpresa, () => ({ tipo_saida: valorDe('tipo_saida') || TIPO_SAIDA_INICIAL }));
      // The orders there are now: the one a lost send created is newer than all of them.
      envioPedido.preparar(empresaId);
    }, [carregarCarrinho, valorDe, urlEmpresa, empresaId]),
  );

  // What the exit type shows (the ticket and table fields, the address, the statuses offered)
  // follows the form's exit type while a cart is held; with no cart there is nothing to fill in.
  const tipoSaidaForm = useValorDoCampo(formulario, 'tipo_saida');
  const tipoSaida = carrinho ? tipoSaidaForm : undefined;

  /** A choice of exit type: the cart stores it; the neighbourhood and its fee start over. */
  const escolherTipoSaida = (nome: string) => {
    atualizarCarrinho({ tipo_saida: nome });
    definirValor('bairro_id', 0);
    setTaxaBairro(0);
  };

  /** A chosen neighbourhood brings its fee, read as a decimal number. */
  const escolherBairro = (taxa: unknown) => setTaxaBairro(lerDinheiro(taxa));

  const escolherStatus = (status: unknown) => atualizarCarrinho({ status_pedido: String(status) });

  const subtotal = carrinho?.subtotal ?? 0;

  const { onSubmit, isLoadingPedido, statusPedido, sair } = useEnvioPedido(resetCarrinho);

  return {
    /** The business the order is for, as the session holds it (logo, names, segment). */
    empresa: atendente?.empresa,
    bairros,
    carrinho,
    itens: carrinho?.itens ?? [],
    tipoSaida,
    statusPedidoCarrinho: carrinho ? carrinho.status_pedido : 'Pendente',
    subtotal,
    taxaBairro,
    total: (carrinho ? subtotal : 0) + taxaBairro,
    escolherTipoSaida,
    escolherBairro,
    escolherStatus,
    removerItem,
    formulario,
    aoEnviar,
    erros,
    onSubmit,
    isLoadingPedido,
    statusPedido,
    IrParaCardapio: () => sair(irParaAbaCardapio),
    // Back to the tab area's own menu tab (pushing the tab route would stack a second tab area,
    // with every tab drawn twice); the cart stays as it is.
    adicionarItens: irParaAbaCardapio,
    IrParaPedidos: () => sair(irParaAbaPedidos),
  };
}

export type CarrinhoViewModel = ReturnType<typeof useCarrinhoViewModel>;
