/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  testMatch: [
    '<rootDir>/lib/**/*.test.ts?(x)',
    '<rootDir>/sample/**/*.test.ts?(x)',
    '<rootDir>/jest/**/*.test.ts?(x)',
    '<rootDir>/deploy/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};
