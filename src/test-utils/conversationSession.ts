/**
 * A signed-in store for the conversation workflow suites: the user of `workspaceServer`, the
 * conversation and notification workflows, the STOMP workflow (not connected unless a suite
 * connects it, so every publish is dropped and reported as not sent), and the paths of the REST
 * calls these workflows make on the loopback server.
 */
import { NavigationService } from '../services';
import { ConversationListSaga, InAppNotificationsSaga, selectConversationBySessionId, setMembers, type ConversationRecord, type SessionId, type WorkflowClass, stompActions, type StompPublishPayload, StompSaga } from '../store';
import { ownMember } from './examples';
import { type TestApp, createTestApp } from './testApp';
import { taskPermissionSet, workItemSagas } from './workItemStore';

export const conversationPaths = {
  messages: (sessionId: SessionId) => `/api/pelu-user-app/sessions/${sessionId}/messages`,
  internal: (sessionId: SessionId) => `/api/pelu-user-app/sessions/${sessionId}/internal`,
  external: (sessionId: SessionId) => `/api/pelu-user-app/sessions/${sessionId}/external`,
  message: (messageId: number) => `/api/messages/${messageId}`,
  signedUrl: '/files/signed-url',
  inAppNotifications: '/api/notifications/in-app',
};

export interface ConversationSession extends TestApp {
  navigation: NavigationService;
  record(sessionId: SessionId): ConversationRecord | undefined;
  /** The keys of the shown messages, newest first. */
  ids(sessionId: SessionId): unknown[] | undefined;
  /** The frames published, in order (dropped ones too, while the connection is down). */
  published(): StompPublishPayload[];
}

export async function signedInConversationSession(sagas: ReadonlyArray<WorkflowClass> = []): Promise<ConversationSession> {
  const session = await createTestApp({ sagas: [...workItemSagas, StompSaga, ConversationListSaga, InAppNotificationsSaga, ...sagas], signedIn: { permissions: taskPermissionSet() } });
  session.store.dispatch(setMembers([ownMember]));
  const record = (sessionId: SessionId) => selectConversationBySessionId(sessionId)(session.store.getState());
  return {
    ...session,
    navigation: session.container.get(NavigationService),
    record,
    ids: sessionId => record(sessionId)?.history?.messages.map(message => message._id),
    published: () => session.actions.of(stompActions.publish.type).map(action => action.payload as StompPublishPayload),
  };
}
