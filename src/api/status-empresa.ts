import { useQuery } from '@tanstack/react-query';

import { api, buscarJson, paraErroApi, SEM_LER_RESPOSTA } from './client';

/** What GET /empresas/estado answers; only `estado` is read ("S", "N", "T" or anything else). */
export interface StatusEmpresa {
  estado?: unknown;
  [campo: string]: unknown;
}

/** The business id exactly as the attendant record holds it, or '' when there is none. */
export type EmpresaId = number | string;

export const statusEmpresaKeys = {
  all: ['status-empresa'] as const,
  byParam: (empresaId: EmpresaId) => ['status-empresa', empresaId] as const,
};

export function buscarStatusEmpresa(empresaId: EmpresaId): Promise<StatusEmpresa> {
  // Encoded so an id text can only ever be this one parameter's value (a digit text is unchanged).
  return buscarJson<StatusEmpresa>('/empresas/estado?empresa_id=' + encodeURIComponent(String(empresaId)));
}

export function useFetchStatusEmpresa(empresaId: EmpresaId | null | undefined) {
  const id = empresaId ?? '';
  return useQuery({
    queryKey: statusEmpresaKeys.byParam(id),
    queryFn: () => buscarStatusEmpresa(id),
    enabled: !!id,
  });
}

/** "S" closes the business temporarily for online orders, "N" opens it again. */
export type FechadoTemp = 'S' | 'N';

/**
 * Sent straight on the client, never through the cache; the answer's body is not read.
 * Fails with an ErroApi carrying the server's `message` (or our own text when there is none).
 */
export async function fecharEmpresaTemporariamente(empresaId: EmpresaId, fechadoTemp: FechadoTemp): Promise<void> {
  try {
    await api.patch('empresas/fechar-temporariamente', { empresa_id: empresaId, fechado_temp: fechadoTemp }, SEM_LER_RESPOSTA);
  } catch (err) {
    throw paraErroApi(err);
  }
}
