import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, screen } from '@testing-library/react-native';
import { closeOpenStores } from '../src/test-utils/openStores';
import { installConsoleGuard } from './consoleGuard';

// A screen's navigator, sheet and tab animations that were under way when the test's last step
// ended run to their end inside act, before the console guard looks and before the screen is
// unmounted: on a loaded machine their end can come a few frames after the last assertion, and
// it is the screen settling, not an update the test forgot. Screens on jest's fake clock play
// their animations through the clock (see animationsEnd in src/test-utils/kit.tsx).
const ANIMATIONS_SETTLE_MS = 100;
afterEach(async () => {
  const isFakeClock = Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
  if (isFakeClock || !hasRendered()) {
    return;
  }
  await act(() => new Promise<void>(resolve => setTimeout(resolve, ANIMATIONS_SETTLE_MS)));
});

function hasRendered(): boolean {
  try {
    return screen.root != null;
  } catch {
    return false;
  }
}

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
