const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries through their public entries only: Metro and Jest resolve internal paths differently.
const publicEntriesOnly = {
  regex: '^(@[^/.]+/)?[^@/.][^/]*/(lib|src|build|dist)/',
  message: 'Import the library through its public entry.',
};
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
    files: ['src/**'],
    rules: restrictImports(publicEntriesOnly),
  },
  {
    // Core, data and domain define the interfaces they need; the registry set-up hands the adapters in.
    files: ['src/core/**', 'src/data/**', 'src/domain/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrictImports(publicEntriesOnly, {
      regex: '^@/(platform|presentation|injection)(/|$)',
      message: 'Only the registry set-up wires platform and screens in.',
    }),
  },
  {
    // Jest module factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
