/*
 * Checks how a permission set is chosen, stored and read. The choice is tested as a plain
 * function; the rest dispatches success actions into a store with the real root reducer and reads
 * the result through selectors. No saga or server takes part, so each dispatch has taken effect by
 * the next line.
 */
import { legacy_createStore as createStore } from 'redux';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { updateAuthState } from '../auth/actions';
import { rootReducer } from '../rootReducer';
import { permissionsDebugging } from '../settings/actions';
import { getAllPermissions } from './actions';
import { resolvePermissionSet } from './resolvePermissionSet';
import {
  isHasPermit,
  selectArePermissionsPresent,
  selectCurrentWorkspaceSystemFunctions,
  selectSystemFunctionPermissions,
} from './selectors';
import type { PermissionScopes } from './state';

/**
 * Builds a set in the flat form, with the function id at the top level: `tasksOnly(1, 2)` grants
 * actions 1 and 2 of tasks and mentions no other function.
 */
const tasksOnly = (...actions: PermissionAction[]) => ({
  [SystemFunctionId.tasks]: { availablePermissionTypeIds: actions },
});

/**
 * Dispatches the finish stage directly, with nothing but a workspace id, which is all these
 * selectors need to find the current workspace.
 */
function signedInTo(workspaceId: number) {
  const store = createStore(rootReducer);
  store.dispatch(updateAuthState.finish({ workspaceId }));
  return store;
}

describe('permission set resolution', () => {
  // Each set is named after its level, so the name alone shows which level was chosen. Workspace
  // 2, project 11 and organization 21 are deliberately absent.
  const scopes: PermissionScopes = {
    workspaces: { 1: { name: 'workspace' } },
    projects: { 10: { name: 'project' } },
    organizations: { 20: { name: 'organization' } },
    system: { name: 'system' },
  };

  // The third row, for example, finds nothing under workspace 2 or project 11 and so stops at
  // organization 20. The first row matches at every level and shows that the workspace comes
  // first.
  it.each([
    ['the workspace set', 1, { projectId: 10, organizationId: 20 }, 'workspace'],
    ['the project set', 2, { projectId: 10, organizationId: 20 }, 'project'],
    ['the organization set when the project has none', 2, { projectId: 11, organizationId: 20 }, 'organization'],
    ['the organization set without a project', 2, { organizationId: 20 }, 'organization'],
    ['the system set without project and organization', 2, {}, 'system'],
    ['the system set when neither scope has a set', 2, { projectId: 11, organizationId: 21 }, 'system'],
  ])('chooses %s', (_case, workspaceId, user, expected) => {
    expect(resolvePermissionSet(scopes, workspaceId, user)?.name).toBe(expected);
  });
});

