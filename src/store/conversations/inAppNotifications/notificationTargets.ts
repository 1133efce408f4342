import { ConversationType } from '../../../common/constants/conversations';
import { NotificationDeepLinkType, NotificationTypeId } from '../../../common/constants/notifications';
import { BladeScreen, MainAppScreen, type RootScreen } from '../../../common/constants/routes';
import { isIdKey } from '../../../common/utils/ids';
import {
  isChannelPushPayload,
  isIncomingExternalPushPayload,
  isIncomingTransferPayload,
  isInAppNotificationPayload,
  isNewExternalMessagePushPayload,
} from '../../../common/utils/pushPayload';
import { isRecord } from '../../../common/utils/records';
import { mapApiExternalToExternal } from '../models/mappers';
import type { ApiExternalConversation, ConversationPatch, SessionId } from '../models/records';

/** A notification to open: a notification-centre entry, or a record of the same fields built from a link. */
export interface PressedNotification {
  inAppNotificationId?: number;
  notificationTypeId?: NotificationTypeId | number;
  relatedId?: unknown;
  workspaceId?: unknown;
  workspace?: { workspaceId?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

/** A blade to open, with its own parameters (the root route "Blade" takes it as it is). */
type BladeTarget = ReactNavigation.RootParamList[RootScreen.blade];
/** A tab of the signed-in frame to open, with its own parameters. */
type TabTarget = NonNullable<ReactNavigation.RootParamList[RootScreen.mainApp]>;

/** Where a pressed notification leads. */
export type NotificationTarget =
  | { kind: 'blade'; to: BladeTarget }
  | { kind: 'tab'; to: TabTarget }
  | { kind: 'conversation'; sessionId: SessionId }
  | { kind: 'none' }
  /** The related id is not of the form its kind has: nothing may be opened by it. */
  | { kind: 'refused' };

/** A visitor is named by its platform connector id and its client id, joined by the first ":". */
const VISITOR_ID = /^(\d{1,16}):(.+)$/s;

const linkKinds: Readonly<Record<number, NotificationTypeId>> = {
  [NotificationDeepLinkType.tasks]: NotificationTypeId.task,
  [NotificationDeepLinkType.customers]: NotificationTypeId.customer,
  [NotificationDeepLinkType.conversations]: NotificationTypeId.conversationEnded,
};

/** The notification kind a link opens, or none for a link of any other type. */
export function notificationKindOfLink(notificationType: unknown): NotificationTypeId | undefined {
  return typeof notificationType === 'number' ? linkKinds[notificationType] : undefined;
}

/** The workspace a notification belongs to, when it is named in the servers' id form. */
export function notificationWorkspaceId(notification: PressedNotification): number | undefined {
  const workspaceId = isRecord(notification.workspace) ? notification.workspace.workspaceId : notification.workspaceId;
  return isIdKey(workspaceId) ? Number(workspaceId) : undefined;
}

function byRelatedId(
  relatedId: unknown,
  open: (relatedId: number | string) => NotificationTarget,
  otherwise: NotificationTarget,
): NotificationTarget {
  if (relatedId === undefined || relatedId === null || relatedId === '') {
    return otherwise;
  }
  return isIdKey(relatedId) ? open(relatedId) : { kind: 'refused' };
}

/** What a notification opens, by its kind; a related id not of its kind's form opens nothing. */
export function notificationTarget({ notificationTypeId, relatedId }: PressedNotification): NotificationTarget {
  switch (notificationTypeId) {
    case NotificationTypeId.task:
      return byRelatedId(
        relatedId,
        taskId => ({ kind: 'blade', to: { screen: BladeScreen.task, params: { taskId } } }),
        { kind: 'tab', to: { screen: MainAppScreen.tasks } },
      );
    case NotificationTypeId.conversationEnded:
    case NotificationTypeId.conversation:
      return byRelatedId(relatedId, sessionId => ({ kind: 'conversation', sessionId }), {
        kind: 'tab',
        to: { screen: MainAppScreen.conversations, params: {} },
      });
    case NotificationTypeId.customer:
      return byRelatedId(
        relatedId,
        entityId => ({ kind: 'blade', to: { screen: BladeScreen.customer, params: { entityId } } }),
        { kind: 'tab', to: { screen: MainAppScreen.customers } },
      );
    case NotificationTypeId.visitor: {
      if (relatedId === undefined || relatedId === null || relatedId === '') {
        return { kind: 'tab', to: { screen: MainAppScreen.visitors } };
      }
      const visitor = typeof relatedId === 'string' ? VISITOR_ID.exec(relatedId) : null;
      return visitor
        ? { kind: 'blade', to: { screen: BladeScreen.visitor, params: { platformConnectorId: visitor[1], clientId: visitor[2] } } }
        : { kind: 'refused' };
    }
    default:
      return { kind: 'none' };
  }
}

/** What a tapped push opens. */
export type PushTarget =
  /** A notification-centre entry, opened as a pressed notification. */
  | { kind: 'notification'; notification: PressedNotification }
  | {
      kind: 'conversation';
      conversation: ConversationPatch;
      /** The conversation's unread count. */
      count: number;
    }
  | { kind: 'none' };

function member(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A push's conversation, told apart by the payload's kind in this order. */
export function pushTarget(payload: unknown): PushTarget {
  if (!isRecord(payload)) {
    return { kind: 'none' };
  }
  if (isInAppNotificationPayload(payload)) {
    return isRecord(payload.message) ? { kind: 'notification', notification: payload.message } : { kind: 'none' };
  }
  const body = payload.body;
  if (isIncomingTransferPayload(payload)) {
    return {
      kind: 'conversation',
      conversation: {
        type: ConversationType.External,
        sessionId: payload.sessionId as SessionId,
        transferInfo: payload.transferInfo as ConversationPatch['transferInfo'],
      },
      count: 0,
    };
  }
  if (isIncomingExternalPushPayload(payload)) {
    return {
      kind: 'conversation',
      conversation: mapApiExternalToExternal(body as ApiExternalConversation),
      count: countOf(member(member(body, 'messages'), 'unreadCount')),
    };
  }
  if (isNewExternalMessagePushPayload(payload)) {
    return {
      kind: 'conversation',
      conversation: { type: ConversationType.External, sessionId: member(body, 'sessionId') as SessionId },
      count: countOf(member(body, 'unreadCount')),
    };
  }
  const conversation = payload.conversation;
  if (isRecord(conversation)) {
    return {
      kind: 'conversation',
      conversation: {
        type: isChannelPushPayload(payload) ? ConversationType.Channel : ConversationType.Direct,
        sessionId: conversation.sessionId as SessionId,
      },
      count: countOf(conversation.messagesCount),
    };
  }
  return { kind: 'none' };
}
