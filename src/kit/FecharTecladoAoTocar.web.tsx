import type { FecharTecladoAoTocarProps } from './FecharTecladoAoTocar.native';

export type { FecharTecladoAoTocarProps };

/**
 * The web: the browser itself moves the focus out of a field when the page is pressed elsewhere.
 * A press handler that dismissed the keyboard here would run after the press that focused a
 * field, and blur the very field the attendant just pressed.
 */
export function FecharTecladoAoTocar({ children }: FecharTecladoAoTocarProps) {
  return children;
}
