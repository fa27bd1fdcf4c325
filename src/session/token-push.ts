// Type-checking entry: the bundler picks token-push.native.ts or token-push.web.ts.
export * from './token-push.native';
