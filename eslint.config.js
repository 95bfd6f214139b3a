const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-web/*', 'android/*', 'coverage/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // fast-check and similar libraries are meant to be used through their namespace object.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Jest module factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
