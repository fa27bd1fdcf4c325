import { aguardarHidratacao } from '@/session/atendente-store';

// A read of the stored session never fails (it reads as nobody signed in), so this is only a
// bound in case the browser's storage never answers: the page is drawn then, as before.
const LIMITE_MS = 300;

/**
 * The web: the router's first render waits for the stored attendant to be read (and its token
 * decrypted, a few tasks off the main thread). That first render is one long task; begun first,
 * it held up the end of the restore, and with it the catalogue read the entry starts for a
 * returning attendant, while the welcome route was drawn for nothing. A first visit has no
 * record to read: the restore ends within the same task and nothing waits.
 */
export function aposRestaurar(iniciar: () => void): void {
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    iniciar();
  };
  const limite = setTimeout(uma, LIMITE_MS);
  void aguardarHidratacao().then(() => {
    clearTimeout(limite);
    uma();
  });
}
