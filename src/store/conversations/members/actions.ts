import { createAction, stage } from '../../core/actions';
import type { SystemUserRecord } from '../../users/state';
import type { ChatMessageUser } from './state';

/** Carries stages only; never dispatched itself. */
export const setMembers = createAction('[members] set', undefined, {
  setSystemUsers: stage((systemUsers: SystemUserRecord[]) => ({ systemUsers })),
  setChatUsers: stage((chatUsers: ChatMessageUser[]) => ({ chatUsers })),
});
