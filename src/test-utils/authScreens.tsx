/** The end of a signed-out screen's test (`createTestApp({ signedIn: false, persists: true })`). */
import { act, screen } from '@testing-library/react-native';
import { resetApplication } from '../store';
import { clearDevice } from './device';
import { afterUpdates } from './kit';
import type { TestApp } from './testApp';

/**
 * Ends the suite's session: what the test's last step left under way (a form that validates as
 * its screen opens) lands first, then the screen goes, so nothing draws into a reset store.
 */
export async function endAuthScreenSession(session: TestApp): Promise<void> {
  await afterUpdates();
  screen.unmount();
  await act(async () => {
    session.store.dispatch(resetApplication());
  });
  await clearDevice();
}
