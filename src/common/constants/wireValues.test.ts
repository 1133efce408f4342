/*
 * Pins the literal values behind the shared constants, so that renaming or renumbering one fails
 * here before it can break an exchange with the servers, stored data or navigation. Expected
 * values are mostly written out as plain strings and numbers, because comparing a constant with
 * itself would prove nothing. The first groups check wire names, ids and whole enumerations; the
 * later ones check route names and the tables built on the ids, together with the small functions
 * that read them. The tests only read shared constants, so they do not depend on running order.
 */
import {
  ArticleStatusId,
  AsyncStorageKeys,
  AuthDeepLinkType,
  AvailableUserStatusId,
  businessNoteTypes,
  ChannelPermissionOption,
  ConditionType,
  DetailedSearchCategory,
  EntityTypeId,
  MembershipTypeId,
  NotificationDeepLinkType,
  NotificationEventName,
  NotificationMethodId,
  NotificationTypeId,
  PatchNotificationsActionType,
  PeluRole,
  PushGateway,
  PushPlatform,
  QuickMessageCategoryId,
  TaskGroupType,
  TaskStatusId,
  UserActivationStatus,
  UserInviteFilter,
  UserListType,
  UserOnlineStatus,
  VisitorListType,
  VisitorSessionStatus,
  WorkspaceStatusId,
  availableSystemFunctionsForDebugging,
  BladeScreen,
  ConversationType,
  getDebuggableActions,
  getSupportedFormats,
  ModalScreen,
  NotificationEventId,
  notificationEventsById,
  notificationMethods,
  PermissionAction,
  permissionActionNames,
  PlatformId,
  PubNubActionPrefix,
  RootScreen,
  StompActionPrefix,
  StompConnectionType,
  StompDestination,
  StompExchange,
  StompMessageEvent,
  SystemEvent,
  SystemEventId,
  SystemFunctionId,
} from './index';

// These strings have to match the other side character by character, and some differ from their
// member names, such as `webVisitors` with 'web_visitors' or `sessions` with
// 'notificationsBySession'. The last four rows are storage keys: changing one would leave values
// saved under the old key unread.
describe('names on the real-time wire', () => {
  // The title placeholder takes the first column, so a test is named after the actual value, and a
  // changed constant shows up under its new text.
  it.each([
    [StompActionPrefix.visitor, '@@stomp[visitors]'],
    [StompActionPrefix.userAppSession, '@@stomp[user-app-sessions]'],
    [StompActionPrefix.sessionTransfer, '@@stomp[session-transfer]'],
    [StompActionPrefix.notification, '@@stomp[notifications]'],
    [PubNubActionPrefix.notifications, '@@pubnub[notifications]'],
    [PubNubActionPrefix.oldPubNub, '[pub nub]'],
    [StompExchange.messages, 'messages'],
    [StompExchange.notificationsByWorkspace, 'notificationsByWorkspace'],
    [StompExchange.webVisitors, 'web_visitors'],
    [StompExchange.sessions, 'notificationsBySession'],
    [StompExchange.notificationsBySelectedSession, 'notificationsBySelectedSession'],
    [StompDestination.messageStatus, 'messageStatus'],
    [StompDestination.inboundPeluUserApp, 'inboundPeluUserApp'],
    [StompDestination.notifications, 'notifications'],
    [StompMessageEvent.deleteReaction, 'delete-reaction'],
    [StompMessageEvent.createReaction, 'create-reaction'],
    [StompMessageEvent.deleteFile, 'delete-file'],
    [StompMessageEvent.workspaceCreated, 'workspace-created'],
    [StompMessageEvent.reply, 'reply'],
    [StompConnectionType.mobile, 'mobile'],
    [SystemEvent.AgentAssigned, 'assignedAgent'],
    [SystemEvent.SessionTakenOver, 'takeOverSession'],
    [AsyncStorageKeys.lastInstalledVersion, 'lastInstalledVersion'],
    [AsyncStorageKeys.recentlyViewed, 'recentlyViewed'],
    [AsyncStorageKeys.user, 'user'],
    [AsyncStorageKeys.deviceToken, 'deviceToken'],
  ])('%s', (actual, expected) => {
    // A string enumeration member is a plain string at run time, so strict equality with the
    // literal works.
    expect(actual).toBe(expected);
  });
});

