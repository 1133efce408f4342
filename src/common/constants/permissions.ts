/**
 * Numbers the actions and system functions that permissions are expressed in, and supplies the
 * data and the rule behind the permissions debugger. A permission pairs a function id with one of
 * four actions numbered from 1, so no action is falsy. The debugger's table groups functions into
 * captioned areas and may narrow the actions of a row. For one row, `getDebuggableActions`
 * intersects that narrowing with what the workspace offers, and the results are captioned through
 * `permissionActionNames`. The tables and the function keep no state, so they can be read in any
 * order.
 */
export enum PermissionAction {
  view = 1,
  add = 2,
  edit = 3,
  delete = 4,
}

/**
 * The `Record` over the whole enumeration makes the compiler demand a caption for every action, so
 * a fifth action cannot be added without one. The captions are display text and need not match the
 * member names: `add` reads "Create".
 */
export const permissionActionNames: Readonly<Record<PermissionAction, string>> = {
  [PermissionAction.view]: 'View',
  [PermissionAction.add]: 'Create',
  [PermissionAction.edit]: 'Edit',
  [PermissionAction.delete]: 'Delete',
};

/** The server's ids of the guarded system functions. */
export enum SystemFunctionId {
  /**
   * Every member spells out its number because the ids follow no sequence. A member added without
   * a number would silently take its predecessor's plus one, for example 526 after
   * `billingAndPlan`. Reordering the members is harmless; renumbering one breaks the match with
   * the server.
   */
  workspace = 21,
  commonData = 1,
  messages = 413,
  /**
   * Singular and plural members are separate functions with unrelated ids. The debugger has a row
   * for this one but none for `messages`, while for conversations with externals it is the plural
   * `externals` that has the row.
   */
  message = 31,
  messageReactions = 33,
  externals = 415,
  external = 420,
  externalSetMonitoring = 505,
  externalTakeOver = 94,
  externalRelatedCustomer = 571,
  externalTranscript = 56,
  externalTransfer = 425,
  externalTransferEntities = 426,
  sessionReports = 55,
  /**
   * This is the id behind the debugger's "Channels" row, which covers getting the channel list.
   * `channels` (461) is a different function and has no row there.
   */
  channelSessions = 417,
  /**
   * Private and public channels are guarded separately, and so are the operations on them: editing
   * is 402 or 95, creating 397 or 398, membership 395 or 396. A check has to pick the id by
   * channel kind first and then by operation.
   */
  privateChannel = 402,
  publicChannel = 95,
  createPrivateChannel = 397,
  createPublicChannel = 398,
  privateChannelMembers = 395,
  publicChannelMembers = 396,
  channelPostingPermissions = 401,
  muteChannel = 506,
  directs = 416,
  createDirect = 422,
  visitor = 596,
  visitors = 480,
  inviteVisitors = 481,
  tasks = 456,
  taskTypes = 440,
  taskNotes = 457,
  taskAttachments = 458,
  customers = 464,
  users = 61,
  userUpdateRole = 403,
  /**
   * Two opposite operations share this id and are told apart by the action: the debugger offers
   * `add` and `remove` for it.
   */
  userInviteOrDetach = 400,
  userApproveOrReject = 533,
  userWorkspaceInvite = 563,
  channels = 461,
  search = 521,
  notifications = 430,
  presenceStatus = 510,
  billingAndPlan = 525,
}

/**
 * One row of the debugger. It only describes what may be shown; what is really offered also
 * depends on the workspace, see `getDebuggableActions`.
 */
export interface DebuggableSystemFunction {
  systemFunctionId: SystemFunctionId;
  /**
   * A caption of its own, not derived from the enumeration: `externalTakeOver` is shown as
   * "External Start/Take Over".
   */
  name: string;
  /** The actions the debugger offers; without them, every action the workspace lists. */
  actions?: PermissionAction[];
  /**
   * Extra explanation for rows whose caption does not tell what the permission covers; most rows
   * go without it.
   */
  description?: string;
}

/**
 * Rows keep the order of `items`, and a function id is meant to appear in one category, since
 * lookups by id take the first match.
 */
export interface DebuggableSystemFunctionCategory {
  categoryName: string;
  items: DebuggableSystemFunction[];
}

/**
 * Short names keep the table below readable. `delete` is a reserved word and cannot name a
 * variable, hence `remove`.
 */
const { view, add, edit, delete: remove } = PermissionAction;

