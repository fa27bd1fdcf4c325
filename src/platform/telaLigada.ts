// Type-checking entry: the bundler picks telaLigada.native.ts or telaLigada.web.ts.
export * from './telaLigada.native';
