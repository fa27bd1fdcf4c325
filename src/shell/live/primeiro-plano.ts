// Type-checking entry: the bundler picks primeiro-plano.native.ts or primeiro-plano.web.ts.
export * from './primeiro-plano.native';
