import type { Persistor } from 'redux-persist';

/** Settles once the persisted record has been read back into the store. */
export function untilRestored(persistor: Persistor): Promise<void> {
  return new Promise(resolve => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
