import { useQuery } from '@tanstack/react-query';

import type { EmpresaId, Entregador } from '@/domain/registros';

import { buscarJson } from './client';

export const entregadoresKeys = {
  all: ['entregadores'] as const,
  byParam: (empresaId: EmpresaId | null | undefined) => ['entregadores', empresaId] as const,
};

export function buscarEntregadores(empresaId: EmpresaId | null | undefined): Promise<Entregador[]> {
  return buscarJson<Entregador[]>('/entregadores?empresa_id=' + encodeURIComponent(String(empresaId ?? '')));
}

export function useFetchEntregadores(empresaId: EmpresaId | null | undefined) {
  return useQuery({
    queryKey: entregadoresKeys.byParam(empresaId),
    queryFn: () => buscarEntregadores(empresaId),
    enabled: !!empresaId,
  });
}
