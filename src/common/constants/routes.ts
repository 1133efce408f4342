/** Routes of the root stack. */
export enum RootScreen {
  passwordRecoveryRequest = 'PasswordRecoveryRequest',
  passwordRecoveryForm = 'PasswordRecoveryForm',
  workspaceInvitation = 'WorkspaceInvitation',
  emailInvitation = 'EmailInvitation',
  workspaceSelector = 'WorkspaceSelector',
  auth = 'Auth',
  mainApp = 'MainApp',
  blade = 'Blade',
  modal = 'Modal',
  appUpdate = 'AppUpdate',
}

/** Routes of the signed-out stack. */
export enum AuthScreen {
  signIn = 'SignIn',
  workspaceCheckInInfo = 'WorkspaceCheckInInfo',
  workspaceCheckIn = 'WorkspaceCheckIn',
  signUp = 'SignUp',
  pendingApproval = 'PendingApproval',
}

/** The tabs and overflow-menu entries of the signed-in frame; each value keys its label. */
export enum MainAppScreen {
  conversations = 'Conversations',
  visitors = 'Visitors',
  tasks = 'Tasks',
  customers = 'Customers',
  dashboard = 'Dashboard',
  users = 'Users',
  search = 'Search',
  notifications = 'Notifications',
  billing = 'Billing',
  update = 'Update',
  changelog = 'Changelog',
  developerTools = 'DeveloperTools',
  permissionsDebugger = 'PermissionsDebugger',
  logout = 'Logout',
  more = 'More',
}

/** The slide-in screens over the signed-in frame, opened through the root route "Blade". */
export enum BladeScreen {
  task = 'TaskBlade',
  visitor = 'VisitorBlade',
  channel = 'ChannelBlade',
  customer = 'CustomerBlade',
  userInvite = 'UserInviteBlade',
  addChannel = 'AddChannelBlade',
  userDetails = 'UserDetailsBlade',
  conversation = 'ConversationBlade',
  businessNote = 'BusinessNoteBlade',
  visitorInvite = 'VisitorInviteBlade',
  channelMembers = 'ChannelMembersBlade',
  newEmailInvite = 'NewEmailInviteBlade',
  accountSettings = 'AccountSettingsBlade',
  sessionTransfer = 'SessionTransferBlade',
  workspaceSearch = 'WorkspaceSearchBlade',
  workspaceDetails = 'WorkspaceDetailsBlade',
  directConversation = 'DirectConversationBlade',
  inAppNotifications = 'InAppNotificationsBlade',
  workspaceInviteLink = 'WorkspaceInviteLinkBlade',
  channelPermissionsBlade = 'ChannelPermissionsBlade',
}

/**
 * Routes of the modal stack, opened through the root route "Modal". "PermissionsDebugger" is also a
 * tab-frame route; the two live in different navigators.
 */
export enum ModalScreen {
  search = 'SearchSheet',
  permissionsDebugger = 'PermissionsDebugger',
}
