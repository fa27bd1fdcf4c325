// The app's entry: start-up (src/shell/partida) hands over to the router when it is ready.
// The metro runtime first, as the router's own entry does: it installs the web's chunk loader,
// which start-up already uses (the signed-in screens' chunk) before the router loads.
import '@expo/metro-runtime';

import { iniciarApp } from './src/shell/partida';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the router loads once start-up hands over
iniciarApp(() => require('expo-router/entry'));
