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
    // Jest hoists its module factories above the imports; they require what they return.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'test-utils/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