/** What the developer's permissions debugger lists, by area. */
export const availableSystemFunctionsForDebugging: ReadonlyArray<DebuggableSystemFunctionCategory> = [
  {
    categoryName: 'Conversations',
    items: [
      { systemFunctionId: SystemFunctionId.message, name: 'Message', actions: [edit, remove], description: 'Editing a message' },
      { systemFunctionId: SystemFunctionId.messageReactions, name: 'Message Reactions', actions: [add, remove] },
      { systemFunctionId: SystemFunctionId.externals, name: 'Externals', actions: [view] },
      { systemFunctionId: SystemFunctionId.externalSetMonitoring, name: 'External Monitoring', actions: [edit] },
      {
        systemFunctionId: SystemFunctionId.externalTakeOver,
        name: 'External Start/Take Over',
        actions: [edit],
        description: 'Allowing user to start/take over an external conversation',
      },
      {
        systemFunctionId: SystemFunctionId.externalRelatedCustomer,
        name: 'External Related Customer',
        actions: [edit],
        description: 'Change related customer in an external conversation',
      },
      { systemFunctionId: SystemFunctionId.externalTranscript, name: 'Share External Transcript', actions: [view] },
      {
        systemFunctionId: SystemFunctionId.externalTransfer,
        name: 'External Transfer',
        actions: [add, edit, remove],
        description: 'All manipulations with session transferring',
      },
      {
        systemFunctionId: SystemFunctionId.externalTransferEntities,
        name: 'External Transfer Entities',
        actions: [view],
        description: 'For getting list of possible transfer recipients',
      },
      { systemFunctionId: SystemFunctionId.sessionReports, name: 'External Report For Customer', actions: [view] },
      {
        systemFunctionId: SystemFunctionId.channelSessions,
        name: 'Channels',
        actions: [view],
        description: 'Get list of channels (current or available for join)',
      },
      { systemFunctionId: SystemFunctionId.createPrivateChannel, name: 'Create Private Channel', actions: [add] },
      { systemFunctionId: SystemFunctionId.privateChannel, name: 'Edit Private Channel', actions: [edit] },
      {
        systemFunctionId: SystemFunctionId.privateChannelMembers,
        name: 'Private Channel Members',
        actions: [edit, remove],
        description: 'Joining/leaving a channel. Adding members to a channel',
      },
      { systemFunctionId: SystemFunctionId.createPublicChannel, name: 'Create Public Channel', actions: [add] },
      { systemFunctionId: SystemFunctionId.publicChannel, name: 'Edit Public Channel', actions: [edit] },
      {
        systemFunctionId: SystemFunctionId.publicChannelMembers,
        name: 'Public Channel Members',
        actions: [edit, remove],
        description: 'Joining/leaving a channel. Adding/removing members to/from a channel',
      },
      {
        systemFunctionId: SystemFunctionId.channelPostingPermissions,
        name: 'Edit Channel Posting Permissions',
        actions: [edit],
      },
      { systemFunctionId: SystemFunctionId.muteChannel, name: 'Mute Channel', actions: [edit] },
      { systemFunctionId: SystemFunctionId.directs, name: 'Directs', actions: [view] },
      { systemFunctionId: SystemFunctionId.createDirect, name: 'Create Direct', actions: [add] },
    ],
  },
  {
    categoryName: 'Visitors',
    items: [
      { systemFunctionId: SystemFunctionId.visitors, name: 'Visitor List', actions: [view] },
      { systemFunctionId: SystemFunctionId.visitor, name: 'Visitor', actions: [view] },
      { systemFunctionId: SystemFunctionId.inviteVisitors, name: 'Visitor Inviting', actions: [add] },
    ],
  },
  {
    categoryName: 'Tasks',
    items: [
      { systemFunctionId: SystemFunctionId.tasks, name: 'Tasks' },
      { systemFunctionId: SystemFunctionId.taskTypes, name: 'Task Types', actions: [view] },
      { systemFunctionId: SystemFunctionId.taskNotes, name: 'Task Notes' },
      { systemFunctionId: SystemFunctionId.taskAttachments, name: 'Task Attachments', actions: [view, add, remove] },
    ],
  },
  {
    categoryName: 'Customers',
    items: [{ systemFunctionId: SystemFunctionId.customers, name: 'Customers' }],
  },
  {
    categoryName: 'System Users',
    items: [
      { systemFunctionId: SystemFunctionId.users, name: 'Users', actions: [view, edit] },
      { systemFunctionId: SystemFunctionId.userInviteOrDetach, name: 'Invite/Detach Invitation', actions: [add, remove] },
      { systemFunctionId: SystemFunctionId.userUpdateRole, name: 'Role', actions: [edit] },
      { systemFunctionId: SystemFunctionId.userApproveOrReject, name: 'Approve/Reject Join Request', actions: [add] },
      { systemFunctionId: SystemFunctionId.userWorkspaceInvite, name: 'Workspace Invitation' },
    ],
  },
  {
    categoryName: 'Global Search',
    items: [{ systemFunctionId: SystemFunctionId.search, name: 'Global Search', actions: [view] }],
  },
  {
    categoryName: 'In App Notifications',
    items: [{ systemFunctionId: SystemFunctionId.notifications, name: 'In App Notifications', actions: [view, edit] }],
  },
  {
    categoryName: 'Presence Status',
    items: [{ systemFunctionId: SystemFunctionId.presenceStatus, name: 'Presence Status', actions: [view, edit] }],
  },
];

/**
 * The actions the debugger shows switches for: those the workspace offers for the function, narrowed
 * to the item's own list when it has one.
 */
export function getDebuggableActions(
  item: DebuggableSystemFunction,
  availableActions: readonly PermissionAction[] | undefined,
): PermissionAction[] {
  // A function the workspace does not list arrives as undefined and counts as offering nothing, so
  // even a row with its own actions then gets no switches.
  const offered = availableActions ?? [];
  // Filtering the offered list, not the row's, keeps the workspace's order and never adds an
  // action it lacks: offered [1, 3, 4] against a row's [1, 2, 4] gives [1, 4]. An empty `actions`
  // list is still truthy and yields nothing, unlike a missing one. Without `actions` the result is
  // a copy, so callers may change it without touching the workspace's list. The `!` is there
  // because the compiler forgets the check on a property inside the callback.
  return item.actions ? offered.filter(action => item.actions!.includes(action)) : [...offered];
}
