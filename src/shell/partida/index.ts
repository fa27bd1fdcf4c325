/**
 * Start-up, in one place. Every step the app takes before, or instead of, the standard Expo entry
 * and router start is here or named here, with what it is for and what it gained when measured
 * (README, "Medições": phone conditions, against the bare expo-router app).
 *
 * In this module:
 * - `prepararPartida`: once per process, before any route module runs: the query cache follows the
 *   app's foreground and the connection; the font load starts (phones); the version read that the
 *   welcome screen's "Entrar" waits for is asked for; the kept catalogue and reference lists are
 *   restored from the device (cache-persistido), so a returning attendant's menu draws at once while
 *   it is read again.
 * - `iniciarApp` (the entry, index.ts): on the web the router's first render waits for the stored
 *   session and the kept reads to be in (bounded, see esperar.web.ts), so a returning attendant's
 *   first render is the menu with its cards, not the welcome screen and then an empty menu. Phones
 *   register the root component at once (the native side asks for it while the bundle loads).
 * - the service worker (web, production) is registered once the first screen is up.
 *
 * Named here, living where the tools need them:
 * - metro.config.js: `inlineRequires` and React Native Web's index and Animated read lazily
 *   (react-native-web.js, react-native-web-animated.js beside this file; react-native-web.test.ts
 *   fails when an upgrade of the package changes what they must mirror).
 * - app.config.ts: the expo-router plugin's web bundle split (`asyncRoutes`).
 * - scripts/pwa.ts: the service worker's precache, generated after every web export.
 */
import { queryClient } from '@/api/query-client';
import { ligarCachePersistido } from '@/api/cache-persistido';
import { versaoQuery } from '@/api/versao';
import { ligarGerenciadoresDeConsulta } from '@/platform/conectividade';
import { registrarTrabalhador } from '@/platform/trabalhador';
import { protegerSessaoNoRetorno } from '@/shell/live/sessaoNoRetorno';
// Importing the store starts restoring the stored attendant right away.
import { aguardarHidratacao } from '@/session/atendente-store';

import { iniciarFontes } from '../fontes';
import { depoisDe } from './esperar';

let preparada: Promise<void> | null = null;

/** The steps before any screen; idempotent. Settles when the kept reads have been restored. */
export function prepararPartida(): Promise<void> {
  if (preparada) return preparada;
  // The session check is never read again by the cache on a return (see sessaoNoRetorno).
  ligarGerenciadoresDeConsulta();
  protegerSessaoNoRetorno(queryClient);
  iniciarFontes();
  queryClient.prefetchQuery(versaoQuery()).catch(() => undefined);
  preparada = ligarCachePersistido(queryClient);
  return preparada;
}

/** The entry: prepares, then hands over to the router (see esperar.ts for when). */
export function iniciarApp(carregarRoteador: () => void): void {
  const restaurado = prepararPartida();
  depoisDe(Promise.all([aguardarHidratacao(), restaurado]), () => {
    carregarRoteador();
    registrarTrabalhador();
  });
}
