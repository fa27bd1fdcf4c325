// Type-checking entry: the bundler picks impressao.native.ts or impressao.web.ts.
export * from './impressao.native';
