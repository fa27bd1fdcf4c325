// iOS does not resize the window for the keyboard: pad the content up instead.
export const comportamentoTeclado = 'padding' as const;
