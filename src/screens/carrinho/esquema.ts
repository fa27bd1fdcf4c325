import { valibotResolver } from '@hookform/resolvers/valibot';
import type { Resolver } from 'react-hook-form';
import * as v from 'valibot';

import { primeiraPalavra } from '@/domain/statusPedido';

export const MSG_NOME = 'Nome é obrigatório!';
export const MSG_TIPO_SAIDA = 'Opção de retirada é obrigatória';
export const MSG_ENDERECO = 'Endereço é obrigatório para entrega';
export const MSG_BAIRRO = 'Bairro é obrigatório para entrega';

/**
 * The checkout form. Every field starts undefined ("never filled"); a field the user
 * emptied holds "". Both states reach the request builder unchanged.
 */
export interface FormCarrinho {
  nome?: string;
  telefone?: string;
  tipo_saida?: string;
  comanda?: string;
  mesa?: string;
  endereco?: string;
  bairro_id?: number | string;
}

function ehEntrega(valores: { tipo_saida?: unknown }): boolean {
  return typeof valores.tipo_saida === 'string' && primeiraPalavra(valores.tipo_saida) === 'Entrega';
}

/** A chosen neighbourhood: its id as a number or a numeric text; missing, "" and 0 are none. */
export function bairroEscolhido(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0;
  if (typeof id !== 'string' || id.trim() === '') return false;
  const n = Number(id);
  return Number.isFinite(n) && n !== 0;
}

// A missing key reads as the empty text, so it gets the field's own message too.
const textoObrigatorio = (msg: string) => v.pipe(v.optional(v.string(msg), ''), v.nonEmpty(msg));

export const esquemaCarrinho = v.pipe(
  v.looseObject({
    // A name of blanks is accepted: only the empty text is refused.
    nome: textoObrigatorio(MSG_NOME),
    tipo_saida: textoObrigatorio(MSG_TIPO_SAIDA),
    telefone: v.optional(v.unknown()),
    comanda: v.optional(v.unknown()),
    mesa: v.optional(v.unknown()),
    endereco: v.optional(v.unknown()),
    bairro_id: v.optional(v.unknown()),
  }),
  v.forward(
    v.partialCheck(
      [['tipo_saida'], ['endereco']],
      (f) => !ehEntrega(f) || (typeof f.endereco === 'string' && f.endereco !== ''),
      MSG_ENDERECO,
    ),
    ['endereco'],
  ),
  v.forward(
    v.partialCheck([['tipo_saida'], ['bairro_id']], (f) => !ehEntrega(f) || bairroEscolhido(f.bairro_id), MSG_BAIRRO),
    ['bairro_id'],
  ),
);

/**
 * The form's resolver. Raw values go through unchanged (the request tells "never filled" from
 * "emptied"). Every failing rule must report its own message, so the cross-field checks have to
 * run even when a field already failed: the form sets criteriaMode 'all' for that.
 */
export const resolverCarrinho: Resolver<FormCarrinho> = valibotResolver(esquemaCarrinho, undefined, {
  raw: true,
}) as unknown as Resolver<FormCarrinho>;
