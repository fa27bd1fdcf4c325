// Type-checking entry: the bundler picks FecharTecladoAoTocar.native.tsx or FecharTecladoAoTocar.web.tsx.
export * from './FecharTecladoAoTocar.native';
