import { log } from './log';

/**
 * Registers the export's service worker (scripts/pwa.ts) once the page has loaded, so its precache
 * downloads never compete with the start itself. A new build's worker waits for the next start
 * (no skipWaiting): the page that is open keeps the code it started with. Development (expo start)
 * has no worker to register.
 */
export function registrarTrabalhador(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registrar = () => {
    navigator.serviceWorker.register('/sw.js').catch((err: unknown) => log.warn('Service worker não registrado.', err));
  };
  if (document.readyState === 'complete') setTimeout(registrar, 0);
  else window.addEventListener('load', () => setTimeout(registrar, 0), { once: true });
}
