const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries through their public entries only: Metro and Jest resolve internal paths differently.
const publicEntriesOnly = {
  regex: '^(@[^/.]+/)?[^@/.][^/]*/(lib|src|build|dist)/',
  message: 'Import the library through its public entry.',
};
const wiringOnly = {
  regex: '^@/(platform|presentation|injection)(/|$)|^@/injection\\.config$',
  message: 'Only the registry set-up wires platform and screens in.',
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
    rules: restrictImports(publicEntriesOnly, wiringOnly),
  },
  {
    // Pages look services up in the registry; its wiring would pull the whole app into each page.
    files: ['src/presentation/**'],
    rules: restrictImports(publicEntriesOnly, {
      regex: '^@/injection\\.config$',
      message: 'Look services up through @/injection.',
    }),
  },
  {
    // Core is the innermost layer: what it needs from the outer ones it declares as a port.
    files: ['src/core/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrictImports(publicEntriesOnly, wiringOnly, {
      regex: '^@/(domain|data)(/|$)',
      message: 'Core declares a port for what it needs from domain or data.',
    }),
  },
  {
    // Jest module factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
