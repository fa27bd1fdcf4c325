// Phones carry one bundle: the module (and the native print module under it) is only evaluated
// on the first print. A plain require, since the test runner has no dynamic import.
export function carregarImpressao(): Promise<typeof import('./imprimir')> {
  return new Promise((resolve) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    resolve(require('./imprimir') as typeof import('./imprimir'));
  });
}
