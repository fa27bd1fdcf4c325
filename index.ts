// The app's entry. Settings are read first: a build with unusable ones draws only their message,
// and nothing else is loaded (no session, no request to a wrong server). Otherwise start-up
// (src/shell/partida) hands over to the router when it is ready.
// The metro runtime comes first, as in the router's own entry: it installs the web's chunk
// loader, which start-up already uses (the signed-in screens' chunk) before the router loads.
import '@expo/metro-runtime';

import { erroConfiguracao } from './src/platform/settings';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded only when the settings are usable */
if (erroConfiguracao !== null) {
  require('./src/shell/configuracao-recusada').mostrarConfiguracaoRecusada(erroConfiguracao);
} else {
  require('./src/shell/partida').iniciarApp(() => require('expo-router/entry'));
}
/* eslint-enable @typescript-eslint/no-require-imports */
