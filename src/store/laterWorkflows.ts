import type { StoreBeforeWorkflows } from './storeBase';

/**
 * Loads the workflows, with the services they use and those services' libraries, once `after`
 * has settled, and starts them on the store. A script of their own for the browser build: they
 * are no part of what the first screen needs to be drawn, and the actions dispatched until they
 * start wait for them.
 */
export async function startWorkflowsAfter(after: Promise<unknown>, base: StoreBeforeWorkflows): Promise<void> {
  await after;
  const { startWorkflows } = await import('./workflows');
  startWorkflows(base);
}
