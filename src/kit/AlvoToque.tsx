// Type-checking entry: the bundler picks AlvoToque.native.tsx or AlvoToque.web.tsx.
export * from './AlvoToque.native';
