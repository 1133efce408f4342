import { createAction, stage } from '../core/actions';
import type { NodeEnv } from '../../common/environment';

export const setIsEmailSignInType = createAction(
  '[settings] set is email sign in type',
  (isEmailSignInType: boolean) => ({ isEmailSignInType }),
);

export interface SetNodeEnvPayload {
  nodeEnv: NodeEnv;
  /** The switch lasts for the running process only. */
  isNotSaveInSettings: boolean;
  /** Switch without signing out first. */
  isNotResetAuth: boolean;
}

export const setNodeEnv = createAction(
  '[node env] set',
  (nodeEnv: NodeEnv, isNotSaveInSettings: boolean = false, isNotResetAuth: boolean = false): SetNodeEnvPayload => ({
    nodeEnv,
    isNotSaveInSettings,
    isNotResetAuth,
  }),
  {
    /** The switch has ended (also when there was nothing to switch); callers that must wait take it. */
    finish: stage(),
  },
);

export const setIsDeveloper = createAction('[settings] set is developer', (isDeveloper: boolean) => ({ isDeveloper }));

export const permissionsDebugging = createAction(
  '[permissions] debugging',
  (isEnabled: boolean) => ({ isEnabled }),
  {
    changeNotAllowedActions: stage((systemFunctionId: number, action: number, isEnabled: boolean) => ({
      systemFunctionId,
      action,
      isEnabled,
    })),
    changeSelectedCategoryIndex: stage((index?: number) => ({ index })),
    resetToDefault: stage(),
    changeCollapsedSystemFunctions: stage((systemFunctionIds: number[]) => ({ systemFunctionIds })),
  },
);
