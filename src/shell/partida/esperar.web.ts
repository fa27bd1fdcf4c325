// Neither the stored session nor the kept reads ever fail to load (a failure reads as nothing
// stored), so this is only a bound in case the browser's storage never answers: the page is drawn
// then, as a first visit is.
export const LIMITE_MS = 300;
/**
 * A returning attendant's first render also waits for the signed-in screens' chunk, which comes
 * from the service worker's precache (or fails at once offline without it): the bound is only for
 * a network that hangs. Drawn before it, the tab area would be a placeholder while the restore's
 * move to the menu runs, and a reload of another tab could land on the menu instead.
 */
export const LIMITE_COM_TELAS_MS = 5000;

/**
 * The web: the router's first render waits for the stored attendant (its token decrypted, a few
 * tasks off the main thread) and the kept catalogue to be read. That first render is one long
 * task; begun first, it drew the welcome route for nothing and then a menu without cards. A first
 * visit has nothing to read: both settle within a task or two and nothing waits.
 */
export function depoisDe(pronto: Promise<unknown>, iniciar: () => void, limiteMs = LIMITE_MS): void {
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    iniciar();
  };
  const limite = setTimeout(uma, limiteMs);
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
