import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { Atendente, CorpoLogin, Credenciais, RespostaSessao } from '@/domain/registros';

import { log } from '@/platform/log';

import { api, corpoJson, paraErroApi, semResposta } from './client';
import { ehErroHttp } from './http';
import { FRESCOR } from './consultas';
import { comRegistroLido, comTextos, ehRegistro, ehTexto, registro, semMembroEstranho } from './leitura';

/**
 * GET /usuarios/verificar-sessao with the Authorization header of the moment. Unlike the other
 * reads, a 2xx whose body is not JSON is an answer, not a failure: a Wi-Fi portal's page says
 * nothing about the session, and only an error status or no answer at all may end it.
 */
export async function IsAutenticado(): Promise<RespostaSessao> {
  try {
    const res = await api.get<unknown>('/usuarios/verificar-sessao');
    return lerSessao(res.corpo);
  } catch (err) {
    if (ehErroHttp(err) && err.resposta && err.resposta.status >= 200 && err.resposta.status < 300) {
      return lerSessao(err.resposta.corpo);
    }
    throw paraErroApi(err);
  }
}

/**
 * Whatever a 2xx carried is an answer: a body that is no record (a page, a text, null) says
 * nothing, and only a `status` that is the JSON false rejects, so any other `status` is none.
 */
export function lerSessao(corpo: unknown): RespostaSessao {
  return registro<RespostaSessao>(ehRegistro(corpo) ? corpo : {}, 'sessão', (r) =>
    semMembroEstranho(r, 'status', (v) => typeof v === 'boolean'),
  );
}

/**
 * The login answer is the attendant's record, stored whole; anything else is bad data. A token
 * that is no text is no token: the record is held without it (signed in, it signs out).
 */
export function lerAtendente(corpo: unknown): Atendente {
  return registro<Atendente>(corpo, 'login', (a) =>
    comRegistroLido(comTextos(semMembroEstranho(a, 'token_jwt', ehTexto), ['id', 'nome', 'tipo_acesso', 'empresa_id']), 'empresa', (e) =>
      comTextos(e, ['url_empresa', 'segmento', 'nome_fantasia', 'url_imagem']),
    ),
  );
}

const CHAVE_SESSAO = ['verificar-sessão'] as const;

/**
 * The check, read again by the cache when the app comes back or the connection returns (while the
 * tab area shows it). A phone's Wi-Fi is often still waking up then: a check that gets no answer
 * keeps the answer held, so a return never signs the attendant out for want of a network. Only an
 * answer (a JSON false) or an error status ends the session; the first check, with nothing held,
 * fails as any read does.
 */
async function conferirSessao({ client }: { client: QueryClient }): Promise<RespostaSessao> {
  try {
    return await IsAutenticado();
  } catch (err) {
    const anterior = client.getQueryData<RespostaSessao>(CHAVE_SESSAO);
    if (anterior === undefined || !semResposta(err)) throw err;
    log.warn('Sessão não conferida na volta ao aplicativo (sem resposta); fica para a próxima volta.');
    return anterior;
  }
}

/** The session check, one entry for the whole app; sign-out drops it with the session it judged. */
export function sessaoQuery() {
  return queryOptions({
    queryKey: CHAVE_SESSAO,
    queryFn: conferirSessao,
    staleTime: FRESCOR.nenhum,
    // A failed check signs the attendant out; retrying would only delay what the answer says.
    retry: false,
  });
}

/** Drops the check's answer: it belongs to the session that ended, the next one is judged afresh. */
export function esquecerVerificacaoSessao(client: QueryClient): void {
  client.removeQueries({ queryKey: sessaoQuery().queryKey });
}

export function useFetchIsAutenticado() {
  return useQuery(sessaoQuery());
}

/** POST /usuarios/login; a refusal fails with the server's `retorno` text. */
export async function loginAtendente(credenciais: Credenciais, deviceTokenPush: string | null): Promise<Atendente> {
  try {
    const corpo: CorpoLogin = { usuario: credenciais.usuario, senha: credenciais.senha, device_token_push: deviceTokenPush };
    const res = await api.post<unknown>('/usuarios/login', corpo);
    return lerAtendente(corpoJson(res.corpo, res.status));
  } catch (err) {
    throw paraErroApi(err, 'retorno');
  }
}

/**
 * Where the session check stands, for the reads that wait on it, without asking for it: while it
 * is under way (`conferindo`), and once its answer refused the session (`recusada`).
 */
export function useSituacaoDaSessao(): { conferindo: boolean; recusada: boolean } {
  const { fetchStatus, isError, data } = useQuery({ ...sessaoQuery(), enabled: false });
  return { conferindo: fetchStatus === 'fetching', recusada: isError || data?.status === false };
}
