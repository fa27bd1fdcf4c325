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
export function montarCorpoPedido(valores: FormCarrinho, atendente: Atendente | null, carrinho: Carrinho | null): NovoPedido {
  // Written member by member in the wire order; the optional ones only when they were filled.
  return {
    empresa_id: atendente?.empresa_id,
    nome: valores.nome ?? '',
    telefone: limparMascaraTelefone(valores.telefone),
    ...(valores.endereco !== undefined && { endereco: valores.endereco }),
    bairro_id: lerNumeroOuZero(valores.bairro_id),
    usuario_id: atendente?.id,
    tipo_entrada: 'APP',
    tipo_saida: valores.tipo_saida || 'Consumo',
    // The ticket as a decimal number: "" is 0; never filled or not a number is null.
    comanda: lerNumeroOuNulo(valores.comanda),
    ...(valores.mesa !== undefined && { mesa: valores.mesa }),
    itens: carrinho ? (carrinho.itens ?? []) : [],
    ...(carrinho && { status_pedido: carrinho.status_pedido }),
  };
}
