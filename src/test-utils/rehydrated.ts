import type { Persistor } from 'redux-persist';

/** Resolves once the persisted record has been read back into the store. */
export function rehydrated(persistor: Persistor): Promise<void> {
  return new Promise(resolve => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}
