// Neither the stored session nor the kept reads ever fail to load (a failure reads as nothing
// stored), so this is only a bound in case the browser's storage never answers: the page is drawn
// then, as a first visit is.
export const LIMITE_MS = 300;

/**
 * The web: the router's first render waits for the stored attendant (its token decrypted, a few
 * tasks off the main thread) and the kept catalogue to be read. That first render is one long
 * task; begun first, it drew the welcome route for nothing and then a menu without cards. A first
 * visit has nothing to read: both settle within a task or two and nothing waits.
 */
export function depoisDe(pronto: Promise<unknown>, iniciar: () => void): void {
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    iniciar();
  };
  const limite = setTimeout(uma, LIMITE_MS);
  void pronto.then(
    () => {
      clearTimeout(limite);
      uma();
    },
    () => {
      clearTimeout(limite);
      uma();
    },
  );
}
