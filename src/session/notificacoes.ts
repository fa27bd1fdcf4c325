// Type-checking entry: the bundler picks notificacoes.native.ts or notificacoes.web.ts.
export * from './notificacoes.native';
