/*
 * Declares the request to load one workspace's permissions; its success names the workspace the
 * set belongs to.
 */
import { createAction, stage } from '../core/actions';
import type { PermissionSet } from './state';

export const getAllPermissions = createAction('[permissions] get all', (workspaceId: number) => ({ workspaceId }), {
  success: stage((workspaceId: number, permissions: PermissionSet) => ({ workspaceId, permissions })),
  failure: stage(),
});
