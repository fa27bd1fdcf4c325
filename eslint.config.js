/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const expoConfig = require('eslint-config-expo/flat');
/**
 * The key this plugin is registered under in plugins below is the prefix of its rule ids, so
 * 'react-native/no-raw-text' resolves only while that key stays 'react-native'.
 */
const reactNative = require('eslint-plugin-react-native');

const { regra: nomeDeArquivo } = require('./scripts/lint/nome-de-arquivo');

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

// Every move between screens goes through src/platform/navegacao.ts. Hooks that only read where
// the app is (focus, path) stay available; a Link draws an address the navigation module names.
const moverSoPelaNavegacao = {
  name: 'expo-router',
  importNames: ['router', 'useRouter', 'useNavigation', 'useNavigationContainerRef', 'Redirect'],
  message: "Move through '@/platform/navegacao'.",
};

// The appearance is read in one place: the kit's useColorTheme.
const temaSoPeloKit = {
  name: 'react-native',
  importNames: ['useColorScheme'],
  message: "Read the appearance's colours with useColorTheme from '@/kit'.",
};

const camadas = (nomes) => nomes.flatMap((n) => [`@/${n}`, `@/${n}/*`, `**/${n}/*`]);

const soDesenha = {
  // The device settings are stores too, though the shell keeps them.
  group: [...camadas(['api', 'stores', 'session']), '@/shell/*/preferencias', '@tanstack/react-query', '@tanstack/*'],
  message: 'Views draw only: read the stores, the session and the server in the view-model (use*.ts).',
};

const dominioPuro = {
  group: camadas(['api', 'stores', 'session', 'screens', 'shell', 'kit', 'platform']),
  message: 'Domain rules import only the domain.',
};

const semDuploCast = {
  selector: "TSAsExpression > TSAsExpression.expression[typeAnnotation.type='TSUnknownKeyword']",
  message: 'No `as unknown as`: type the value, or read it at the edge (src/api).',
};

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

const TESTES = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'server/test/**'];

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
      // The boards draw with the orders tab's pieces, never the other way round.
      'import/no-restricted-paths': ['error', { zones: [{ target: './src/screens/pedidos', from: './src/screens/quadro' }] }],
    },
  },
  // Import bans, by area. A later block replaces an earlier one's list for the files it matches,
  // so each area's block carries the bans of the areas it belongs to as well.
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [moverSoPelaNavegacao, temaSoPeloKit] }] },
  },
  {
    // Where the router is set up, and the one module every move goes through.
    files: ['src/app/**', 'src/shell/**', 'src/platform/navegacao.ts', ...TESTES],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // ...where the appearance is still read only through the kit.
    files: ['src/app/**', 'src/shell/**'],
    ignores: TESTES,
    rules: { 'no-restricted-imports': ['error', { paths: [temaSoPeloKit] }] },
  },
  {
    // The theme hook itself.
    files: ['src/kit/theme.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [moverSoPelaNavegacao] }] },
  },
  {
    // Views draw only: the view-model reads the stores and the server and moves between screens.
    files: ['src/screens/**/*.tsx', 'src/**/*View.tsx'],
    ignores: TESTES,
    rules: { 'no-restricted-imports': ['error', { paths: [moverSoPelaNavegacao, temaSoPeloKit], patterns: [soDesenha] }] },
  },
  {
    // Domain rules are pure: they know nothing of the server, the stores, the screens or the device.
    files: ['src/domain/**'],
    ignores: TESTES,
    rules: { 'no-restricted-imports': ['error', { paths: [moverSoPelaNavegacao, temaSoPeloKit], patterns: [dominioPuro] }] },
  },
  {
    // Long functions are split into named sections and hooks; a test's describe block may run long.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: TESTES,
    rules: { 'max-lines-per-function': ['error', { max: 110 }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/**/*.ts'],
    ignores: ['src/api/**'],
    rules: {
      'no-restricted-properties': ['error', ...propriedadesDaConsulta],
      'no-restricted-syntax': ['error', ...internosDaConsulta],
    },
  },
  // The blocks below replace the syntax rule's list for the files they match: each carries the
  // query rule too, but inside src/api.
  {
    // Past the edge the records are typed: nothing is forced through `unknown` into another type.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTES, 'src/api/**'],
    rules: { 'no-restricted-syntax': ['error', semDuploCast, ...internosDaConsulta] },
  },
  {
    files: ['src/api/**/*.ts', 'src/api/**/*.tsx'],
    ignores: TESTES,
    rules: { 'no-restricted-syntax': ['error', semDuploCast] },
  },
  {
    // The domain names things; how they look (a status's colour) is the kit's.
    files: ['src/domain/**'],
    ignores: TESTES,
    rules: {
      'no-restricted-syntax': [
        'error',
        semDuploCast,
        ...internosDaConsulta,
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Colours belong to the kit (src/kit), not the domain.' },
      ],
    },
  },
  {
    // Screens draw with the kit's themed Text/TextInput.
    files: ['src/screens/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', textoDoKit, ...internosDaConsulta] },
  },
  {
    // ...and size and space on the kit's steps, never with raw numbers.
    files: ['src/screens/**/*.tsx'],
    ignores: TESTES,
    rules: { 'no-restricted-syntax': ['error', textoDoKit, semDuploCast, ...internosDaConsulta, ...passosDoKit] },
  },
  {
    // One case per kind of file name (see scripts/lint/nome-de-arquivo.js).
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    plugins: { casa: { rules: { 'nome-de-arquivo': nomeDeArquivo } } },
    rules: { 'casa/nome-de-arquivo': 'error' },
  },
];
