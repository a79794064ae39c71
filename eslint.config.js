const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // A chunk fetched on first use may lead back to its importer: by then both are evaluated.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      // react-native-web drops accessibilityState; the aria-* props work on every platform.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name="accessibilityState"]',
          message: 'Use aria-selected, aria-checked, aria-disabled or aria-expanded instead.',
        },
      ],
    },
  },
  {
    // Type-aware: a promise nobody awaits, chains or marks with `void` loses its failure.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.test.json'], tsconfigRootDir: __dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['scripts/**/*.js', 'web-tests/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The Node database adapter and test helpers must never reach an app bundle, and all
    // text goes through AppText.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      '**/__tests__/**',
      '**/testing/**',
      '**/*.bench.ts',
      'web-tests/**',
      'ui/AppText.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'better-sqlite3', message: 'Node only: use the SqliteDatabase binding.' },
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text through AppText, which applies the fonts and scaling rules.',
            },
          ],
          patterns: [{ group: ['**/testing/*'], message: 'Test helpers stay out of app code.' }],
        },
      ],
      // Expo types `process` loosely; in the app only its build-time `env` exists.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='process'][property.name!='env']",
          message: 'App code reads only process.env; Node APIs do not exist in the app.',
        },
      ],
    },
  },
]);
