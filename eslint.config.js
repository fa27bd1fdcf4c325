/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// The query cache is driven through its options and the client's public reads (`refetchInterval`,
// `select`, `getQueryData`, `setQueryData`); its internals (the cache's queries and their state)
// are handled only inside src/api, where each resource's query lives.
const internosDaConsulta = [
  {
    selector: "CallExpression[callee.property.name='setState']:not([callee.object.name=/^use[A-Z]\\w*Store$/])",
    message: 'Only stores are set by hand; a query changes through its own fetch or setQueryData, in src/api.',
  },
];
const propriedadesDaConsulta = ['getQueryCache', 'getQueryState'].map((property) => ({
  property,
  message: 'The query cache is read through src/api (the resource query, select, getQueryData), never its internals.',
}));

// Scaled sizes go through the kit's capped scale.
const escalaDoKit = { name: 'react-native-size-matters', message: "Use scale from '@/kit' (capped on wide windows)." };

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', 'e2e/out/*', 'bench/out/*', '.expo/*', 'expo-env.d.ts'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { 'react-native': reactNative },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      'react-native/no-raw-text': [
        'error',
        { skip: ['Text', 'RNText', 'TitleText', 'SubtitleText', 'MonoText', 'NormalText', 'ThemedText'] },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/kit/escala.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [escalaDoKit] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/**/*.ts'],
    ignores: ['src/api/**'],
    rules: {
      'no-restricted-properties': ['error', ...propriedadesDaConsulta],
      'no-restricted-syntax': ['error', ...internosDaConsulta],
    },
  },
  {
    // Views draw only: no server access from them.
    files: ['src/**/*View.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [escalaDoKit],
          patterns: [{ group: ['@/api', '@/api/*'], message: 'Views never talk to the server; use the view-model.' }],
        },
      ],
    },
  },
  {
    // Screens draw with the kit's themed Text/TextInput.
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name=/^(Text|TextInput)$/]",
          message: 'Use the themed Text/TextInput of @/kit.',
        },
        // This block replaces the rule's list for screens: keep the query rule in it.
        ...internosDaConsulta,
      ],
    },
  },
];
