// Browser tests: Node drives Chromium against the web export in dist/.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/web-tests'],
  testMatch: ['**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/web-tests/globalSetup.js',
  globalTeardown: '<rootDir>/web-tests/globalTeardown.js',
  testTimeout: 60000,
  maxWorkers: 2,
};
