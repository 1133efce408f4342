/*
 * Covers the adapter when requiring the library throws: the log line, the error and the attribute
 * must all turn up in the report kept in memory.
 */
import { createCrashReporting } from './index';

// A build without the native module: loading the library fails.
jest.mock('@react-native-firebase/crashlytics', () => {
  throw new Error('native module missing');
});

it('retains the report in memory when the library cannot be loaded', () => {
  const reporting = createCrashReporting();
  const failure = new Error('boom');
  reporting.log('line');
  reporting.recordError(failure);
  reporting.setAttribute('user', '7');
  expect(reporting.report()).toEqual({ lines: ['line'], errors: [failure], attributes: { user: '7' } });
});
