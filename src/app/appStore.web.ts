import { afterPaintWhenIdle } from '../common';
import { LoggerService } from '../services';
import { createStoreBase, finishSignedOutStart, startWorkflowsAfter, type ConfiguredStore } from '../store';

/** How long the workflows' load waits for an idle page once the sign-in screen is painted. */
const WORKFLOWS_IDLE_WAIT_MS = 300;

/**
 * The one store of the page. A device with nobody signed in shows the sign-in screen without the
 * workflows, and they load once it is painted and the page is idle; otherwise the first screen
 * needs them, and they load at once. The actions dispatched until they start wait for them.
 */
export function createAppStore(): ConfiguredStore {
  const configured = createStoreBase();
  const logFailure = (error: unknown) => {
    LoggerService.error(error as Error);
    return false;
  };
  const isSignedOutShown = finishSignedOutStart(configured).catch(logFailure);
  const signInPainted = () => new Promise<void>(resolve => afterPaintWhenIdle(resolve, WORKFLOWS_IDLE_WAIT_MS));
  startWorkflowsAfter(
    isSignedOutShown.then(isShown => (isShown ? signInPainted() : undefined)),
    configured,
    { onFailure: logFailure },
  ).catch(logFailure);
  return configured;
}
