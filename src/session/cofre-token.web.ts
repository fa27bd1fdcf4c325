/*
 * Picks the browser's token vault once, at module load: encrypted IndexedDB storage when both
 * browser APIs exist, otherwise one that holds nothing.
 */
import type { CofreToken } from './cofre-token.types';
import { lojaIndexedDb } from '@/platform/loja-indexeddb.web';

import { criarCofreWeb } from './cofre-web';

/**
 * Reads and erasures still succeed, so restore and sign-out carry on; writes reject.
 */
function indisponivel(): CofreToken {
  const erro = () => Promise.reject(new Error('WebCrypto/IndexedDB indisponível (a página precisa de um contexto seguro)'));
  return { ler: async () => null, gravar: erro, apagar: async () => {} };
}

// WebCrypto exists only in secure contexts (https or loopback).
export const cofreToken: CofreToken =
  typeof globalThis.crypto?.subtle !== 'undefined' && typeof indexedDB !== 'undefined'
    ? criarCofreWeb(lojaIndexedDb('atendente-cofre', 'cofre'), globalThis.crypto)
    : indisponivel();
