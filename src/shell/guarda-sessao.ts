import { tokenDoAtendente, type Atendente, type RespostaSessao } from '@/domain/registros';

/** The session guard's four conditions, in order: true when the attendant must be signed out. */
export function sessaoRecusada(atendente: Atendente | null, resposta: RespostaSessao | undefined, falhou: boolean): boolean {
  if (!atendente) return true;
  if (tokenDoAtendente(atendente) === null) return true;
  // Only a `status` that is the JSON false rejects; the client reads any other answer as none.
  if (resposta?.status === false) return true;
  return falhou;
}
