// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Later entries override earlier ones, so prettierConfig follows expoConfig to turn off its
// formatting rules. The last entry holds only ignores, which makes it apply to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Jest's module factories and isolated loads need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'test-results/*', 'bench/results/*'],
  },
]);