// Here the first column is a separate name, since a bare number as the test title would not tell
// which id failed.
describe('ids the servers send and expect', () => {
  it.each([
    ['PeluUserApp', PlatformId.PeluUserApp, 8],
    ['Pelu Live Chat', PlatformId['Pelu Live Chat'], 2],
    ['External', ConversationType.External, 0],
    ['Direct', ConversationType.Direct, 2],
    ['sessionTransferStarted', SystemEventId.sessionTransferStarted, 97],
    ['sessionTransferExpired', SystemEventId.sessionTransferExpired, 102],
    ['internalMessage', NotificationEventId.internalMessage, 15],
    ['newConversation', NotificationEventId.newConversation, 51],
  ])('%s', (_name, actual, expected) => {
    // Strict equality also tells the number 8 from the string '8', which matters for ids compared
    // or sent as numbers.
    expect(actual).toBe(expected);
  });

  // Numeric enumerations get a reverse entry from value to name at run time. Turning one into a
  // `const enum` or a string enumeration would remove that lookup.
  it('maps numeric members back to their names, blanks included', () => {
    // The member name itself contains a blank, so it is usable as a text but can be reached only
    // with brackets, as in `PlatformId['Pelu Live Chat']`.
    expect(PlatformId[0]).toBe('NICE inContact');
    expect(ConversationType[0]).toBe('External');
  });

  // The count in the title is not asserted by itself; it follows from comparing the complete map.
  // Adding a system function means extending the map below and the number in the title.
  it('declares the 43 system functions with the server ids', () => {
    // `Object.entries` yields both directions of a numeric enumeration, for example `workspace`
    // with 21 and '21' with 'workspace'. Keeping the entries whose value is a number leaves the
    // name-to-id half.
    const ids = Object.fromEntries(Object.entries(SystemFunctionId).filter(([, id]) => typeof id === 'number'));
    // Key order does not matter to `toEqual`, but a missing, additional or renumbered member
    // fails.
    expect(ids).toEqual({
      workspace: 21, commonData: 1, messages: 413, message: 31, messageReactions: 33, externals: 415,
      external: 420, externalSetMonitoring: 505, externalTakeOver: 94, externalRelatedCustomer: 571,
      externalTranscript: 56, externalTransfer: 425, externalTransferEntities: 426, sessionReports: 55,
      channelSessions: 417, privateChannel: 402, publicChannel: 95, createPrivateChannel: 397,
      createPublicChannel: 398, privateChannelMembers: 395, publicChannelMembers: 396,
      channelPostingPermissions: 401, muteChannel: 506, directs: 416, createDirect: 422, visitor: 596,
      visitors: 480, inviteVisitors: 481, tasks: 456, taskTypes: 440, taskNotes: 457, taskAttachments: 458,
      customers: 464, users: 61, userUpdateRole: 403, userInviteOrDetach: 400, userApproveOrReject: 533,
      userWorkspaceInvite: 563, channels: 461, search: 521, notifications: 430, presenceStatus: 510,
      billingAndPlan: 525,
    });
  });

  // The numbers start at 1, not at the 0 an enumeration would begin with by default, so the
  // explicit values must stay.
  it('numbers the permission actions 1 to 4 and labels add as "Create"', () => {
    // Members are listed by name, so swapping two numbers fails even though the set 1 to 4 would
    // be unchanged.
    expect([PermissionAction.view, PermissionAction.add, PermissionAction.edit, PermissionAction.delete]).toEqual([1, 2, 3, 4]);
    // The numeric keys of both objects become strings, so the literal 1 matches the computed key
    // `PermissionAction.view`.
    expect(permissionActionNames).toEqual({ 1: 'View', 2: 'Create', 3: 'Edit', 4: 'Delete' });
  });
});

