const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    // Build-time and Node-side files read the environment directly.
    files: ['app.config.ts', 'backend/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Screens hold timers, channels and ads in refs and plain controller objects on
      // purpose; the compiler-oriented checks do not fit that style.
      'react-hooks/refs': 'off',
      'react-hooks/static-components': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/use-memo': 'off',
    },
  },
  {
    // Text goes through AppText / AppTextInput, which switch system font scaling off.
    files: ['quellora/**/*.tsx', 'quellora/**/*.ts', 'platform/**/*.tsx', 'platform/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from platform/ui.',
            },
          ],
        },
      ],
    },
  },
]);
