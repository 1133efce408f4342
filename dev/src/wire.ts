/**
 * The wire values this backend speaks with the app: pushed action types, inbound event codes,
 * exchanges and destinations. They are the protocol, so they are written out here rather than
 * imported from the app: the backend must keep working the way the service does even when the
 * app's own names change, and the suites that run the app against it catch any drift.
 */

export const sessionsPrefix = '@@stomp[user-app-sessions]';
export const transferPrefix = '@@stomp[session-transfer]';
export const notificationsPrefix = '@@stomp[notifications]';
export const pubNubNotificationsPrefix = '@@pubnub[notifications]';

export const pushed = {
  newMessage: `${sessionsPrefix} new message`,
  myMessage: `${sessionsPrefix} my message`,
  messageAction: `${sessionsPrefix} message action`,
  messageDelivered: `${sessionsPrefix} message delivered`,
  externalTyping: `${sessionsPrefix} typing send`,
  internalTyping: `${sessionsPrefix} internal typing`,
  externalMessageStart: `${sessionsPrefix} start external`,
  agentApplied: `${sessionsPrefix} agent applied`,
  sessionEnd: `${sessionsPrefix} session end`,
  sessionTakeOver: `${sessionsPrefix} session take over`,
  transferStarted: `${transferPrefix} session transfer started`,
  transferAccepted: `${transferPrefix} session transfer accepted`,
  transferCanceled: `${transferPrefix} session transfer canceled`,
  transferDeclined: `${transferPrefix} session transfer declined`,
  transferExpired: `${transferPrefix} session transfer expired`,
  counters: `${notificationsPrefix} counters`,
  sessionCounter: `${notificationsPrefix} session counter`,
  notificationViewed: `${pubNubNotificationsPrefix} notification viewed`,
  presenceChanged: '[users-status] changed emit',
} as const;

/** The `event` of a frame the app publishes to "inboundPeluUserApp". */
export enum InboundEvent {
  closeSession = 3,
  text = 4,
  typingSignal = 7,
  fileWithText = 10,
  fileWithoutText = 11,
}

export const destinations = {
  inbound: 'inboundPeluUserApp',
  messageStatus: 'messageStatus',
  notifications: 'notifications',
} as const;

export const exchanges = {
  /** Announces a registered workspace once it is ready, by "workspaceId:" and its id. */
  workspaceCreation: 'stompPeluUserApp',
  messages: 'messages',
  devices: 'web_visitors',
  sessions: 'notificationsBySession',
  selectedSession: 'notificationsBySelectedSession',
} as const;

export enum ConversationType {
  External = 0,
  Channel = 1,
  Direct = 2,
}

export enum EntityTypeId {
  customer = 0,
  systemUser = 3,
  channel = 9,
}

/** The app's own platform: messages its users send carry it. */
export const PELU_USER_APP_PLATFORM_ID = 8;

export enum SystemEventId {
  startSession = 0,
  endSession = 1,
  agentAssigned = 2,
  sessionTransferStarted = 97,
  sessionTransferDeclined = 98,
  sessionTransferCanceled = 99,
  sessionTransferAccepted = 100,
  sessionTransferExpired = 102,
}

export const systemEventNames: Record<SystemEventId, string> = {
  [SystemEventId.startSession]: 'startSession',
  [SystemEventId.endSession]: 'endSession',
  [SystemEventId.agentAssigned]: 'assignedAgent',
  [SystemEventId.sessionTransferStarted]: 'sessionTransferStarted',
  [SystemEventId.sessionTransferDeclined]: 'sessionTransferDeclined',
  [SystemEventId.sessionTransferCanceled]: 'sessionTransferCanceled',
  [SystemEventId.sessionTransferAccepted]: 'sessionTransferAccepted',
  [SystemEventId.sessionTransferExpired]: 'sessionTransferExpired',
};

/** A take-over line is told apart by its event name; its id is this backend's own. */
export const TAKE_OVER_SYSTEM_EVENT = 'takeOverSession';
export const TAKE_OVER_SYSTEM_EVENT_ID = 103;

export enum NotificationTypeId {
  conversationEnded = 0,
  task = 1,
  customer = 2,
  visitor = 3,
}

/** The per-device routing key the app subscribes with on the "web_visitors" exchange. */
export function deviceRoutingKey(workspaceId: number, entityId: number, sessionGuid: string): string {
  return `workspace:${workspaceId}.entityId:${entityId}.connectionType:mobile-${sessionGuid}`;
}

const DEVICE_KEY = /^workspace:(\d+)\.entityId:(\d+)\.connectionType:(mobile|web)-(.+)$/;

export interface DeviceKey {
  routingKey: string;
  workspaceId: number;
  entityId: number;
  sessionGuid: string;
}

/** Reads a per-device routing key; anything else gives nothing. */
export function parseDeviceRoutingKey(routingKey: string): DeviceKey | undefined {
  const match = DEVICE_KEY.exec(routingKey);
  if (!match) {
    return undefined;
  }
  return { routingKey, workspaceId: Number(match[1]), entityId: Number(match[2]), sessionGuid: match[4] };
}
