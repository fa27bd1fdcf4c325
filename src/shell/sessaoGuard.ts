import type { Atendente } from '@/session/atendente-store';

/** The session guard's four conditions, in order: true when the attendant must be signed out. */
export function sessaoRecusada(
  atendente: Atendente | null,
  resposta: { status?: unknown } | undefined,
  falhou: boolean,
): boolean {
  if (!atendente) return true;
  if (typeof atendente.token_jwt !== 'string' || atendente.token_jwt === '') return true;
  if (resposta !== undefined && resposta !== null && resposta.status === false) return true;
  return falhou;
}
