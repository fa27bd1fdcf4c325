import { ErroApi, RESPOSTA_INVALIDA } from '@/api/client';

/** A poll's body read as JSON; an empty or unreadable one fails as any other read does. */
export function lerJson(texto: string, status: number): unknown {
  try {
    if (texto.trim() === '') throw new Error('vazio');
    return JSON.parse(texto) as unknown;
  } catch {
    throw new ErroApi(RESPOSTA_INVALIDA, { status, semResposta: false, body: texto, mensagemPropria: true });
  }
}
