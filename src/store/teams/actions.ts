/*
 * Defines the action that requests the workspace's teams, with its success and failure stages.
 */
import { createAction, stage } from '../core/actions';
import type { TeamRecord } from './state';

export const getAllWorkspaceTeams = createAction('[teams] get all workspace', undefined, {
  success: stage((teams: TeamRecord[]) => ({ teams })),
  failure: stage(),
});
