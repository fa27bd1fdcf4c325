// Type-checking entry: the bundler picks pedidos-rede-leitor.native.ts or pedidos-rede-leitor.web.ts.
export * from './pedidos-rede-leitor.native';
