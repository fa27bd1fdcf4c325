// The app's entry: start-up (src/shell/partida) hands over to the router when it is ready.
import { iniciarApp } from './src/shell/partida';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the router loads once start-up hands over
iniciarApp(() => require('expo-router/entry'));