// While the groups above sample single values, this one compares complete enumerations, so a new
// member also needs a row entry here.
describe('every member of the enumerations on the wire', () => {
  /** The members by name; a numeric enumeration's reverse entries are left out. */
  const members = (enumeration: object) =>
    Object.fromEntries(Object.entries(enumeration).filter(([name]) => !/^\d+$/.test(name)));

  // The type arguments fix the row shape as title, enumeration and expected members. Without them
  // the compiler would have to infer one common type from enumerations that mix numeric and string
  // values.
  it.each<[string, object, Record<string, number | string>]>([
    ['EntityTypeId', EntityTypeId, { customer: 0, systemUser: 3, channel: 9 }],
    ['ConversationType', ConversationType, { External: 0, Channel: 1, Direct: 2 }],
    ['PlatformId', PlatformId, {
      'NICE inContact': 0, 'Twilio SMS': 1, 'Pelu Live Chat': 2, 'Facebook Messenger': 3, Botkit: 4, 'Pelu Direct': 5,
      Facebook: 6, Twilio: 7, PeluUserApp: 8,
    }],
    ['QuickMessageCategoryId', QuickMessageCategoryId, { invitation: 0, message: 1 }],
    ['MembershipTypeId', MembershipTypeId, { standard: 0, default: 1, locked: 2, universal: 3 }],
    ['TaskStatusId', TaskStatusId, { unclaimed: 0, assigned: 1, working: 2, closed: 3 }],
    ['NotificationTypeId', NotificationTypeId, {
      conversationEnded: 0, task: 1, customer: 2, visitor: 3, conversation: 4, newConversation: 5,
    }],
    ['NotificationEventId', NotificationEventId, {
      taskAssigned: 0, emergencyTaskAssigned: 1, conversationEnded: 2, customerAdded: 3, incomingConversation: 4,
      taskDueReminder: 5, internalMessage: 15, externalMessage: 16, externalStart: 17, visitorAdded: 18, visitorLeft: 19,
      visitors: 20, newConversation: 51,
    }],
    ['NotificationMethodId', NotificationMethodId, { email: 0, sms: 1, inApp: 2 }],
    ['NotificationEventName', NotificationEventName, {
      newConversation: 0, customerAdded: 1, taskAssigned: 2, taskDueReminder: 3, visitors: 4, conversationEnded: 5,
    }],
    ['PatchNotificationsActionType', PatchNotificationsActionType, { markViewed: 0, markUnViewed: 1, archive: 2 }],
    ['NotificationDeepLinkType', NotificationDeepLinkType, { tasks: 0, customers: 1, conversations: 2 }],
    ['SystemEventId', SystemEventId, {
      startSession: 0, endSession: 1, agentAssigned: 2, addUserToChannel: 3, deleteUserFromChannel: 4,
      sessionTransferStarted: 97, sessionTransferDeclined: 98, sessionTransferCanceled: 99, sessionTransferAccepted: 100,
      sessionTransferFailed: 101, sessionTransferExpired: 102,
    }],
    ['SystemEvent', SystemEvent, {
      StartSession: 'startSession', EndSession: 'endSession', AgentAssigned: 'assignedAgent',
      AddUserToChannel: 'addUserToChannel', DeleteUserFromChannel: 'deleteUserFromChannel',
      SessionTransferStarted: 'sessionTransferStarted', SessionTransferAccepted: 'sessionTransferAccepted',
      SessionTransferDeclined: 'sessionTransferDeclined', SessionTransferExpired: 'sessionTransferExpired',
      SessionTransferCanceled: 'sessionTransferCanceled', SessionTakenOver: 'takeOverSession',
    }],
    ['PeluRole', PeluRole, {
      peluAdminSuperUser: 0, organizationOwner: 1, organizationAdmin: 2, organizationMember: 3, projectOwner: 4,
      projectAdmin: 5, projectMember: 6, peluUserSuperUser: 7, workspaceOwner: 8, workspaceAdmin: 9, workspaceMember: 10,
      workspaceBillingAdmin: 11, agent: 12,
    }],
    ['UserActivationStatus', UserActivationStatus, { active: 0, deactivated: 1, deactivatedByBillings: 2, pendingApproval: 3 }],
    ['AvailableUserStatusId', AvailableUserStatusId, { available: 0, doNotDisturb: 1, inApp: 2 }],
    ['UserOnlineStatus', UserOnlineStatus, { online: 0, offline: 1, mobile: 2 }],
    ['UserInviteFilter', UserInviteFilter, { active: 0, pending: 1, both: 2 }],
    ['UserListType', UserListType, { pending: 'pending', active: 'active' }],
    ['WorkspaceStatusId', WorkspaceStatusId, { processing: 0, success: 1, failed: 2 }],
    ['ConditionType', ConditionType, { expirationLink: 0, emailMatching: 1, approval: 2 }],
    ['AuthDeepLinkType', AuthDeepLinkType, { resetPassword: 0, workspaceInvite: 1, emailInvite: 2, workspaceRegistration: 3 }],
    ['businessNoteTypes', businessNoteTypes, { todayNote: 1, mustRead: 2, generalNote: 3, disableNote: 4 }],
    ['VisitorSessionStatus', VisitorSessionStatus, { active: 1, sent: 2, available: 3, disabled: 4 }],
    ['VisitorListType', VisitorListType, { online: 0, offline: 1 }],
    ['ArticleStatusId', ArticleStatusId, { draft: 0, published: 1, archived: 2 }],
    ['ChannelPermissionOption', ChannelPermissionOption, {
      everyone: 'everyone', admins: 'admins', adminsWithUsers: 'adminsWithUsers',
    }],
    ['PushPlatform', PushPlatform, { ios: 'ios', android: 'android' }],
    ['PushGateway', PushGateway, { apns: 'apns', gcm: 'gcm' }],
  ])('%s', (_name, enumeration, expected) => {
    // Filtering by key rather than by value lets one helper serve both kinds: a numeric
    // enumeration loses its reverse keys such as '0', while a string enumeration has none and
    // passes through whole. For `VisitorListType`, four entries shrink to `online` 0 and `offline`
    // 1.
    expect(members(enumeration)).toEqual(expected);
  });

  // The comparison above ignores key order, so the two enumerations whose order has a meaning are
  // checked again as lists.
  it.each<[string, object, string[]]>([
    ['TaskGroupType', TaskGroupType, ['unViewed', 'pastDue', 'unassigned', 'my', 'search', 'myUnexpired']],
    ['DetailedSearchCategory', DetailedSearchCategory, [
      'messages', 'channels', 'systemUsers', 'entities', 'files', 'tasks', 'knowledgeBase',
    ]],
  ])('%s is walked in its fixed order', (_name, enumeration, expected) => {
    // `Object.values` follows declaration order here because the member names are not
    // integer-like, and string enumerations add no reverse entries. Moving a member therefore
    // fails, since arrays are compared position by position.
    expect(Object.values(enumeration)).toEqual(expected);
  });
});

