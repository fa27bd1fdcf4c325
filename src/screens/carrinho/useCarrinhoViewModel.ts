import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useForm, useWatch } from '@/kit/form/formulario';

import { paraErroApi, semResposta } from '@/api/client';
import { useFetchBairros } from '@/api/bairros';
import { renovarListasAposNovoPedido } from '@/api/criar-pedido';
import { listarPedidos, pedidosAntesDoEnvioQuery, pedidosQuery } from '@/api/pedidos';
import { lerDinheiro } from '@/domain/numeros';
import type { Pedido, PedidoCriado } from '@/domain/registros';
import { alertaSimples } from '@/kit/alert';
import { log } from '@/platform/log';
import { useAtendenteStore } from '@/session/atendente-store';
import { irParaAbaCardapio, irParaAbaPedidos } from '@/platform/navegacao';
import { useCarrinhoStore } from '@/stores/carrinho-store';

import { montarCorpoPedido } from './corpo-pedido';
import { enviarPedidoSemDuplicar } from './enviar-pedido';
import { resolverCarrinho, type FormCarrinho } from './esquema';
import { assinaturaPedido, limiteIdAntes } from './pedido-ja-criado';

/** Each showing of the screen starts with this exit type. */
const TIPO_SAIDA_INICIAL = 'Consumo';

/** A send that got no answer: the same order must be looked for before it is sent again. */
interface EnvioIncerto {
  assinatura: string;
  maiorIdAntes?: number;
}

function maiorDe(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.max(a, b);
}

export function useCarrinhoViewModel() {
  const queryClient = useQueryClient();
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
  const [statusPedido, setStatusPedido] = useState<PedidoCriado | null>(null);
  const [isLoadingPedido, setIsLoadingPedido] = useState(false);
  // Set synchronously on the first press, so a double tap can never start two sends.
  const emAndamento = useRef(false);
  const incerto = useRef<EnvioIncerto | null>(null);

  const {
    control,
    setValue,
    getValues,
    handleSubmit,
    formState: { errors },
  } = useForm<FormCarrinho>({
    // The form owns the exit type, and every showing starts with "Consumo", whatever the cart held.
    // The rules are checked on submit, then again for each field as it changes; every failing
    // rule shows its message, not only the first one found.
    defaultValues: { tipo_saida: TIPO_SAIDA_INICIAL },
    resolver: resolverCarrinho,
  });

  // The newest order id known before a send lets a lost send be recognised whatever the server's
  // clock or time zone: the cached orders list serves, or it is read when the screen opens, or,
  // when that read failed, at the send itself.
  const maiorIdAoAbrir = useRef<number | undefined>(undefined);
  const guardarMaiorId = (lista: readonly Pedido[] | undefined) => {
    const maior = limiteIdAntes(lista);
    maiorIdAoAbrir.current = maiorDe(maiorIdAoAbrir.current, maior);
  };

  useFocusEffect(
    useCallback(() => {
      // The cart stores the exit type the form holds: the one read from the device yields to it.
      carregarCarrinho(urlEmpresa, () => ({ tipo_saida: getValues('tipo_saida') || TIPO_SAIDA_INICIAL }));
      if (empresaId === '') return;
      // A list made stale by a send (this screen's own, say) is read again, so an order sent
      // before never passes for the one a later lost send created.
      queryClient
        .fetchQuery(pedidosAntesDoEnvioQuery(empresaId))
        .then(guardarMaiorId)
        .catch((err: unknown) => log.warn('Pedidos não lidos ao abrir o carrinho', paraErroApi(err).message));
    }, [carregarCarrinho, getValues, urlEmpresa, empresaId, queryClient]),
  );

  // What the exit type shows (the ticket and table fields, the address, the statuses offered)
  // follows the form's exit type while a cart is held; with no cart there is nothing to fill in.
  const tipoSaidaForm = useWatch({ control, name: 'tipo_saida' });
  const tipoSaida = carrinho ? tipoSaidaForm : undefined;

  /** A choice of exit type: the cart stores it; the neighbourhood and its fee start over. */
  const escolherTipoSaida = (nome: string) => {
    atualizarCarrinho({ tipo_saida: nome });
    setValue('bairro_id', 0);
    setTaxaBairro(0);
  };

  /** A chosen neighbourhood brings its fee, read as a decimal number. */
  const escolherBairro = (taxa: unknown) => setTaxaBairro(lerDinheiro(taxa));

  const escolherStatus = (status: unknown) => atualizarCarrinho({ status_pedido: String(status) });

  const subtotal = carrinho?.subtotal ?? 0;

  const criacao = useMutation({
    mutationFn: enviarPedidoSemDuplicar,
    // On the mutation itself, so fresh lists are asked for even when the screen was left.
    onSuccess: () => renovarListasAposNovoPedido(queryClient),
  });

  const onSubmit = async (valores: FormCarrinho) => {
    if (emAndamento.current) return;
    emAndamento.current = true;
    setIsLoadingPedido(true);
    const corpo = montarCorpoPedido(valores, useAtendenteStore.getState().atendente, useCarrinhoStore.getState().carrinho);
    const assinatura = assinaturaPedido(corpo);
    const anterior = incerto.current?.assinatura === assinatura ? incerto.current : null;
    let maiorIdAntes: number | undefined;
    try {
      if (anterior) maiorIdAntes = anterior.maiorIdAntes;
      else {
        const empresa = corpo.empresa_id ?? '';
        maiorIdAntes = maiorDe(limiteIdAntes(queryClient.getQueryData(pedidosQuery(empresa).queryKey)), maiorIdAoAbrir.current);
        if (maiorIdAntes === undefined && empresa !== '') {
          // No list read yet: read it now, straight from the server (a cached read would wait
          // while the device is offline). Without it the order is still sent, but an order found
          // after a lost answer is then never taken for it.
          try {
            guardarMaiorId(await listarPedidos(empresa));
            maiorIdAntes = maiorIdAoAbrir.current;
          } catch (err) {
            log.warn('Pedidos não lidos antes do envio', paraErroApi(err).message);
          }
        }
      }
      const pedido = await criacao.mutateAsync({ corpo, maiorIdAntes, verificarAntes: anterior !== null });
      incerto.current = null;
      // The order exists even when its answer is no record (read as one without members): the
      // success view still shows.
      setStatusPedido(pedido);
    } catch (err) {
      const erro = paraErroApi(err);
      // The outcome is unknown: the server may or may not have stored the order.
      incerto.current = semResposta(erro) ? { assinatura, maiorIdAntes } : anterior;
      log.error(erro.message);
      alertaSimples(erro.message);
    } finally {
      emAndamento.current = false;
      setIsLoadingPedido(false);
    }
  };

  const sair = (irParaAba: () => void) => {
    setStatusPedido(null);
    resetCarrinho();
    irParaAba();
  };

  return {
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
    control,
    handleSubmit,
    errors,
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
