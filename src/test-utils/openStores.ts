import type { ConfiguredStore } from '../store/configureStore';

/**
 * The stores the current test built (the suites' setup registers each one). Kept apart from the
 * store itself so that the setup can close them without loading the app.
 */
const openStores = new Set<Pick<ConfiguredStore, 'close'>>();

export function trackStore<Store extends Pick<ConfiguredStore, 'close'>>(store: Store): Store {
  openStores.add(store);
  return store;
}

/** Stops what every store of the test still runs. */
export async function closeOpenStores(): Promise<void> {
  const closing = [...openStores].map(store => store.close());
  openStores.clear();
  await Promise.all(closing);
}
