module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/web-tests/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};
