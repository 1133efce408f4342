import { untilFirstPaint } from '../common';
import { LoggerService } from '../services';
import { createStoreBase, startWorkflowsAfter, type ConfiguredStore } from '../store';

/**
 * The one store of the page. The workflows load once the first screen is painted; the actions
 * dispatched until then wait for them.
 */
export function createAppStore(): ConfiguredStore {
  const configured = createStoreBase();
  startWorkflowsAfter(untilFirstPaint(), configured).catch((error: Error) => LoggerService.error(error));
  return configured;
}
