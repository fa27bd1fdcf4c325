import { randomUUID } from 'expo-crypto';

/** A random (v4) UUID. */
export function novoUuid(): string {
  return randomUUID();
}
