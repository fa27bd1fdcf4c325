import { useQuery } from '@tanstack/react-query';

import type { CorpoFechamento, EmpresaId, FechadoTemp, StatusEmpresa } from '@/domain/registros';

import { api, buscarJson, paraErroApi, SEM_LER_RESPOSTA } from './client';
import { consultaPorParametro } from './consultas';
import { ehTexto, registro, semMembroEstranho } from './leitura';

export const statusEmpresaKeys = { all: ['status-empresa'] as const };

/** A record; an `estado` that is not a text is no state at all (the screen shows none). */
export function lerStatusEmpresa(corpo: unknown): StatusEmpresa {
  return registro<StatusEmpresa>(corpo, 'estado da empresa', (r) => semMembroEstranho(r, 'estado', ehTexto));
}

export function buscarStatusEmpresa(empresaId: EmpresaId): Promise<StatusEmpresa> {
  // Encoded so an id text can only ever be this one parameter's value (a digit text is unchanged).
  return buscarJson('/empresas/estado?empresa_id=' + encodeURIComponent(String(empresaId)), lerStatusEmpresa);
}

/** The business's open or closed state, keyed by its id as held; no request without one. */
export const statusEmpresaQuery = consultaPorParametro(statusEmpresaKeys.all, buscarStatusEmpresa);

export function useFetchStatusEmpresa(empresaId: EmpresaId | null | undefined) {
  return useQuery(statusEmpresaQuery(empresaId));
}

/**
 * Sent straight on the client, never through the cache; the answer's body is not read.
 * Fails with an ErroApi carrying the server's `message` (or our own text when there is none).
 */
export async function fecharEmpresaTemporariamente(empresaId: EmpresaId, fechadoTemp: FechadoTemp): Promise<void> {
  try {
    const corpo: CorpoFechamento = { empresa_id: empresaId, fechado_temp: fechadoTemp };
    await api.patch('empresas/fechar-temporariamente', corpo, SEM_LER_RESPOSTA);
  } catch (err) {
    throw paraErroApi(err);
  }
}
