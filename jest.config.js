// @ts-check
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/android/', '/ios/'],
  clearMocks: true,
  restoreMocks: true,
};
