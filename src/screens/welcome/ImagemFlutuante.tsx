// Type-checking entry: the bundler picks ImagemFlutuante.native.tsx or ImagemFlutuante.web.tsx.
export * from './ImagemFlutuante.native';
