// The benchmarks run under Jest so that they use the app's own Babel set-up (decorators, the React
// Native preset); `npm run bench` points Jest here.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
