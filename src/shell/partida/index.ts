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
 * - `iniciarApp` (the entry, index.ts): hands over to the router at once.
 * - the signed-in screens (the tab area and every screen behind it, telas-da-sessao.tsx) are a chunk
 *   apart on the web, fetched once "Entrar" is up (at once for a returning attendant); the route
 *   files draw them through adiada.tsx.
 * - the service worker (web, production) is registered once the first screen is up.
 *
 * Named here, living where the tools need them:
 * - metro.config.js: `inlineRequires` (without it a returning attendant's start measured 1.40×
 *   the bare app instead of 1.26×) and React Native Web's index and Animated read lazily (cold
 *   start 1.26× without, 1.23× with: small, kept for the goal's sake) in react-native-web.js and
 *   react-native-web-animated.js beside this file; react-native-web.test.ts fails when an upgrade
 *   of the package changes what they must mirror.
 * - app.config.ts: the expo-router plugin's own split per route (`asyncRoutes`) stays off: measured
 *   at phone conditions it was slower (README).
 * - scripts/pwa.ts: the service worker's precache, generated after every web export.
 */
import { queryClient } from '@/api/query-client';
import { ligarCachePersistido } from '@/api/cache-persistido';
import { versaoQuery } from '@/api/versao';
import { ligarGerenciadoresDeConsulta } from '@/platform/conectividade';
import { registrarTrabalhador } from '@/platform/trabalhador';
// Importing the store starts restoring the stored attendant right away.
import { aguardarHidratacao, useAtendenteStore } from '@/session/atendente-store';

import { iniciarFontes } from '../fontes';
import { depoisDaPrimeiraTela, precarregarSeVoltando, precarregarTelas } from './carregar-telas';

let preparada: Promise<void> | null = null;
let versaoLida: Promise<void> = Promise.resolve();

/** The steps before any screen; idempotent. Settles when the kept reads have been restored. */
export function prepararPartida(): Promise<void> {
  if (preparada) return preparada;
  ligarGerenciadoresDeConsulta();
  iniciarFontes();
  versaoLida = queryClient.prefetchQuery(versaoQuery()).catch(() => undefined);
  preparada = ligarCachePersistido(queryClient);
  return preparada;
}

function comSessao(): boolean {
  const token = useAtendenteStore.getState().atendente?.token_jwt;
  return typeof token === 'string' && token !== '';
}

/**
 * The entry: prepares, then hands over to the router at once, as the standard entry does (a first
 * render held back until the session and the kept reads were in measured no faster, README). The
 * signed-in screens' chunk (web) is asked for at once for a returning attendant, whose menu is
 * next; otherwise once the welcome screen's "Entrar" is painted, so it never competes with the
 * start and is in before the attendant signs in.
 */
export function iniciarApp(carregarRoteador: () => void): void {
  precarregarSeVoltando();
  void prepararPartida();
  void aguardarHidratacao().then(() => {
    if (comSessao()) precarregarTelas();
  });
  carregarRoteador();
  void versaoLida.then(() =>
    depoisDaPrimeiraTela(() => {
      precarregarTelas();
      registrarTrabalhador();
    }),
  );
}
