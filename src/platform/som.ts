// Type-checking entry: the bundler picks som.native.ts or som.web.ts.
export * from './som.native';