// Only a selection of routes is spelled out, among them the two root routes that open the blade
// and modal screens, and names that depart from the usual pattern.
describe('route names', () => {
  // `channelPermissionsBlade` carries the suffix in its member name as well as its value, whereas
  // `workspaceInviteLink` has it only in the value.
  it.each([
    [RootScreen.blade, 'Blade'],
    [RootScreen.modal, 'Modal'],
    [RootScreen.appUpdate, 'AppUpdate'],
    [BladeScreen.channelPermissionsBlade, 'ChannelPermissionsBlade'],
    [BladeScreen.workspaceInviteLink, 'WorkspaceInviteLinkBlade'],
    [ModalScreen.search, 'SearchSheet'],
    [ModalScreen.permissionsDebugger, 'PermissionsDebugger'],
  ])('%s', (actual, expected) => {
    // Navigators find a screen by this exact string, so the comparison is strict.
    expect(actual).toBe(expected);
  });

  // The count notices an added or removed blade that the sampled names above would miss; change it
  // together with the enumeration.
  it('has 20 blades', () => {
    // This counts members directly because the enumeration holds strings. With numeric values the
    // reverse entries would double the result.
    expect(Object.values(BladeScreen)).toHaveLength(20);
  });
});

describe('the permissions-debugger table', () => {
  // The categories are flattened once, while the tests are being collected, and keep table order.
  // The cases below share this list, so none of them may modify it.
  const items = availableSystemFunctionsForDebugging.flatMap(category => category.items);

  // The 43 declared functions minus the six named below leave these 37 rows.
  it('lists 37 functions in 8 categories, leaving out those the app does not test', () => {
    // Comparing arrays also fixes the order of the categories, not just their presence.
    expect(availableSystemFunctionsForDebugging.map(category => category.categoryName)).toEqual([
      'Conversations', 'Visitors', 'Tasks', 'Customers', 'System Users', 'Global Search', 'In App Notifications',
      'Presence Status',
    ]);
    // The rows add up per category, in order, as 21 + 3 + 4 + 1 + 5 + 1 + 1 + 1 = 37.
    expect(items).toHaveLength(37);
    const listed = items.map(item => item.systemFunctionId);
    // The absences are checked one by one because a total of 37 would still hold if one of these
    // replaced another row.
    for (const absent of [SystemFunctionId.workspace, SystemFunctionId.channels, SystemFunctionId.commonData,
      SystemFunctionId.messages, SystemFunctionId.external, SystemFunctionId.billingAndPlan]) {
      expect(listed).not.toContain(absent);
    }
  });

  // One row with all four fields stands for the table, so its caption, actions and description are
  // compared in full.
  it('titles and describes each item as written', () => {
    // The raw 94 is `externalTakeOver`. Using the number ties the caption to the server's id
    // instead of to the member name.
    expect(items.find(item => item.systemFunctionId === 94)).toEqual({
      systemFunctionId: 94,
      name: 'External Start/Take Over',
      actions: [PermissionAction.edit],
      description: 'Allowing user to start/take over an external conversation',
    });
  });

  // The three rows cover the branches of `getDebuggableActions`: no list of its own, a list that
  // narrows, and nothing offered. In the second, the item allows 1, 2 and 4 and the workspace 1, 3
  // and 4; 3 drops out as not allowed, 2 as not offered, leaving [1, 4].
  it.each([
    ['an item without actions offers every action the workspace lists', SystemFunctionId.tasks, [1, 2, 3, 4], [1, 2, 3, 4]],
    ['an item with actions offers only those the workspace also lists', SystemFunctionId.taskAttachments, [1, 3, 4], [1, 4]],
    ['a function the workspace does not grant offers nothing', SystemFunctionId.users, undefined, []],
  ])('%s', (_case, functionId, available, expected) => {
    // The `!` relies on the function having a row in the table. Picking an id without one, such as
    // `SystemFunctionId.workspace`, would make the call below throw.
    const item = items.find(entry => entry.systemFunctionId === functionId)!;
    // The cast is for the compiler only: the rows hold plain numbers, and one holds undefined,
    // which the function accepts.
    expect(getDebuggableActions(item, available as PermissionAction[] | undefined)).toEqual(expected);
  });
});

