// Type-checking entry: the bundler picks fonteGrafico.native.ts or fonteGrafico.web.ts.
export * from './fonteGrafico.native';
