import { createAction, stage } from '../../core/actions';
import type { SystemUserRecord } from '../../users/state';
import type { ApiEntity, ChatMessageUser } from '../models/records';

export const setMembers = createAction('[members] set', (members: ApiEntity[]) => ({ members }), {
  /** The workspace's active users, as the users endpoint lists them. */
  setSystemUsers: stage((systemUsers: SystemUserRecord[]) => ({ systemUsers })),
  setChatUsers: stage((chatUsers: ChatMessageUser[]) => ({ chatUsers })),
});
