import { useQuery } from '@tanstack/react-query';

import { buscarJson } from './client';

/** A neighbourhood as the server lists it; `id` and `taxa` may come as numbers or as texts. */
export interface Bairro {
  id: number | string;
  nome: string;
  taxa?: number | string | null;
  [campo: string]: unknown;
}

/** The business id exactly as the attendant record holds it, or '' when there is none. */
export type EmpresaIdBairros = number | string | null | undefined;

export const bairrosKeys = {
  all: ['bairros'] as const,
  byParam: (empresaId: EmpresaIdBairros) => ['bairros', empresaId ?? ''] as const,
};

/** The active neighbourhoods of a business, in the server's order, the body unchanged. */
export function buscarBairros(empresaId: EmpresaIdBairros): Promise<Bairro[]> {
  // Encoded so an id text can only ever be this one parameter's value (a digit text is unchanged).
  return buscarJson<Bairro[]>('/bairros?ativo=S&empresa_id=' + encodeURIComponent(String(empresaId ?? '')));
}

export function useFetchBairros(empresaId: EmpresaIdBairros) {
  const id = empresaId ?? '';
  return useQuery({
    queryKey: bairrosKeys.byParam(id),
    queryFn: () => buscarBairros(id),
    enabled: !!id,
  });
}
