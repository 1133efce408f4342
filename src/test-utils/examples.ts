/**
 * The example records the suites share: the signed-in user (`me`), the workspace, the members of a
 * conversation, a channel, an External session, a message, a task, a customer and a visitor. A test
 * changes only the fields it is about (`{ ...customer, email: '' }`), so that what it depends on
 * shows in the test itself.
 */
import { ConversationType, VisitorSessionStatus } from '../common';
import { type AuthorizedUser, type TaskRecord } from '../services';
import { type ChatMessage, type ChatMessageUser, type ConversationPatch, type CustomerRecord, type VisitorRecord, type WorkspaceRecord } from '../store';

/** The signed-in user. */
export const me: AuthorizedUser = {
  token: 'user-token',
  workspaceId: 7,
  entityId: 50,
  systemUserId: 5,
  projectId: 30,
  organizationId: 40,
  firstName: 'Ann',
};

/** The workspace `me` is signed in to. */
export const workspace: WorkspaceRecord = {
  workspaceId: me.workspaceId!,
  name: 'Demo Shop',
  urlSubdomain: 'demo',
};

/** The signed-in user's own member record, as an opening stores it. */
export const ownMember = {
  entityId: me.entityId,
  name: 'Ann Lee',
  profileImage: { filePublicUrl: 'https://cdn.test/ann.png', color: '#123456' },
};

/** Members of the example conversation by entity id, as the chat draws them: `me` and two others. */
export const members: Record<number, ChatMessageUser> = {
  [me.entityId]: { _id: me.entityId, name: 'Me Myself', systemUserId: me.systemUserId, platformId: 8, isActive: true },
  6: { _id: 6, name: 'Ann Lee', systemUserId: 60, platformId: 8, isActive: true, color: '#4caf50' },
  7: { _id: 7, name: 'Bob Stone', isActive: false },
};

/** A team channel of the workspace. */
export const channel: ConversationPatch = { sessionId: 1, type: ConversationType.Channel, name: 'General' };

/** An External session: a visitor writing to the workspace from a site's chat. */
export const externalSession: ConversationPatch = { sessionId: 40, type: ConversationType.External, name: 'Visitor 40' };

let nextMessageId = 1000;

export interface MessageFields extends Partial<ChatMessage> {
  /** The message's key (and its server id, when a number); a new number by default. */
  id?: string | number;
  /** The time of day on the example date. */
  at?: string;
  /** The author's entity id among `members`; another member's by default. */
  from?: number;
}

/** A received message with only the fields a test names. */
export function message({ id, at = '10:00:00', from = 6, ...fields }: MessageFields = {}): ChatMessage {
  const key = id ?? fields.messageId ?? nextMessageId++;
  return {
    _id: key,
    ...(typeof key === 'number' ? { messageId: key } : {}),
    createdAt: `2026-03-02T${at}.000Z`,
    text: `text ${key}`,
    user: { ...(members[from] ?? { _id: from, name: 'Gone User' }) },
    ...fields,
  };
}

/** A task of the workspace, as the server sends it. */
export const task: TaskRecord = { taskId: 70, name: 'Call back', taskStatusId: 1, customerEntityId: 80 };

/** A customer of the workspace, as the server sends it. */
export const customer: CustomerRecord = {
  entityId: 80,
  firstName: 'Carl',
  lastName: 'Moss',
  email: 'carl@shop.example',
  phoneNumber: '+15550100',
};

/** A visitor on the workspace's site, waiting to be answered. */
export const visitor: VisitorRecord = { id: 1, clientId: 'c1', sessionStatus: VisitorSessionStatus.available, pageTitle: 'Home' };
