/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

const { regra: nomeDeArquivo } = require('./scripts/lint/nome-de-arquivo');

const textoDoKit = {
  selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name=/^(Text|TextInput)$/]",
  message: 'Use the themed Text/TextInput of @/kit.',
};
const passosDoKit = [
  {
    selector: 'Property[key.name=/^(fontSize|lineHeight)$/] > Literal[raw=/^[0-9]/]',
    message: "Size a text with a step: the kit's Text takes tamanho; elsewhere tamanhoTexto.",
  },
  {
    selector:
      'Property[key.name=/^((padding|margin)(Top|Bottom|Left|Right|Start|End|Horizontal|Vertical)?|gap|rowGap|columnGap)$/] > Literal[raw=/^[1-9]/]',
    message: 'Space with a step of espaco (@/kit/tokens).',
  },
];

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
    // One case per kind of file name (see scripts/lint/nome-de-arquivo.js).
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    // Still to be renamed: the screens, and the modules named in camelCase.
    ignores: ['src/shell/{aposRestaurar,configuracaoRecusada,marcarPronto}*', 'src/shell/live/**'],
    plugins: { casa: { rules: { 'nome-de-arquivo': nomeDeArquivo } } },
    rules: { 'casa/nome-de-arquivo': 'error' },
  },
  {
    // Views draw only: no server access from them.
    files: ['src/**/*View.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@/api', '@/api/*'], message: 'Views never talk to the server; use the view-model.' }],
        },
      ],
    },
  },
  {
    // Screens draw with the kit's themed Text/TextInput.
    files: ['src/screens/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', textoDoKit] },
  },
  {
    // ...and size and space on the kit's steps, never with raw numbers (tests aside).
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', textoDoKit, ...passosDoKit] },
  },
];
