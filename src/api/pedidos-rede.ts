// How one read of the orders list travels, before it is read as JSON. The list is the app's largest
// answer (thousands of orders, megabytes) and is read again every few seconds while the app is
// open; most of those reads bring it back unchanged. An unchanged answer is recognised cheaply:
// by the server (a validator it sent, answered 304 with no body) or by its bytes (a signature, or
// on the web the worker's own copy of them), and is then never parsed.

import { api } from './client';
import { cabecalhosCondicionais, NAO_MODIFICADO, type Validadores } from './http';

/** What the cache holds of the last answer: its validators and its signature. */
export interface Conhecida {
  validadores: Validadores | null;
  assinatura: string | null;
}

export type LeituraBruta =
  /** The answer is the one `Conhecida` names (a 304, or the same bytes): nothing to read. */
  | { tipo: 'mesma'; validadores: Validadores | null; assinatura: string | null }
  /** Another answer: its text, for the caller to read as the list. */
  | { tipo: 'nova'; texto: string; status: number; validadores: Validadores | null; assinatura: string | null };

/**
 * A cheap signature of a text (not a digest; no secure context needed): two 32-bit FNV-1a style
 * hashes with different seeds and the length. Two different lists agreeing on all three is not a
 * case worth a second look.
 */
export function assinaturaDoTexto(texto: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ texto.length;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${texto.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}

/**
 * The read on this thread, as text: conditional when the validators of the list held are known,
 * and compared with the list held by its signature.
 */
export async function lerPedidosPelaPagina(caminho: string, conhecida: Conhecida | null): Promise<LeituraBruta> {
  const res = await api.get<string | undefined>(caminho, {
    lerComo: 'texto',
    cabecalhos: cabecalhosCondicionais(conhecida?.validadores),
    aceitarNaoModificado: conhecida?.validadores != null,
  });
  const validadores = res.validadores ?? null;
  if (res.status === NAO_MODIFICADO) {
    return { tipo: 'mesma', validadores: validadores ?? conhecida?.validadores ?? null, assinatura: conhecida?.assinatura ?? null };
  }
  const texto = typeof res.corpo === 'string' ? res.corpo : '';
  const assinatura = assinaturaDoTexto(texto);
  if (conhecida?.assinatura === assinatura) return { tipo: 'mesma', validadores, assinatura };
  return { tipo: 'nova', texto, status: res.status, validadores, assinatura };
}
