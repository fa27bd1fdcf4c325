// The app's entry: start-up's reads begin before the router evaluates the route modules.
import './src/shell/partida';
import 'expo-router/entry';
