import type { StoreBeforeWorkflows } from './storeBase';

type WorkflowsModule = Pick<typeof import('./workflows'), 'startWorkflows'>;

export interface LaterWorkflowsLoad {
  /** Loads the workflows' script. */
  load(): Promise<WorkflowsModule>;
  /** Waits before the next try, after `failures` tries have failed. */
  pause(failures: number): Promise<void>;
  /** Told of each failed try. */
  onFailure(error: unknown): void;
}

const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 30000;

const scriptLoad: LaterWorkflowsLoad = {
  load: () => import('./workflows'),
  pause: failures =>
    new Promise(resolve => setTimeout(resolve, Math.min(RETRY_FIRST_MS * 2 ** (failures - 1), RETRY_LONGEST_MS))),
  onFailure: () => undefined,
};

/**
 * Loads the workflows, with the services they use and those services' libraries, once `after`
 * has settled, and starts them on the store. A script of their own for the browser build: they
 * are no part of what the first screen needs to be drawn, and the actions dispatched until they
 * start wait for them. Nothing works without them, so a script that did not arrive (a lost
 * connection, a deployment in between) is asked for again, a second later and then less and less
 * often, until it comes.
 */
export async function startWorkflowsAfter(
  after: Promise<unknown>,
  base: StoreBeforeWorkflows,
  options: Partial<LaterWorkflowsLoad> = {},
): Promise<void> {
  const loading: LaterWorkflowsLoad = { ...scriptLoad, ...options };
  await after;
  for (let failures = 1; ; failures += 1) {
    try {
      const { startWorkflows } = await loading.load();
      startWorkflows(base);
      return;
    } catch (error) {
      loading.onFailure(error);
      await loading.pause(failures);
    }
  }
}
