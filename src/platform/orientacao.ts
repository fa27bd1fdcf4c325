// Type-checking entry: the bundler picks orientacao.native.ts or orientacao.web.ts.
export * from './orientacao.native';
