import { focusManager, onlineManager } from '@tanstack/react-query';

/**
 * Browsers: a page that is shown again counts as the app coming back, and the window's online and
 * offline events give the connection. The state at start is taken from the browser too (a page
 * opened offline starts offline instead of assuming a connection).
 */
export function ligarGerenciadoresDeConsulta(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  focusManager.setEventListener((definirFoco) => {
    const aoMudar = () => definirFoco(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', aoMudar, false);
    return () => document.removeEventListener('visibilitychange', aoMudar);
  });
  onlineManager.setEventListener((definirOnline) => {
    const on = () => definirOnline(true);
    const off = () => definirOnline(false);
    window.addEventListener('online', on, false);
    window.addEventListener('offline', off, false);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) definirOnline(false);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  });
}
