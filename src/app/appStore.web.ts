import { untilFirstPaint } from '../common';
import { LoggerService } from '../services';
import { createStoreBase, finishSignedOutStart, startWorkflowsAfter, type ConfiguredStore } from '../store';

/**
 * The one store of the page. A device with nobody signed in shows the sign-in screen without the
 * workflows, and they load once it is painted; otherwise the first screen needs them, and they load
 * at once. The actions dispatched until they start wait for them.
 */
export function createAppStore(): ConfiguredStore {
  const configured = createStoreBase();
  const logFailure = (error: Error) => {
    LoggerService.error(error);
    return false;
  };
  const isSignedOutShown = finishSignedOutStart(configured).catch(logFailure);
  startWorkflowsAfter(
    isSignedOutShown.then(isShown => (isShown ? untilFirstPaint() : undefined)),
    configured,
  ).catch(logFailure);
  return configured;
}
