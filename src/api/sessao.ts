import { useQuery } from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import type { Atendente, CorpoLogin, Credenciais } from '@/domain/registros';

import { api, corpoJson, paraErroApi } from './client';

/**
 * The session check's answer as it came: usually a record with `status`, but any body a 2xx
 * carried (an HTML page, an empty or plain text) is held as it is.
 */
export type RespostaSessao = unknown;

export const sessaoKeys = {
  verificar: () => ['verificar-sessão'] as const,
};

/**
 * GET /usuarios/verificar-sessao with the Authorization header of the moment. Unlike the other
 * reads, a 2xx whose body is not JSON is an answer, not a failure: a Wi-Fi portal's page says
 * nothing about the session, and only an error status or no answer at all may end it.
 */
export async function IsAutenticado(): Promise<RespostaSessao> {
  try {
    const res = await api.get<unknown>('/usuarios/verificar-sessao');
    return res.data ?? null;
  } catch (err) {
    if (isAxiosError(err) && err.response && err.response.status >= 200 && err.response.status < 300) {
      return err.response.data ?? null;
    }
    throw paraErroApi(err);
  }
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
    const corpo: CorpoLogin = { usuario: credenciais.usuario, senha: credenciais.senha, device_token_push: deviceTokenPush };
    const res = await api.post<Atendente>('/usuarios/login', corpo);
    return corpoJson(res.data, res.status);
  } catch (err) {
    throw paraErroApi(err, 'retorno');
  }
}
