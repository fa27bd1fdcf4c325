import { queryOptions, useQuery } from '@tanstack/react-query';

import type { RespostaParametros } from '@/domain/registros';

import { buscarJson } from './client';
import { FRESCOR } from './consultas';
import { ehRegistro, ehTexto, registro, semMembroEstranho } from './leitura';

/**
 * Any JSON answer is an answer: one that is no record (null, a list) names no version, and a
 * version that is not a text is none either; both ask for the update like any other version.
 */
export function lerParametros(corpo: unknown): RespostaParametros {
  return registro<RespostaParametros>(ehRegistro(corpo) ? corpo : {}, 'parâmetros', (r) =>
    semMembroEstranho(r, 'versao_app_atendente', ehTexto),
  );
}

/** GET /parametros: the attendant app's version the server requires. */
export function IsAtualizado(): Promise<RespostaParametros> {
  return buscarJson('/parametros', lerParametros);
}

/** The required version, shared by the welcome screen and the tab area (and read at start-up). */
export function versaoQuery() {
  return queryOptions({
    queryKey: ['verificar-versão'] as const,
    queryFn: IsAtualizado,
    staleTime: FRESCOR.versao,
    // A failure only means no alert; "Entrar" must not wait through retries for it.
    retry: false,
  });
}

export function useFetchIsAtualizado() {
  return useQuery(versaoQuery());
}
