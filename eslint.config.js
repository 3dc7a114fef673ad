// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
/**
 * Stands first in the exported list, so the entries after it can override its rules.
 */
const expoConfig = require('eslint-config-expo/flat');

// Device libraries are reached only through src/platform, so that tests replace one small module
// and every facility has a web form.
const deviceLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-constants',
  'expo-crypto',
  'expo-image-picker',
  'expo-linking',
  'expo-localization',
  'expo-mail-composer',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
  'expo-store-review',
  'expo-task-manager',
];

const deviceRule = {
  paths: deviceLibraries.map((name) => ({ name, message: 'Use src/platform.' })),
};

// The layers, from the top: shell → screens → flows → api, ui, state → lib, platform, i18n. A layer
// imports only the layers below it (and, in the middle row, the api reads the store); the app
// starts from the shell. src/shell/structure.test.ts holds the same order over the import graph.
const above = {
  shell: ['src/shell/**'],
  screens: ['src/screens/**'],
  flows: ['src/api/flows/**'],
  api: ['src/api/*.ts'],
  ui: ['src/ui/**'],
  state: ['src/state/**'],
};
const fence = (target, layers, message) => ({
  target,
  from: layers.flatMap((layer) => above[layer]),
  message,
});
const layerZones = [
  fence(['src/screens/**'], ['shell'], 'Screens sit below the shell: the shell starts the app.'),
  fence(['src/api/flows/**'], ['shell', 'screens'], 'Flows sit below the screens.'),
  fence(
    ['src/api/*.ts'],
    ['shell', 'screens', 'flows'],
    'Calls are transport: the flows call them, not the other way round.',
  ),
  fence(
    ['src/ui/**'],
    ['shell', 'screens', 'flows', 'api', 'state'],
    'Basic controls take what they show as properties: no screens, calls or store.',
  ),
  fence(
    ['src/state/**'],
    ['shell', 'screens', 'flows', 'api', 'ui'],
    'The store holds plain records: it calls nothing above it.',
  ),
  fence(
    ['src/lib/**', 'src/platform/**', 'src/i18n/**'],
    ['shell', 'screens', 'flows', 'api', 'ui', 'state'],
    'Helpers, device facilities and texts sit at the bottom: they import no layer above them.',
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/dist/*',
      'web-build/*',
      '.expo/*',
      '.data/*',
      'coverage/*',
      'e2e/artifacts/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['./tsconfig.test.json'] },
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', deviceRule],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      // Colours come from the theme's roles.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^rgba?\\(/]',
          message: 'Use a colour role from src/ui/theme.ts.',
        },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'src/ui/theme.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
    ],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // Metro takes the web's WOFF2 text faces as assets too (metro.config.js), as Expo's rule
    // allows for its own asset kinds.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Tests and the test kits put any layer together.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/api/testing/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Node programs read their settings from the environment at run time.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
