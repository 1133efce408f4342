// The suites against the real broker that scripts/test.sh starts. They run in a Jest of their
// own because the app reads its build configuration once, when it loads: the broker's address
// (PELU_STOMP_BROKER_URL and its login) must be in the environment from the start.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.broker.test.ts', '<rootDir>/dev/**/*.broker.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // The suites share one broker, its queues and its exchanges, and some drop every connection on
  // it to test reconnection: run one at a time.
  maxWorkers: 1,
};
