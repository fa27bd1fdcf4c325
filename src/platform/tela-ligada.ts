// Type-checking entry: the bundler picks tela-ligada.native.ts or tela-ligada.web.ts.
export * from './tela-ligada.native';
