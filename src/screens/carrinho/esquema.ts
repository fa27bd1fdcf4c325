import type { ErrosDoFormulario } from '@/kit/form/formulario';

import { primeiraPalavra } from '@/domain/status-pedido';

export const MSG_NOME = 'Nome é obrigatório!';
export const MSG_TIPO_SAIDA = 'Opção de retirada é obrigatória';
export const MSG_ENDERECO = 'Endereço é obrigatório para entrega';
export const MSG_BAIRRO = 'Bairro é obrigatório para entrega';

/**
 * The checkout form. Every field but the exit type starts undefined ("never filled"); a field the
 * user emptied holds "". Both states reach the request builder unchanged. The exit type starts as
 * "Consumo" and is owned here: the cart only stores a copy of it.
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

const textoPreenchido = (v: unknown) => typeof v === 'string' && v !== '';

/**
 * The checkout rules, as the form checks them. A name of blanks is accepted: only the empty text
 * (or no text) is refused. The delivery rules follow the first word of the exit type. Every
 * failing rule reports its own message. Hand-written rather than a schema library: four rules do
 * not justify the bundle; the form hands the raw values on unchanged (the request tells "never
 * filled" from "emptied").
 */
export function validarCarrinho(f: FormCarrinho): ErrosDoFormulario<FormCarrinho> {
  const erros: ErrosDoFormulario<FormCarrinho> = {};
  if (!textoPreenchido(f.nome)) erros.nome = MSG_NOME;
  if (!textoPreenchido(f.tipo_saida)) erros.tipo_saida = MSG_TIPO_SAIDA;
  if (ehEntrega(f)) {
    if (!textoPreenchido(f.endereco)) erros.endereco = MSG_ENDERECO;
    if (!bairroEscolhido(f.bairro_id)) erros.bairro_id = MSG_BAIRRO;
  }
  return erros;
}
