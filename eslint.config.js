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
    },
  },
]);
