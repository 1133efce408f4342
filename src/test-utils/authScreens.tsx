/** The end of a signed-out screen's test (`createTestApp({ signedIn: false, persists: true })`). */
import { act, screen } from '@testing-library/react-native';
import { resetApplication } from '../store/application/actions';
import { clearDevice } from './device';
import type { TestApp } from './testApp';

/** Ends the suite's session: the screen goes first, so nothing draws into a reset store. */
export async function endAuthScreenSession(session: TestApp): Promise<void> {
  screen.unmount();
  await act(async () => {
    session.store.dispatch(resetApplication());
  });
  await clearDevice();
}
