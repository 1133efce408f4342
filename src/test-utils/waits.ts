/**
 * The two ways a test waits for something the app does on its own time: one for suites on real
 * timers, one for suites on fake timers. Both let I/O run between checks (loopback requests, the
 * broker, the file system), and whatever the store or a screen redraws meanwhile is drawn before
 * the next check and never reported as an update outside `act`.
 *
 * The condition is either a predicate (`false` means not yet) or an assertion (a throw means not
 * yet); when the wait runs out, the assertion's last error is what fails the test.
 */
import { act, waitFor } from '@testing-library/react-native';

export type Condition = () => boolean | void;

const notYet = new Error('The awaited condition did not come true');

/** One check: `undefined` when the condition holds, else the reason it does not yet. */
function check(condition: Condition): Error | undefined {
  try {
    return condition() === false ? notYet : undefined;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Real timers: checks every few milliseconds until the condition holds; fails after `timeoutMs`,
 * which leaves room for a chain of loopback requests under the full run's load. It waits through
 * the testing library's own wait, which draws what the app changes meanwhile and lets the updates
 * already queued land before it returns.
 */
export async function waitOnRealTimers(condition: Condition, timeoutMs = 10000): Promise<void> {
  await waitFor(
    () => {
      const failure = check(condition);
      if (failure) {
        throw failure;
      }
    },
    { timeout: timeoutMs, interval: 5 },
  );
}

/**
 * Fake timers (with Node's own turns left real, see `installFakeClock`): the clock stands still,
 * so the wait is counted in event-loop turns; timers move only when the test advances them.
 */
export async function waitOnFakeTimers(condition: Condition, turns = 20000): Promise<void> {
  for (let turn = 0, failure = check(condition); failure; turn += 1, failure = check(condition)) {
    if (turn >= turns) {
      throw failure;
    }
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  }
}
