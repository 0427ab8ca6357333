// ESLint 9 flat config (eslint-config-expo/flat) + Prettier compatibility.
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
  // Node-side code: the local API server, scripts, tools, config plugins and browser tests
  {
    files: ['server/**', 'scripts/**', 'tools/**', 'plugins/**', 'e2e/**', '*.config.ts', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  // Views, pages and the foundation reach the stack through src/navigation; the screen table sits above them all.
  {
    files: ['src/**'],
    ignores: ['src/main.tsx', 'src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/app', '@/app/*'], message: 'Push routes with @/navigation/navigate instead.' }] },
      ],
    },
  },
  // jest setup and mocks use require() inside jest.mock factories
  {
    files: ['jest.setup.ts', 'jest.setup.web.ts', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
