import { useQuery } from '@tanstack/react-query';

import { buscarJson } from './client';
import type { EmpresaId } from './entregadores';

/** A payment method with its surcharge rule ("P" percentage, "V" fixed value), as the server lists it. */
export interface FormaPagamento {
  id: number | string;
  nome: string;
  tipo_acrescimo?: string | null;
  valor_acrescimo?: string | number | null;
  [campo: string]: unknown;
}

export const pagamentosKeys = {
  all: ['pagamentos'] as const,
  byParam: (empresaId: EmpresaId) => ['pagamentos', empresaId] as const,
};

export function buscarPagamentos(empresaId: EmpresaId): Promise<FormaPagamento[]> {
  return buscarJson<FormaPagamento[]>('/pagamentos?ativo=S&empresa_id=' + encodeURIComponent(String(empresaId ?? '')));
}

export function useFetchPagamentos(empresaId: EmpresaId) {
  return useQuery({
    queryKey: pagamentosKeys.byParam(empresaId),
    queryFn: () => buscarPagamentos(empresaId),
    enabled: !!empresaId,
  });
}
