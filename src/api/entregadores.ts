import { useQuery } from '@tanstack/react-query';

import { buscarJson } from './client';

/** A delivery person as the server lists it; the editor uses `id` and `nome`, the rest passes through. */
export interface Entregador {
  id: number | string;
  nome: string;
  [campo: string]: unknown;
}

export type EmpresaId = number | string | null | undefined;

export const entregadoresKeys = {
  all: ['entregadores'] as const,
  byParam: (empresaId: EmpresaId) => ['entregadores', empresaId] as const,
};

export function buscarEntregadores(empresaId: EmpresaId): Promise<Entregador[]> {
  return buscarJson<Entregador[]>('/entregadores?empresa_id=' + encodeURIComponent(String(empresaId ?? '')));
}

export function useFetchEntregadores(empresaId: EmpresaId) {
  return useQuery({
    queryKey: entregadoresKeys.byParam(empresaId),
    queryFn: () => buscarEntregadores(empresaId),
    enabled: !!empresaId,
  });
}
