import { useQuery } from '@tanstack/react-query';

import type { Atendente, Credenciais } from '@/session/tipos';

import { api, buscarJson, corpoJson, paraErroApi } from './client';

export interface RespostaSessao {
  status?: unknown;
  [membro: string]: unknown;
}

export const sessaoKeys = {
  verificar: () => ['verificar-sessão'] as const,
};

/** GET /usuarios/verificar-sessao with the Authorization header of the moment. */
export function IsAutenticado(): Promise<RespostaSessao> {
  return buscarJson<RespostaSessao>('/usuarios/verificar-sessao');
}

export function useFetchIsAutenticado() {
  return useQuery({
    queryKey: sessaoKeys.verificar(),
    queryFn: IsAutenticado,
    // A failed check signs the attendant out; retrying would only delay what the answer says.
    retry: false,
  });
}

/** POST /usuarios/login; a refusal fails with the server's `retorno` text. */
export async function loginAtendente(credenciais: Credenciais, deviceTokenPush: string | null): Promise<Atendente> {
  try {
    const res = await api.post<Atendente>('/usuarios/login', {
      usuario: credenciais.usuario,
      senha: credenciais.senha,
      device_token_push: deviceTokenPush,
    });
    return corpoJson(res.data, res.status);
  } catch (err) {
    throw paraErroApi(err, 'retorno');
  }
}
