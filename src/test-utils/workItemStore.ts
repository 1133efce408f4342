/**
 * A signed-in store for the work-item suites (tasks, notes, attachments, visitors): the user of
 * `workspaceServer`, a permission set that grants the task functions, and the question and notice
 * workflows the work-item commands go through.
 */
import { PermissionAction, SystemFunctionId } from '../common/constants/permissions';
import { updateAuthState } from '../store/auth/actions';
import { AuthSaga } from '../store/auth/AuthSaga';
import { ConfirmationSaga } from '../store/confirmation/ConfirmationSaga';
import { getAllPermissions } from '../store/permissions/actions';
import type { PermissionSet } from '../store/permissions/state';
import type { WorkflowClass } from '../store/sagas';
import { selectSnackbarMessage } from '../store/snackbar/selectors';
import { SnackbarSaga } from '../store/snackbar/SnackbarSaga';
import { clearDevice, createSessionStore, whenRestored, type SessionStore } from './sessionStore';
import { installStorageFakes } from './platform/storage';
import { fullPermissionSet } from './workspaceServer';
import { waitOnRealTimers } from './waits';
import { me } from './examples';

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

export interface WorkItemStore extends SessionStore {
  /** The snackbar's text now. */
  notice(): string;
}

export interface WorkItemStoreOptions {
  permissions?: PermissionSet;
  platform?: ReadonlyMap<symbol, unknown>;
}

export async function signedInWorkItemStore(
  sagas: ReadonlyArray<WorkflowClass>,
  { permissions = taskPermissionSet(), platform }: WorkItemStoreOptions = {},
): Promise<WorkItemStore> {
  await clearDevice();
  const session = createSessionStore([AuthSaga, ConfirmationSaga, SnackbarSaga, ...sagas], installStorageFakes(), platform);
  // Restored from an empty device, then never written: a store of an earlier test must not leave
  // its record for the next one.
  await whenRestored(session);
  session.persistor.pause();
  session.store.dispatch(updateAuthState(me));
  await waitOnRealTimers(() => session.store.getState().auth.user?.workspaceId === me.workspaceId);
  session.store.dispatch(getAllPermissions.success(me.workspaceId!, permissions));
  return { ...session, notice: () => selectSnackbarMessage(session.store.getState()) };
}

/** A promise with its settle functions, to hold a fixture's answer until the test releases it. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(settle => {
    resolve = settle;
  });
  return { promise, resolve };
}
