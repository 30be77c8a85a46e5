const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    rules: {
      'no-console': 'warn',
      // The sandbox's tests use axios through its default export (axios.create).
      'import/no-named-as-default-member': 'off',
      // react-native-web's Alert shows nothing: system alerts go through services/device/systemAlert.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use systemAlert from src/services/device/systemAlert.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/device/systemAlert.ts', '**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Instance types of stores and records are named as interfaces.
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['test/**', '**/__tests__/**', 'e2e/**', 'scripts/**', 'sandbox/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-console': 'off' },
  },
]);
