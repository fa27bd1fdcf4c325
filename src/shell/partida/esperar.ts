/** Phones: the root component is registered while the bundle loads (the native side asks for it then). */
export const LIMITE_COM_TELAS_MS = 0;

export function depoisDe(_pronto: Promise<unknown>, iniciar: () => void, _limiteMs?: number): void {
  iniciar();
}
