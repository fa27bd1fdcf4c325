/** Phones: the root component is registered while the bundle loads (the native side asks for it then). */
export function depoisDe(_pronto: Promise<unknown>, iniciar: () => void): void {
  iniciar();
}
