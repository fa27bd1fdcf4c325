import { useQuery } from '@tanstack/react-query';

import type { EmpresaId, FormaPagamento } from '@/domain/registros';

import { buscarJson } from './client';
import { consultaPorParametro } from './consultas';
import { comTextos, listaDeRegistros } from './leitura';

export const pagamentosKeys = { all: ['pagamentos'] as const };

/** A list of payment-method records (others skipped); a body that is no list is bad data. */
export function lerPagamentos(corpo: unknown): FormaPagamento[] {
  return listaDeRegistros<FormaPagamento>(corpo, 'pagamentos', (f) => comTextos(f, ['id', 'nome', 'tipo_acrescimo', 'valor_acrescimo']));
}

export function buscarPagamentos(empresaId: EmpresaId | null | undefined): Promise<FormaPagamento[]> {
  return buscarJson('/pagamentos?ativo=S&empresa_id=' + encodeURIComponent(String(empresaId ?? '')), lerPagamentos);
}

/** The active payment methods of one business, keyed by its id as held; no request without one. */
export const pagamentosQuery = consultaPorParametro(pagamentosKeys.all, buscarPagamentos);

export function useFetchPagamentos(empresaId: EmpresaId | null | undefined) {
  return useQuery(pagamentosQuery(empresaId));
}
