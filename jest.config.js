// @ts-check
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/android/', '/ios/'],
  clearMocks: true,
  restoreMocks: true,
  // The first test of a file to render the screen loads React Native's components lazily, so on an
  // empty transform cache it pays for their transforms: seconds under load, not Jest's default 5 s.
  testTimeout: 60_000,
};
