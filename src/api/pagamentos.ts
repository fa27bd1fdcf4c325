import { useQuery } from '@tanstack/react-query';

import type { EmpresaId, FormaPagamento } from '@/domain/registros';

import { buscarJson } from './client';
import { listaDeRegistros } from './leitura';

export const pagamentosKeys = {
  all: ['pagamentos'] as const,
  byParam: (empresaId: EmpresaId | null | undefined) => ['pagamentos', empresaId] as const,
};

/** A list of payment-method records (others skipped); a body that is no list is bad data. */
export function lerPagamentos(corpo: unknown): FormaPagamento[] {
  return listaDeRegistros<FormaPagamento>(corpo, 'pagamentos');
}

export function buscarPagamentos(empresaId: EmpresaId | null | undefined): Promise<FormaPagamento[]> {
  return buscarJson('/pagamentos?ativo=S&empresa_id=' + encodeURIComponent(String(empresaId ?? '')), lerPagamentos);
}

export function useFetchPagamentos(empresaId: EmpresaId | null | undefined) {
  return useQuery({
    queryKey: pagamentosKeys.byParam(empresaId),
    queryFn: () => buscarPagamentos(empresaId),
    enabled: !!empresaId,
  });
}
