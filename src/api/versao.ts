import { useQuery } from '@tanstack/react-query';

import type { RespostaParametros } from '@/domain/registros';

import { buscarJson } from './client';

export const versaoKeys = {
  verificar: () => ['verificar-versão'] as const,
};

/** GET /parametros: the attendant app's version the server requires. */
export function IsAtualizado(): Promise<RespostaParametros> {
  return buscarJson<RespostaParametros>('/parametros');
}

export function useFetchIsAtualizado() {
  return useQuery({
    queryKey: versaoKeys.verificar(),
    queryFn: IsAtualizado,
    // A failure only means no alert; "Entrar" must not wait through retries for it.
    retry: false,
  });
}
