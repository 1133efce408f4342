import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import { closeOpenStores } from '../src/test-utils/openStores';
import { installConsoleGuard } from './consoleGuard';

// A log nobody asked for fails the test that wrote it: see consoleGuard.ts.
installConsoleGuard();

// As with the test timeout: screens that wait on navigator animations and loopback requests can
// take longer than the default second under the full run's load, and a slow but correct screen
// must not fail. Ten seconds, as the session suites' waitUntil.
configure({ asyncUtilTimeout: 10000 });

// Every store a test builds is closed when the test ends. Its workflows would otherwise go on
// (a workspace load under way, a staged write of the persisted record) and write into the device
// of the next test. The module is loaded only by the suites that build stores.
jest.mock('../src/store/configureStore', () => {
  const actual: typeof import('../src/store/configureStore') = jest.requireActual('../src/store/configureStore');
  const { trackStore: track }: typeof import('../src/test-utils/openStores') = require('../src/test-utils/openStores');
  return { ...actual, configureStore: (...options: Parameters<typeof actual.configureStore>) => track(actual.configureStore(...options)) };
});

afterEach(async () => {
  // Before the device is wiped: a workflow of this test's store must not write into the next one's.
  await closeOpenStores();
  await AsyncStorage.clear();
});
