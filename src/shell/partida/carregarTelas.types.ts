/**
 * Types the screens' module from its own exports, erased at run time.
 */
export type TelasDaSessao = typeof import('./telasDaSessao');
