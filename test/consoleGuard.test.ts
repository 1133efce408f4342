/*
 * Runs the guard's fixture in separate Jest processes, because tests that are meant to fail would
 * otherwise fail this suite too. `beforeAll` makes one run per configuration and keeps the JSON
 * report, the printed text and the exit code. The first table checks single tests by title in the
 * run under `jest.config.js`, and the second checks the outcome of the whole run under each
 * configuration.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';

interface JestReport {
  success: boolean;
  numFailedTests: number;
  testResults: Array<{ assertionResults: Array<{ title: string; status: string; failureMessages: string[] }> }>;
}

interface FixtureRun {
  report: JestReport;
  /** What the test run's own reporter printed. */
  printed: string;
  /**
   * Null when the process was ended by a signal instead of exiting.
   */
  exitCode: number | null;
}

const root = join(__dirname, '..');
const CONFIGS = ['jest.config.js', 'jest.broker.config.js'] as const;

/** Runs the guard's fixture in a Jest of its own, with one of the project's configurations and the test run's reporter. */
function runFixture(config: string): FixtureRun {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      join(root, config),
      '--ci',
      '--json',
      '--reporters',
      join(root, 'test/quietReporter.js'),
      '--testMatch',
      '<rootDir>/test/consoleGuard.fixture.tsx',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // With `--json` the report goes to stdout, while the reporter's text is read from stderr. If
  // Jest stops before it writes a report, the parse throws and `beforeAll` fails.
  return { report: JSON.parse(run.stdout), printed: run.stderr, exitCode: run.status };
}

describe('the console guard', () => {
  const runs = new Map<string, FixtureRun>();
  let results: Map<string, { status: string; message: string }>;

  // The runs block one after the other, so the 120 seconds must cover both.
  beforeAll(() => {
    for (const config of CONFIGS) {
      runs.set(config, runFixture(config));
    }
    // `--testMatch` names one file, so the first entry of `testResults` holds all the fixture's
    // tests.
    results = new Map(
      runs.get('jest.config.js')!.report.testResults[0].assertionResults.map(result => [
        result.title,
        { status: result.status, message: result.failureMessages.join('\n') },
      ]),
    );
  }, 120000);

  // The titles are the lookup keys and must equal those in the fixture word for word; a renamed
  // test gives an undefined status and fails its row.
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

  it.each(CONFIGS)('fails the whole run under %s, and the short report names the test and what it logged', config => {
    const { report, printed, exitCode } = runs.get(config)!;
    expect(exitCode).toBe(1);
    expect(report.success).toBe(false);
    // Five of the fixture's seven tests are meant to fail, as the rows above list them, so a test
    // added there changes these counts and the summary line below.
    expect(report.numFailedTests).toBe(5);
    expect(printed).toContain('● writes to console.error unasked');
    expect(printed).toContain('console.error: an error nobody expected');
    expect(printed).toMatch(/Tests: +5 failed, 2 passed, 7 total/);
    // A passing test prints nothing of its own.
    expect(printed).not.toContain('awaits the update of its screen');
  });
});
