// Type-checking entry: the bundler picks primeiroPlano.native.ts or primeiroPlano.web.ts.
export * from './primeiroPlano.native';
