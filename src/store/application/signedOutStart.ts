import type { Store } from 'redux';
import type { Persistor } from 'redux-persist';
import { environment } from '../../common/environment';
import { isOtherVersionInstalled, readStoredUser } from '../auth/startupRecords';
import { selectCurrentUser } from '../auth/selectors';
import { untilRestored } from '../core/restored';
import type { RootState } from '../rootReducer';
import { selectNodeEnv } from '../settings/selectors';
import { startupInitialization } from './actions';
import { selectIsAppLoading } from './selectors';

/**
 * Ends the start-up as soon as the store is restored where its outcome is known without the
 * workflows: a device with nobody signed in, that last ran this version on the environment it was
 * built for, opens on the signed-out screens, as the workflows' start-up finds too. Those still
 * run it once they are loaded, and come to the same end; whatever is pressed before waits for them.
 * Anything else (a stored user, another version, a chosen environment) waits for them. Tells
 * whether it ended the start-up.
 */
export async function finishSignedOutStart({ store, persistor }: { store: Store<RootState>; persistor: Persistor }): Promise<boolean> {
  await untilRestored(persistor);
  const nodeEnv = selectNodeEnv(store.getState());
  if (selectCurrentUser(store.getState()) || (nodeEnv && nodeEnv !== environment.NODE_ENV)) {
    return false;
  }
  const [user, isOtherVersion] = await Promise.all([readStoredUser(), isOtherVersionInstalled()]);
  if (!user && !isOtherVersion && selectIsAppLoading(store.getState()) && !selectCurrentUser(store.getState())) {
    store.dispatch(startupInitialization.finish());
    return true;
  }
  return false;
}
