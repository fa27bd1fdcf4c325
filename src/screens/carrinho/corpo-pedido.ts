import { limparMascaraTelefone } from '@/domain/formatacao';
import { lerNumeroOuNulo, lerNumeroOuZero } from '@/domain/numeros';
import type { Atendente, NovoPedido } from '@/domain/registros';
import type { Carrinho } from '@/stores/carrinho-store';

import type { FormCarrinho } from './esquema';

/**
 * The new order from the validated form, the attendant and the cart as they are now. A field
 * never filled (undefined) is left out where the server tells "absent" from "empty"; the fee,
 * the sums and the cart's other fields stay on the device.
 */
export function montarCorpoPedido(
  valores: FormCarrinho,
  atendente: Atendente | null,
  carrinho: Carrinho | null,
): NovoPedido {
  const corpo: NovoPedido = {
    empresa_id: atendente?.empresa_id,
    nome: valores.nome ?? '',
    telefone: limparMascaraTelefone(valores.telefone),
  } as NovoPedido;
  if (valores.endereco !== undefined) corpo.endereco = valores.endereco;
  corpo.bairro_id = lerNumeroOuZero(valores.bairro_id);
  corpo.usuario_id = atendente?.id;
  corpo.tipo_entrada = 'APP';
  corpo.tipo_saida = valores.tipo_saida || 'Consumo';
  // The ticket as a decimal number: "" is 0; never filled or not a number is null.
  corpo.comanda = lerNumeroOuNulo(valores.comanda);
  if (valores.mesa !== undefined) corpo.mesa = valores.mesa;
  corpo.itens = carrinho ? (carrinho.itens ?? []) : [];
  if (carrinho) corpo.status_pedido = carrinho.status_pedido;
  return corpo;
}
