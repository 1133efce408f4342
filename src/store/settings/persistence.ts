import { NodeEnv } from '../../common/environment';
import { isRecord } from '../../common/utils/records';

const isOptional = (value: unknown, isOfKind: (present: unknown) => boolean) => value === undefined || isOfKind(value);
const isBoolean = (value: unknown) => typeof value === 'boolean';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isNumberList = (value: unknown) => Array.isArray(value) && value.every(isNumber);
const nodeEnvs: readonly unknown[] = Object.values(NodeEnv);

/**
 * Whether a stored settings slice (with the fields it lacks filled in) can be used as it is. Every
 * start-up reads these fields, the environment and the version label among them: a null or a value
 * of another kind in any of them must reset the slice, not stop the app.
 */
export function isRestorableSettings(value: unknown): boolean {
  if (!isRecord(value)) {
    return false;
  }
  return (
    typeof value.sessionGuid === 'string' &&
    isBoolean(value.isEmailSignInType) &&
    nodeEnvs.includes(value.nodeEnv) &&
    isBoolean(value.isDeveloper) &&
    isBoolean(value.isPermissionsDebugging) &&
    isOptional(
      value.notAllowedSystemFunctionActions,
      actions => isRecord(actions) && Object.values(actions).every(isNumberList),
    ) &&
    isOptional(value.selectedSystemFunctionCategoryIndex, isNumber) &&
    isOptional(value.collapsedSystemFunctions, isNumberList)
  );
}
