import { useQuery } from '@tanstack/react-query';

import type { EmpresaId, FormaPagamento } from '@/domain/registros';

import { buscarJson } from './client';

export const pagamentosKeys = {
  all: ['pagamentos'] as const,
  byParam: (empresaId: EmpresaId | null | undefined) => ['pagamentos', empresaId] as const,
};

export function buscarPagamentos(empresaId: EmpresaId | null | undefined): Promise<FormaPagamento[]> {
  return buscarJson<FormaPagamento[]>('/pagamentos?ativo=S&empresa_id=' + encodeURIComponent(String(empresaId ?? '')));
}

export function useFetchPagamentos(empresaId: EmpresaId | null | undefined) {
  return useQuery({
    queryKey: pagamentosKeys.byParam(empresaId),
    queryFn: () => buscarPagamentos(empresaId),
    enabled: !!empresaId,
  });
}
