// The app's entry. Settings are read first: a build with unusable ones draws only their message,
// and nothing else is loaded (no session, no request to a wrong server).
import { erroConfiguracao } from './src/platform/settings';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded only when the settings are usable */
if (erroConfiguracao !== null) {
  require('./src/shell/configuracaoRecusada').mostrarConfiguracaoRecusada(erroConfiguracao);
} else {
  // Start-up's reads begin before the router evaluates the route modules.
  require('./src/shell/partida');
  // Loaded once the session is restored (web).
  require('./src/shell/aposRestaurar').aposRestaurar(() => require('expo-router/entry'));
}
/* eslint-enable @typescript-eslint/no-require-imports */
