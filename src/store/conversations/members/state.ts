/** A conversation member, kept by entity id (`_id`). */
export interface ChatMessageUser {
  _id: number;
  name?: string;
  systemUserId?: number;
  isActive?: boolean;
  email?: string;
  phoneNumber?: string;
  color?: string;
  [field: string]: unknown;
}

export class MembersState {
  byId: Record<number, ChatMessageUser> = {};
}
