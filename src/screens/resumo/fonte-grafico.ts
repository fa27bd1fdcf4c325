// Type-checking entry: the bundler picks fonte-grafico.native.ts or fonte-grafico.web.ts.
export * from './fonte-grafico.native';
