/**
 * Fake timers for suites that also talk to the loopback server: timers and the clock are fake,
 * while Node's own turns (next tick, immediates, microtasks) stay real so sockets keep working.
 *
 *   installFakeClock(Date.parse('2021-03-04T10:00:00Z'));
 *   store.dispatch(search('smith'));
 *   await jest.advanceTimersByTimeAsync(500);
 *   await waitOnFakeTimers(() => server.requests.length === 1);
 */
export function installFakeClock(now?: number | Date): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'], now });
}