describe('notification tables', () => {
  // The list is keyed by the server's event id, not by `NotificationEventName`; the two number the
  // same events differently, as with 51 and 0 for a new conversation.
  it('keys the six settings rows by event id in table order, and nothing else', () => {
    // The ids come out in table order, not sorted. The 0 in third place is `taskAssigned`, a real
    // id, so code looking events up must not treat 0 as missing.
    expect(notificationEventsById.allIds).toEqual([51, 3, 0, 5, 20, 2]);
    // `toMatchObject` checks just the named fields. This is the row with an empty icon, and it has
    // no link either.
    expect(notificationEventsById.byId[NotificationEventId.visitors]).toMatchObject({ title: 'Visitors', icon: '' });
    // The event id exists in the enumeration but has no settings row, so callers must expect
    // undefined from a lookup.
    expect(notificationEventsById.byId[NotificationEventId.incomingConversation]).toBeUndefined();
  });

  // Display order differs from id order: in-app comes first although its id is 2.
  it('orders the methods in-app, e-mail, sms', () => {
    // Each name repeats the enumeration's member name, so both columns have to change together if
    // a method is renamed.
    expect(notificationMethods).toEqual([{ id: 2, name: 'inApp' }, { id: 0, name: 'email' }, { id: 1, name: 'sms' }]);
  });
});

// The list depends on the platform name passed in, so the tests need no device and no mocked
// platform.
describe('file types the viewer opens', () => {
  // Position matters here as well as content: 12 types come first, then the four checked next,
  // then the three videos, 12 + 4 + 3 = 19.
  it('has 19 on iOS with the Apple documents after text/plain and before the videos', () => {
    const formats = getSupportedFormats('ios');
    expect(formats).toHaveLength(19);
    // The end index of `slice` is exclusive, so this takes positions 12 to 15: the plain text type
    // and the three Apple types.
    expect(formats.slice(12, 16)).toEqual([
      'text/plain', 'application/vnd.apple.pages', 'application/vnd.apple.numbers', 'application/vnd.apple.keynote',
    ]);
    // From position 16 to the end, which also proves that nothing follows the videos.
    expect(formats.slice(16)).toEqual(['video/mp4', 'video/x-m4v', 'video/quicktime']);
  });

  // For the other two platforms only the size is fixed. On the web the list is empty rather than
  // undefined, so callers can search it without a check.
  it.each([
    ['android', 17],
    ['web', 0],
  ])('has %s: %i', (os, count) => {
    expect(getSupportedFormats(os)).toHaveLength(count);
  });
});
