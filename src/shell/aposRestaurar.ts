/** Phones: the root component is registered while the bundle loads (the native side asks for it then). */
export function aposRestaurar(iniciar: () => void): void {
  iniciar();
}
