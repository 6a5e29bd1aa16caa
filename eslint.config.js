const { defineConfig } = require('eslint/config');
const globals = require('globals');

module.exports = defineConfig([
  require('eslint-config-expo/flat'),
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', '.expo/*', 'expo-env.d.ts', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['scripts/**', 'e2e/**', 'mock-server/**', 'bench/**', '*.config.js', '*.config.ts', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  // Playwright fixtures receive a `use` callback that is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
