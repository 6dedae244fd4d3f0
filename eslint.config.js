// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'public/*',
      'test-results/*',
      'playwright-report/*',
      'sample/media/*',
    ],
  },
  {
    // Playwright fixtures call their continuation `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // CommonJS that Node loads as it is: the app config, the bundler and Jest read the channel with it, and
    // the tests and benchmarks start the web host with it.
    files: ['scripts/channel_files.js', 'lib/res/channel_schema.js', 'scripts/serve_process.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', process: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    // The channel's file and pictures are modules the bundler maps (metro.config.js).
    files: ['lib/res/channel.ts', 'lib/res/channel_pictures.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['^channel:', '/channel\\.json$'] }],
    },
  },
  {
    // The device store has one edge, so that every unit and test sees the same store and the same keys.
    files: ['lib/**', 'sample/**', 'index.ts'],
    ignores: ['lib/platform/device_storage.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Read and write the device store through lib/platform/device_storage.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
