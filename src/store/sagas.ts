/*
 * Gathers the workflow classes of the store into ordered lists, ending in one flat list that holds
 * them all. The lists carry constructors, not instances, so nothing is created or started while
 * they are built. Smaller groups are spread into larger ones: the conversation group goes into the
 * entity group, which goes into the full list with the account and auth groups. Spreading keeps
 * the order inside a group, so moving a class within its group also moves it in the full list. A
 * new workflow must be placed after those it receives by injection.
 */
import { AccountSettingsSaga } from './account/AccountSettingsSaga';
import { LocalizationsSaga } from './account/LocalizationsSaga';
import { ApplicationSaga } from './application/ApplicationSaga';
import { AuthSaga } from './auth/AuthSaga';
import { ConfirmationSaga } from './confirmation/ConfirmationSaga';
import { ChannelConversationsSaga } from './conversations/ChannelConversationsSaga';
import { ConversationListSaga } from './conversations/ConversationListSaga';
import { ConversationStatisticsSaga } from './conversations/ConversationStatisticsSaga';
import { DirectConversationsSaga } from './conversations/DirectConversationsSaga';
import { ExternalConversationsSaga } from './conversations/ExternalConversationsSaga';
import { InAppNotificationsSaga } from './conversations/inAppNotifications/InAppNotificationsSaga';
import { QuickMessagesSaga } from './conversations/quickMessages/QuickMessagesSaga';
import { SelectedConversationSaga } from './conversations/SelectedConversationSaga';
import { SessionTransferSaga } from './conversations/SessionTransferSaga';
import { DeepLinksSaga } from './deepLinks/DeepLinksSaga';
import { EmailInvitationSagas } from './emailInvitation/EmailInvitationSagas';
import { BillingSaga } from './entities/billing/BillingSaga';
import { BusinessNotesSaga } from './entities/businessNotes/BusinessNotesSaga';
import { CustomerSelectSaga } from './entities/customerSelect/CustomerSelectSaga';
import { CustomersSaga } from './entities/customers/CustomersSaga';
import { TaskFileAttachmentsSaga } from './entities/taskFileAttachments/TaskFileAttachmentsSaga';
import { TaskNotesSaga } from './entities/taskNotes/TaskNotesSaga';
import { TasksSaga } from './entities/tasks/TasksSaga';
import { TaskTypesSaga } from './entities/taskTypes/TaskTypesSaga';
import { VisitorsSaga } from './entities/visitors/VisitorsSaga';
import { LinkPreviewSaga } from './linkPreview/LinkPreviewSaga';
import { PermissionsSaga } from './permissions/PermissionsSaga';
import { PubNubSaga } from './pubNub/PubNubSaga';
import { SearchSaga } from './search/SearchSaga';
import { SettingsSaga } from './settings/SettingsSaga';
import { SnackbarSaga } from './snackbar/SnackbarSaga';
import { StompSaga } from './stomp/StompSaga';
import { TeamsSaga } from './teams/TeamsSaga';
import { UserPresencesSaga } from './userPresences/UserPresencesSaga';
import { UsersSaga } from './users/UsersSaga';
import { WorkspaceCheckInSaga } from './workspaceCheckIn/WorkspaceCheckInSaga';
import { WorkspaceInvitationSagas } from './workspaceInvitation/WorkspaceInvitationSagas';
import { WorkspacesSaga } from './workspace/WorkspacesSaga';
import type { Workflow } from './core/workflow';

/**
 * The constructor takes no arguments, so a workflow gets its services through injected properties,
 * as SearchSaga does with its api and navigation fields. A class with a required constructor
 * parameter does not fit this type.
 */
export type WorkflowClass = new () => Workflow;

/**
 * Spread first into the full list, which makes LocalizationsSaga the very first workflow and
 * AccountSettingsSaga the second.
 */
export const accountSagas: WorkflowClass[] = [LocalizationsSaga, AccountSettingsSaga];

/**
 * Spread into the full list right after ApplicationSaga, so these four come before the entity and
 * conversation workflows.
 */
export const authSagas: WorkflowClass[] = [
  AuthSaga,
  WorkspaceCheckInSaga,
  EmailInvitationSagas,
  WorkspaceInvitationSagas,
];

/**
 * Reaches the full list only through entitiesSagas. Spreading it into allSagas as well would list
 * each of its classes twice.
 */
export const conversationsSagas: WorkflowClass[] = [
  ExternalConversationsSaga,
  ChannelConversationsSaga,
  DirectConversationsSaga,
  ConversationListSaga,
  SelectedConversationSaga,
  SessionTransferSaga,
  ConversationStatisticsSaga,
];

/**
 * The conversation group sits third here, so BillingSaga and BusinessNotesSaga precede it, while
 * customers, tasks, teams and users follow it. In-app notifications and quick messages are entries
 * of their own and not part of that group.
 */
export const entitiesSagas: WorkflowClass[] = [
  BillingSaga,
  BusinessNotesSaga,
  ...conversationsSagas,
  InAppNotificationsSaga,
  CustomersSaga,
  QuickMessagesSaga,
  TaskFileAttachmentsSaga,
  TaskNotesSaga,
  TaskTypesSaga,
  TasksSaga,
  TeamsSaga,
  UsersSaga,
  VisitorsSaga,
];

/**
 * Every workflow class in the order it is bound, created and started. A workflow that another one
 * receives by injection comes earlier in the list.
 */
export const allSagas: WorkflowClass[] = [
  ...accountSagas,
  ApplicationSaga,
  ...authSagas,
  ConfirmationSaga,
  CustomerSelectSaga,
  DeepLinksSaga,
  ...entitiesSagas,
  LinkPreviewSaga,
  PermissionsSaga,
  PubNubSaga,
  SearchSaga,
  SettingsSaga,
  SnackbarSaga,
  StompSaga,
  UserPresencesSaga,
  WorkspacesSaga,
];
