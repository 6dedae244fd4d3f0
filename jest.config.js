const { moduleNameMapper, transform, transformIgnorePatterns } = require('jest-expo/jest-preset');

const { channelModules } = require('./scripts/channel_files');

// Node runs a test's `import()` only as an ES module, which Jest's CommonJS modules are not: the app's
// files fetched apart on the web (the navigator, the pages) are required in place here, as on a phone.
const [babelJest, babelOptions] = transform['\\.[jt]sx?$'];
const withDynamicImport = [
  babelJest,
  { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'] },
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // The channel's pictures, as the bundler hands them to the app (metro.config.js).
  moduleNameMapper: {
    ...moduleNameMapper,
    ...Object.fromEntries(Object.entries(channelModules()).map(([name, file]) => [`^${name}$`, file])),
  },
  transform: { ...transform, '\\.[jt]sx?$': withDynamicImport },
  setupFilesAfterEnv: ['<rootDir>/jest/after_each.ts'],
  testMatch: [
    '<rootDir>/lib/**/*.test.ts?(x)',
    '<rootDir>/sample/**/*.test.ts?(x)',
    '<rootDir>/jest/**/*.test.ts?(x)',
    '<rootDir>/deploy/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/web/**/*.test.ts',
    '<rootDir>/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  // Nothing is compiled inside a test any more (see setup.ts), but a machine shared with other builds can
  // still give a worker a small slice of a core: a full screen's first render then takes seconds.
  testTimeout: 15_000,
  transformIgnorePatterns: [
    ...transformIgnorePatterns,
    // Prebuilt bundles, already plain CommonJS. On a cold cache Babel spent over a second on each,
    // in every worker at once: React Native's renderer (744 KB, loaded by the first render, so inside
    // the first test's time limit) and Expo's web streams polyfill (loaded by every test file).
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    '/node_modules/expo/virtual/streams\\.js$',
  ],
};
