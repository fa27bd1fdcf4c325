// Type-checking entry: the bundler picks leituraPedidos.native.ts or leituraPedidos.web.ts.
export * from './leituraPedidos.native';
