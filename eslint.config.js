// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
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
const shellPatterns = [
  {
    group: ['**/shell', '**/shell/**', '@/shell', '@/shell/**'],
    message: 'The shell imports this layer, not the other way round.',
  },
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
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', deviceRule],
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
    files: ['src/api/**', 'src/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { ...deviceRule, patterns: shellPatterns }],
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
    // Node programs read their settings from the environment at run time.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
