const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-native/**',
      'node_modules/**',
      'bench/out/**',
      'bench/baseline/dist/**',
      '.expo/**',
      'coverage/**',
      'public/**',
      '**/*.json',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // Screens and the rest use our text wrappers, which carry the default font face.
    files: ['**/*.{ts,tsx}'],
    ignores: ['components/**', 'server/**', 'e2e/**', 'bench/**', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the text wrappers of components/ (they carry the default font face).',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger is the one place that writes to the console; the server and tools print for people.
    files: ['utils/logger.ts', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
