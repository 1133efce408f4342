import { v1 as uuidv1 } from 'uuid';
import { environment, type NodeEnv } from '../../common/environment';

export class SettingsState {
  /**
   * The installation id. A new one is made at every process start, but the restored value replaces
   * it, so only an installation's first start keeps (and stores) a fresh one.
   */
  sessionGuid: string = uuidv1();
  isEmailSignInType = false;
  nodeEnv: NodeEnv = environment.NODE_ENV as NodeEnv;
  isDeveloper = false;
  isPermissionsDebugging = false;
  notAllowedSystemFunctionActions?: Record<number, number[]>;
  selectedSystemFunctionCategoryIndex?: number;
  collapsedSystemFunctions?: number[];
}
