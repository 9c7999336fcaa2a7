/**
 * Applies Expo's shared lint rules; the entry holding only ignores excludes its folders globally.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'android/*', 'ios/*', '.expo/*', 'bench/out/*', 'e2e/out/*'] },
]);
