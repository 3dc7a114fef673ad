const preset = require('jest-expo/jest-preset');

// The preset's script transform, with import() turned into a deferred require.
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[scripts];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // A loaded machine (CI, or many test runs at once) can take seconds to draw a screen.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  transform: {
    ...preset.transform,
    [scripts]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./jest/dynamicImport.js')] },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-navigation|react-redux|@reduxjs/toolkit|immer|redux|reselect|redux-thunk|@shopify/flash-list|react-native-.*))',
  ],
};
