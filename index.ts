// The app's entry: start-up's reads begin before the router evaluates the route modules.
import './src/shell/partida';
import { aposRestaurar } from './src/shell/aposRestaurar';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the session is restored (web)
aposRestaurar(() => require('expo-router/entry'));
