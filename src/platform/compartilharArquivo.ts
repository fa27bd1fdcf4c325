// Type-checking entry: the bundler picks compartilharArquivo.native.ts or compartilharArquivo.web.ts.
export * from './compartilharArquivo.native';
