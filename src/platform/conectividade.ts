// Type-checking entry: the bundler picks conectividade.native.ts or conectividade.web.ts.
export * from './conectividade.native';
