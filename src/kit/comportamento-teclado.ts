// Android and the web: let the keyboard-avoiding view shrink to the space above the keyboard.
export const comportamentoTeclado = 'height' as const;
