// Type-checking entry: the bundler picks carregar.native.ts or carregar.web.ts.
export * from './carregar.native';