describe('permission checks', () => {
  it.each([PermissionAction.view, PermissionAction.add, PermissionAction.edit, PermissionAction.delete])(
    'grants action %s only when the current workspace set lists it',
    action => {
      const store = signedInTo(1);
      store.dispatch(getAllPermissions.success(1, tasksOnly(action)));
      // Workspace 2 grants everything, so a check that read the wrong workspace would let the
      // other actions through.
      store.dispatch(getAllPermissions.success(2, tasksOnly(1, 2, 3, 4)));
      const others = [1, 2, 3, 4].filter(other => other !== action);
      expect(isHasPermit(SystemFunctionId.tasks, action)(store.getState())).toBe(true);
      for (const other of others) {
        expect(isHasPermit(SystemFunctionId.tasks, other)(store.getState())).toBe(false);
      }
      // The set has no entry for customers at all, which must read as a refusal and not throw.
      expect(isHasPermit(SystemFunctionId.customers, action)(store.getState())).toBe(false);
    },
  );

  it('defaults to the view action and reads sets nested under systemFunctions', () => {
    const store = signedInTo(1);
    // Here the lists sit one level deeper; the selector must return the inner record without its
    // wrapper.
    store.dispatch(getAllPermissions.success(1, { systemFunctions: tasksOnly(PermissionAction.view) }));
    expect(isHasPermit(SystemFunctionId.tasks)(store.getState())).toBe(true);
    expect(selectCurrentWorkspaceSystemFunctions(store.getState())).toEqual(tasksOnly(PermissionAction.view));
  });

  it('follows the current workspace and knows nothing without a stored set', () => {
    const store = signedInTo(3);
    store.dispatch(getAllPermissions.success(1, tasksOnly(1, 2, 3, 4)));
    expect(selectArePermissionsPresent(store.getState())).toBe(false);
    expect(isHasPermit(SystemFunctionId.tasks)(store.getState())).toBe(false);

    // Only the current workspace changes; the set stored earlier for workspace 1 is found without
    // another load.
    store.dispatch(updateAuthState.finish({ workspaceId: 1 }));
    expect(selectArePermissionsPresent(store.getState())).toBe(true);

    // An empty set still counts as present: it means the load has finished and granted nothing,
    // unlike a workspace with no entry.
    store.dispatch(getAllPermissions.success(3, {}));
    store.dispatch(updateAuthState.finish({ workspaceId: 3 }));
    expect(selectArePermissionsPresent(store.getState())).toBe(true);
  });

  it('replaces a workspace set on the next load and keeps the others', () => {
    const store = signedInTo(1);
    store.dispatch(getAllPermissions.success(1, tasksOnly(1)));
    store.dispatch(getAllPermissions.success(2, tasksOnly(2)));
    store.dispatch(getAllPermissions.success(1, tasksOnly(3)));
    // The second success for workspace 1 replaces the first, so action 1 is gone and not merged
    // with 3.
    expect(store.getState().permissions.byWorkspaceId).toEqual({ 1: tasksOnly(3), 2: tasksOnly(2) });
  });

  it('takes a set into a stored state that lacks the map', () => {
    // The cast allows a preloaded slice without `byWorkspaceId`; the reducer has to create the map
    // before it can write to it.
    const store = createStore(rootReducer, { permissions: {} } as any);
    store.dispatch(getAllPermissions.success(4, tasksOnly(1)));
    expect(store.getState().permissions.byWorkspaceId).toEqual({ 4: tasksOnly(1) });
  });

  it('withholds the actions the debugger marks, only while debugging is on', () => {
    const store = signedInTo(1);
    store.dispatch(getAllPermissions.success(1, tasksOnly(1, 2, 3, 4)));
    store.dispatch(permissionsDebugging(true));
    // False marks the action as not allowed.
    store.dispatch(permissionsDebugging.changeNotAllowedActions(SystemFunctionId.tasks, PermissionAction.edit, false));

    expect(isHasPermit(SystemFunctionId.tasks, PermissionAction.edit)(store.getState())).toBe(false);
    expect(isHasPermit(SystemFunctionId.tasks, PermissionAction.view)(store.getState())).toBe(true);
    // View is still granted but has no flag of its own, so only the edit flag drops.
    expect(selectSystemFunctionPermissions(SystemFunctionId.tasks)(store.getState())).toEqual({
      isCanCreate: true,
      isCanEdit: false,
      isCanDelete: true,
    });

    // The debugger's marks are applied on reading and leave the stored set alone, so the right
    // returns without a reload.
    store.dispatch(permissionsDebugging(false));
    expect(isHasPermit(SystemFunctionId.tasks, PermissionAction.edit)(store.getState())).toBe(true);
  });

  it('never grants through the debugger what the set lacks', () => {
    const store = signedInTo(1);
    store.dispatch(getAllPermissions.success(1, tasksOnly(PermissionAction.view)));
    store.dispatch(permissionsDebugging(true));
    // True allows delete in the debugger, yet the check has already refused it because the set's
    // list lacks it.
    store.dispatch(permissionsDebugging.changeNotAllowedActions(SystemFunctionId.tasks, PermissionAction.delete, true));
    expect(selectSystemFunctionPermissions(SystemFunctionId.tasks)(store.getState())).toEqual({
      isCanCreate: false,
      isCanEdit: false,
      isCanDelete: false,
    });
  });
});
