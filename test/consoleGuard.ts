import { format } from 'util';

type Level = 'error' | 'warn';

const LEVELS: readonly Level[] = ['error', 'warn'];

// Enough of the stack to find the code that logged, without the frames of the test runner and
// of React's renderer, which say nothing about where an update came from.
const STACK_FRAMES = 12;
const QUIET_FRAMES = /\/node_modules\/(jest-|@jest\/|react-test-renderer\/|react\/|scheduler\/)/;

function callerStack(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(3);
  return frames
    .filter(frame => !QUIET_FRAMES.test(frame))
    .slice(0, STACK_FRAMES)
    .join('\n');
}

/**
 * Makes every console.error and console.warn that a test did not ask for a failure of that test.
 *
 * A test that expects a log captures it (`jest.spyOn(console, 'error').mockImplementation(...)`)
 * and asserts on it; a spy that passes the call through still counts as unexpected. A React
 * "not wrapped in act(...)" warning is a console.error too, so an update the test did not await,
 * or one that comes after a screen is gone, fails the test instead of scrolling past.
 *
 * `check()` throws what was logged since the last check and puts the guard back in place of any
 * spy a test left behind, so one test's capture never hides the next test's log.
 */
export function createConsoleGuard(target: Pick<Console, Level>) {
  const logged: string[] = [];
  const guards = Object.fromEntries(
    LEVELS.map(level => [
      level,
      (...args: unknown[]) => {
        logged.push(`console.${level}: ${format(...args)}\n${callerStack()}`);
      },
    ]),
  ) as Record<Level, (...args: unknown[]) => void>;

  const install = () => {
    for (const level of LEVELS) {
      target[level] = guards[level];
    }
  };

  const check = () => {
    install();
    const unexpected = logged.splice(0);
    if (unexpected.length > 0) {
      throw new Error(
        `The test wrote to the console without capturing it (jest.spyOn(console, ...)):\n\n${unexpected.join('\n\n')}`,
      );
    }
  };

  install();
  return { check };
}

/** Guards the global console for the test file: checked after each test and once after the last. */
export function installConsoleGuard() {
  const guard = createConsoleGuard(console);
  afterEach(guard.check);
  afterAll(guard.check);
}
