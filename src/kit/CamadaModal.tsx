// Type-checking entry: the bundler picks CamadaModal.native.tsx or CamadaModal.web.tsx.
export * from './CamadaModal.native';
