// Android and the web.

/** Let the keyboard-avoiding view shrink to the space above the keyboard. */
export const comportamentoTeclado = 'height' as const;

/** Another modal layer may open right away after the option list closes. */
export function depoisDeFecharLista(abrir: () => void): void {
  abrir();
}
