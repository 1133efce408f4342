export enum EntityTypeId {
  customer = 0,
  systemUser = 3,
  channel = 9,
}

export enum ConversationType {
  External = 0,
  Channel = 1,
  Direct = 2,
}

/** The two places that each keep one selected conversation. */
export enum SelectedConversationPlace {
  mainScreen = 0,
  blade = 1,
}

/** The outside platform of an External conversation or of a message sender. */
export enum PlatformId {
  'NICE inContact' = 0,
  'Twilio SMS' = 1,
  'Pelu Live Chat' = 2,
  'Facebook Messenger' = 3,
  Botkit = 4,
  'Pelu Direct' = 5,
  Facebook = 6,
  Twilio = 7,
  /** This app: the platform of its own messages, files and read receipts. */
  PeluUserApp = 8,
}

export enum QuickMessageCategoryId {
  invitation = 0,
  message = 1,
}

/** Who may post in a channel. */
export enum ChannelPermissionOption {
  everyone = 'everyone',
  admins = 'admins',
  adminsWithUsers = 'adminsWithUsers',
}

export const channelPermissionOptions: ReadonlyArray<{ value: ChannelPermissionOption }> = [
  { value: ChannelPermissionOption.everyone },
  { value: ChannelPermissionOption.admins },
  { value: ChannelPermissionOption.adminsWithUsers },
];

export enum MembershipTypeId {
  standard = 0,
  default = 1,
  locked = 2,
  universal = 3,
}

/** The id of the system event a system message carries. */
export enum SystemEventId {
  startSession = 0,
  endSession = 1,
  agentAssigned = 2,
  addUserToChannel = 3,
  deleteUserFromChannel = 4,
  sessionTransferStarted = 97,
  sessionTransferDeclined = 98,
  sessionTransferCanceled = 99,
  sessionTransferAccepted = 100,
  sessionTransferFailed = 101,
  sessionTransferExpired = 102,
}

/** The event name in a system message's `systemEvent` field; decides how the message is drawn. */
export enum SystemEvent {
  StartSession = 'startSession',
  EndSession = 'endSession',
  AgentAssigned = 'assignedAgent',
  AddUserToChannel = 'addUserToChannel',
  DeleteUserFromChannel = 'deleteUserFromChannel',
  SessionTransferStarted = 'sessionTransferStarted',
  SessionTransferAccepted = 'sessionTransferAccepted',
  SessionTransferDeclined = 'sessionTransferDeclined',
  SessionTransferExpired = 'sessionTransferExpired',
  SessionTransferCanceled = 'sessionTransferCanceled',
  SessionTakenOver = 'takeOverSession',
}
