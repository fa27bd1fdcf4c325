/*
 * Keeps the token as plain text under one key of expo-secure-store; an empty stored string reads
 * as null, just like a missing one.
 */
import * as SecureStore from 'expo-secure-store';

import type { CofreToken } from './cofre-token.types';

const CHAVE = 'atendente-token';

// Phones: the platform's protected storage (Keychain / Keystore).
export const cofreToken: CofreToken = {
  async ler() {
    const v = await SecureStore.getItemAsync(CHAVE);
    return typeof v === 'string' && v !== '' ? v : null;
  },
  gravar: (token) => SecureStore.setItemAsync(CHAVE, token),
  apagar: () => SecureStore.deleteItemAsync(CHAVE),
};
