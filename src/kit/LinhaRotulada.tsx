// Type-checking entry: the bundler picks LinhaRotulada.native.tsx or LinhaRotulada.web.tsx.
export * from './LinhaRotulada.native';
