import type { DevStore } from './store';

/** The demo account, as the developer needs it to sign in. */
export function printDemoAccount(store: DevStore): void {
  const demo = store.demoAccount();
  console.log(`[backend] demo account: ${demo.email} / ${store.demoPassword()}`);
  console.log(`[backend]   or by phone: ${demo.phoneNumber} (the one-time code is printed here)`);
}
