import { spawnSync } from 'child_process';
import { join } from 'path';

interface JestReport {
  testResults: Array<{ assertionResults: Array<{ title: string; status: string; failureMessages: string[] }> }>;
}

const root = join(__dirname, '..');

/** Runs the guard's fixture in a Jest of its own, with the project's configuration. */
function runFixture(): JestReport {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      join(root, 'jest.config.js'),
      '--ci',
      '--json',
      '--testMatch',
      '<rootDir>/test/consoleGuard.fixture.tsx',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  return JSON.parse(run.stdout);
}

describe('the console guard', () => {
  let results: Map<string, { status: string; message: string }>;

  beforeAll(() => {
    const report = runFixture();
    results = new Map(
      report.testResults[0].assertionResults.map(result => [
        result.title,
        { status: result.status, message: result.failureMessages.join('\n') },
      ]),
    );
  }, 120000);

  it.each([
    ['writes to console.error unasked', 'failed', 'console.error: an error nobody expected'],
    ['writes to console.warn unasked', 'failed', 'console.warn: a warning nobody expected'],
    ['watches console.error with a spy that passes the call on', 'failed', 'seen, but not captured'],
    ['captures the console.error it expects and asserts on it', 'passed', ''],
    [
      'writes to console.error after the test before it captured the console',
      'failed',
      'not covered by the capture of the test before',
    ],
    ['lets a screen update after it has looked', 'failed', 'not wrapped in act(...)'],
    ['awaits the update of its screen', 'passed', ''],
  ])('marks "%s" as %s', (title, status, message) => {
    expect(results.get(title)?.status).toBe(status);
    expect(results.get(title)?.message).toContain(message);
  });
});
