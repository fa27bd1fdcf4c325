// Type-checking entry: the bundler picks compartilhar-arquivo.native.ts or compartilhar-arquivo.web.ts.
export * from './compartilhar-arquivo.native';
