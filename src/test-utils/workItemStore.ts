/**
 * What the work-item suites (tasks, notes, attachments, visitors) add to the test app: the backend's
 * path, a permission set that grants the task functions, and the workflows their commands go through.
 */
import { PermissionAction, SystemFunctionId } from '../common/constants/permissions';
import { AuthSaga } from '../store/auth/AuthSaga';
import { ConfirmationSaga } from '../store/confirmation/ConfirmationSaga';
import type { PermissionSet } from '../store/permissions/state';
import type { WorkflowClass } from '../store/sagas';
import { SnackbarSaga } from '../store/snackbar/SnackbarSaga';
import { fullPermissionSet } from './workspaceServer';

/** The app backend's path prefix on the loopback server. */
export const BACKEND = '/api/pelu-user-app-backend';

const allActions = [PermissionAction.view, PermissionAction.add, PermissionAction.edit, PermissionAction.delete];

/** Grants every action of the task functions; `without` leaves some out, by function and action. */
export function taskPermissionSet(without: Partial<Record<SystemFunctionId, PermissionAction[]>> = {}): PermissionSet {
  const set = fullPermissionSet();
  for (const systemFunctionId of [SystemFunctionId.tasks, SystemFunctionId.taskNotes, SystemFunctionId.taskAttachments]) {
    const taken = without[systemFunctionId] ?? [];
    set[systemFunctionId] = { availablePermissionTypeIds: allActions.filter(action => !taken.includes(action)) };
  }
  return set;
}

/** The workflows a work-item command goes through besides its own: sign-in, questions, notices. */
export const workItemSagas: ReadonlyArray<WorkflowClass> = [AuthSaga, ConfirmationSaga, SnackbarSaga];

/** A promise with its settle functions, to hold a fixture's answer until the test releases it. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(settle => {
    resolve = settle;
  });
  return { promise, resolve };
}
