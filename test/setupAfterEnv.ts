import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanupAsync, configure, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { closeOpenStores } from '../src/test-utils/openStores';
import { installConsoleGuard } from './consoleGuard';
import { installShortElementFormat } from './elementFormat';

// A screen's navigator, sheet and tab animations that were under way when the test's last step
// ended run to their end inside act, before the console guard looks and before the screen is
// unmounted: on a loaded machine their end can come well after the last assertion, and it is the
// screen settling, not an update the test forgot. The native animation module of the test preset
// ends each animation on a timer; the animations started on the real clock are counted, and the
// settling waits until none is left (an animation that starts another, as a card closing after
// the screen beneath has moved, is waited for too). Screens on jest's fake clock play their
// animations through the clock (see animationsEnd in src/test-utils/kit.tsx).
const ANIMATIONS_SETTLE_MS = 100;
const ANIMATIONS_SETTLE_LIMIT_MS = 3000;
const isFakeClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
let runningAnimations = 0;
const nativeAnimated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
const startAnimating = nativeAnimated.startAnimatingNode.getMockImplementation();
if (startAnimating) {
  nativeAnimated.startAnimatingNode.mockImplementation(
    (id: unknown, tag: unknown, config: unknown, onEnd?: (result: { finished: boolean }) => void) => {
      const isCounted = !isFakeClock();
      runningAnimations += isCounted ? 1 : 0;
      startAnimating(id, tag, config, (result: { finished: boolean }) => {
        runningAnimations -= isCounted ? 1 : 0;
        onEnd?.(result);
      });
    },
  );
}
beforeEach(() => {
  runningAnimations = 0;
});
afterEach(async () => {
  if (!isFakeClock() && hasRendered()) {
    const limit = Date.now() + ANIMATIONS_SETTLE_LIMIT_MS;
    await act(async () => {
      do {
        await new Promise<void>(resolve => setTimeout(resolve, ANIMATIONS_SETTLE_MS));
      } while (runningAnimations > 0 && Date.now() < limit);
      // What the last animation's end set going lands inside act too.
      await new Promise<void>(resolve => setImmediate(resolve));
    });
  }
  // The testing library's own clean-up, which test/setup.ts turns off so that it comes after the
  // settling: left to itself, it lets a turn of the event loop pass outside act first, and an
  // animation ending in that turn would be reported as an update nobody awaited.
  await cleanupAsync();
});

// The clean-up above is the testing library's; so is this, which it leaves out with it.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

function hasRendered(): boolean {
  try {
    return screen.root != null;
  } catch {
    return false;
  }
}

beforeAll(installShortElementFormat);

// A log nobody asked for fails the test that wrote it: see consoleGuard.ts.
installConsoleGuard();

// As with the test timeout: screens that wait on navigator animations and loopback requests can
// take longer than the default second under the full run's load, and a slow but correct screen
// must not fail. Ten seconds, as waitOnRealTimers.
configure({ asyncUtilTimeout: 10000 });

// Every store a test builds is closed when the test ends. Its workflows would otherwise go on
// (a workspace load under way, a staged write of the persisted record) and write into the device
// of the next test. The module is loaded only by the suites that build stores.
// Every store is built by createStoreBase, configureStore's among them.
jest.mock('../src/store/storeBase', () => {
  const actual: typeof import('../src/store/storeBase') = jest.requireActual('../src/store/storeBase');
  const { trackStore: track }: typeof import('../src/test-utils/openStores') = require('../src/test-utils/openStores');
  return { ...actual, createStoreBase: (...options: Parameters<typeof actual.createStoreBase>) => track(actual.createStoreBase(...options)) };
});

afterEach(async () => {
  // Before the device is wiped: a workflow of this test's store must not write into the next one's.
  await closeOpenStores();
  await AsyncStorage.clear();
});
