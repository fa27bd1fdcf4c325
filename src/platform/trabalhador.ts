/** Phones have no service worker: the app's code is in the installed build. */
export function registrarTrabalhador(): void {}
