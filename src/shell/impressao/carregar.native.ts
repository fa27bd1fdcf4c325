// Phones carry one bundle: the module (and the native print module under it) is only evaluated
// on the first print.
export function carregarImpressao(): Promise<typeof import('./imprimir')> {
  return new Promise((resolve) => resolve(require('./imprimir') as typeof import('./imprimir')));
}
