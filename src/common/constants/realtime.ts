/** Prefixes of the type texts of actions the servers push over STOMP. */
export enum StompActionPrefix {
  visitor = '@@stomp[visitors]',
  userAppSession = '@@stomp[user-app-sessions]',
  sessionTransfer = '@@stomp[session-transfer]',
  notification = '@@stomp[notifications]',
}

/** Prefixes of the type texts of actions that arrive over PubNub. */
export enum PubNubActionPrefix {
  notifications = '@@pubnub[notifications]',
  oldPubNub = '[pub nub]',
}

export enum StompExchange {
  messages = 'messages',
  notificationsByWorkspace = 'notificationsByWorkspace',
  webVisitors = 'web_visitors',
  // The member name and the exchange name differ on purpose: the server calls it by session.
  sessions = 'notificationsBySession',
  notificationsBySelectedSession = 'notificationsBySelectedSession',
}

export enum StompDestination {
  /** Read receipts. */
  messageStatus = 'messageStatus',
  /** Outgoing chat messages and events. */
  inboundPeluUserApp = 'inboundPeluUserApp',
  /** Counter requests and unread marks. */
  notifications = 'notifications',
}

/** The `event` of an inbound event frame. */
export enum StompMessageEvent {
  deleteReaction = 'delete-reaction',
  createReaction = 'create-reaction',
  deleteFile = 'delete-file',
  workspaceCreated = 'workspace-created',
  reply = 'reply',
}

/** The connection kind written into the per-device destination name; the app only uses `mobile`. */
export enum StompConnectionType {
  mobile = 'mobile',
  web = 'web',
}

export enum PushPlatform {
  ios = 'ios',
  android = 'android',
}

export enum PushGateway {
  apns = 'apns',
  gcm = 'gcm',
}

/** The `event` of a frame the app publishes to `inboundPeluUserApp`. */
export enum InboundEvent {
  closeSession = 3,
  text = 4,
  typingSignal = 7,
  fileWithText = 10,
  fileWithoutText = 11,
}

/**
 * How deeply pushed JSON (a STOMP frame, a PubNub message) may nest; far beyond anything the
 * servers send. Every walk over a payload (the reducers' copies, the logger) would run out of
 * stack on one nested much deeper.
 */
export const MAX_FRAME_DEPTH = 64;
