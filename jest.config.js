module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/*.test.[jt]s?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/web-tests/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // CI machines run every suite at once and are slower than a laptop; a hang still fails.
  testTimeout: 60000,
};
