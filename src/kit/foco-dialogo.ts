// Type-checking entry: the bundler picks foco-dialogo.native.ts or foco-dialogo.web.ts.
export * from './foco-dialogo.native';
