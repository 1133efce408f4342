/*
 * Checks both sides of the native crash-reporting adapter: calls reach the mocked library with its
 * instance as first argument, and log lines the library throws on are retained in memory up to a
 * limit.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import { createCrashReporting } from './index';

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(() => Promise.resolve(null)),
}));

describe('crash reporting over Crashlytics', () => {
  const failure = new Error('boom');

  beforeEach(() => {
    // A reset, unlike a clear, also drops the throwing implementation that the last test installs;
    // setAttribute then needs its resolved promise back.
    jest.mocked(crashlytics.log).mockReset();
    jest.mocked(crashlytics.setAttribute).mockReset().mockResolvedValue(null);
  });

  it.each([
    ['log', () => createCrashReporting().log('line'), crashlytics.log, ['crashlytics', 'line']],
    ['recordError', () => createCrashReporting().recordError(failure), crashlytics.recordError, ['crashlytics', failure]],
    ['setAttribute', () => createCrashReporting().setAttribute('user', '7'), crashlytics.setAttribute, ['crashlytics', 'user', '7']],
  ])('%s reaches the library', (_name, run, libraryCall, expected) => {
    run();
    expect(libraryCall).toHaveBeenCalledWith(...expected);
  });

  it('keeps what the library refuses, bounded, instead of failing the logger', async () => {
    jest.mocked(crashlytics.log).mockImplementation(() => {
      throw new Error('not linked');
    });
    // This refusal arrives as a rejected promise, not a throw, and the adapter has to absorb it so
    // that no unhandled rejection surfaces.
    jest.mocked(crashlytics.setAttribute).mockImplementationOnce(() => Promise.reject(new Error('refused')));
    const reporting = createCrashReporting();
    for (let index = 0; index < 250; index += 1) {
      reporting.log(`line ${index}`);
    }
    reporting.setAttribute('user', '7');
    const { lines } = reporting.report();
    expect(lines).toHaveLength(200);
    expect(lines[199]).toBe('line 249');
  });
});
