// Type-checking entry: the bundler picks cofre-token.native.ts or cofre-token.web.ts.
export * from './cofre-token.native';
