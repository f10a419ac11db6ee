const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/data/*',
      'coverage/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'tmp/*',
      'dist-android/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Pictures and fonts are required: that is how Metro bundles an asset.
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|jpe?g|webp|gif|ttf|otf|woff2?)$'] }],
    },
  },
  {
    // The product tree holds product code only: its files import no test code.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test-utils', '**/test-utils/**'], message: 'Test helpers stay out of the app.' },
            {
              group: ['**/*.test', '**/*.test.*', '@testing-library/*', 'react-test-renderer', 'fast-check', 'jest'],
              message: 'Test code stays out of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports go down the layers: navigation uses screens, screens use components,
    // components use core and platform.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app/components', from: './app/screens' },
            {
              target: ['./app/core', './app/platform'],
              from: ['./app/components', './app/screens', './app/navigation'],
            },
          ],
        },
      ],
    },
  },
  {
    // Jest hoists its module factories above the imports; they require what they return.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'test-utils/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
