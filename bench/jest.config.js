// @ts-check
// The project's jest setup, pointed at the bench's own test files, which `npm test` leaves out.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.test.ts?(x)'],
  testPathIgnorePatterns: (base.testPathIgnorePatterns ?? []).filter(
    (pattern) => pattern !== '/bench/',
  ),
};
