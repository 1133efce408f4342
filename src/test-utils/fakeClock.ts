/**
 * Fake timers for suites that also talk to the loopback server: timers and the clock are fake,
 * while Node's own turns (next tick, immediates, microtasks) stay real so sockets keep working.
 *
 *   installFakeClock(Date.parse('2021-03-04T10:00:00Z'));
 *   store.dispatch(search('smith'));
 *   await jest.advanceTimersByTimeAsync(500);
 *   await untilSettled(() => server.requests.length === 1);
 */
export function installFakeClock(now?: number | Date): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'], now });
}

/**
 * Resolves once `predicate` holds, letting I/O run between checks. Fake timers stop the clock, so
 * the wait is counted in event-loop turns rather than milliseconds.
 */
export async function untilSettled(predicate: () => boolean, turns = 20000): Promise<void> {
  for (let turn = 0; !predicate(); turn += 1) {
    if (turn >= turns) {
      throw new Error('The awaited condition did not come true');
    }
    await new Promise(resolve => setImmediate(resolve));
  }
}
