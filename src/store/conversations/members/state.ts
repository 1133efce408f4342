import type { ChatMessageUser } from '../models/records';

/** Everyone who appears in conversations, by entity id; entries are added or updated, never removed. */
export class MembersState {
  byId: Record<number, ChatMessageUser> = {};
}
