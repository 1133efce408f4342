/**
 * Fixtures of External sessions as the servers send them, with the routes of the External REST
 * calls on the loopback server.
 */
import { ConversationType } from '../common';
import { setConversations, newHistory, type ApiExternalConversation, type ApiSessionOptions, type ConversationPatch, type SessionId } from '../store';
import { me } from './examples';

const API = '/api/pelu-user-app/sessions';

export const externalPaths = {
  list: (workspaceId = me.workspaceId) => `${API}/external/workspaces/${workspaceId}`,
  applyAgent: (sessionId: SessionId) => `${API}/${sessionId}/entities/${me.entityId}/internal`,
  relatedCustomer: (sessionId: SessionId, entityId: number) => `/api/sessions/${sessionId}/entities/${entityId}/external`,
  monitor: (sessionId: SessionId) => `${API}/${sessionId}/external/monitor`,
  takeOver: (sessionId: SessionId) => `${API}/${sessionId}/agents`,
  transcript: (sessionId: SessionId) => `/api/reports/sessions/${sessionId}`,
  transferRecipients: `${API}/transfers/entities`,
  transfer: (sessionId: SessionId, entityId: number) => `${API}/${sessionId}/entities/${entityId}/transfer`,
};

/** A server External session of a visitor; flags as given, unread count as given. */
export function apiExternal(sessionId: number, options: ApiSessionOptions = {}, unreadCount?: number): ApiExternalConversation {
  return {
    sessionId,
    entity: { entityId: 1000 + sessionId, name: `Visitor ${sessionId}`, platformId: 1 },
    options: { isActive: true, isEditable: true, ...options },
    workspace: { workspaceId: me.workspaceId, name: 'Workspace 7' },
    messages: { lastMessageText: 'hello', lastMessageDate: '2024-05-01T10:00:00.000Z', ...(unreadCount === undefined ? {} : { unreadCount }) },
  };
}

/** Listed External records with an opened (empty) history, so pushed messages have a place. */
export function openedExternals(records: ConversationPatch[]) {
  return setConversations(records.map(record => ({ type: ConversationType.External, history: newHistory(), ...record })));
}
