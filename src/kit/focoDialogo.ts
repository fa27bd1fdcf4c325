// Type-checking entry: the bundler picks focoDialogo.native.ts or focoDialogo.web.ts.
export * from './focoDialogo.native';
