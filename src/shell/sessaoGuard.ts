import type { Atendente } from '@/domain/registros';

/** The session guard's four conditions, in order: true when the attendant must be signed out. */
export function sessaoRecusada(
  atendente: Atendente | null,
  resposta: unknown,
  falhou: boolean,
): boolean {
  if (!atendente) return true;
  if (typeof atendente.token_jwt !== 'string' || atendente.token_jwt === '') return true;
  // Only a record whose `status` is the JSON false rejects; any other answer means nothing.
  if (typeof resposta === 'object' && resposta !== null && (resposta as { status?: unknown }).status === false) return true;
  return falhou;
}
