import { createAction, stage, withPayload } from '../core/actions';
import type { UserPresenceRecord } from './state';

export const getUserPresences = createAction('[users] get presences', undefined, {
  success: stage((userPresences: UserPresenceRecord[]) => ({ userPresences })),
  failure: stage(),
});

/** Pushed ready-made over the real-time channels; the app never dispatches it itself. */
export const userPresenceChanged = createAction('[users-status] changed emit', withPayload<UserPresenceRecord>());
