/** Tells browser tests that the session has been restored and the app takes input. */
export function marcarPronto(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.ready = '1';
}
