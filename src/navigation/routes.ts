/**
 * The parameters of every route, one list per navigator. The navigators are created with these
 * lists, and `NavigationService.navigate` reads the root one (through React Navigation's global
 * `RootParamList`), so a route's parameters are checked by the compiler wherever it is opened.
 * A screen that gains parameters adds them here first.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AuthScreen, BladeScreen, MainAppScreen, ModalScreen, RootScreen } from '../common';
import type { EntityId, TaskRecord } from '../services';
import type { CustomerRecord, AvailableUpdate, SignUpForm, VisitorRecord, BusinessNoteRecord, SystemUserRecord } from '../store';

/** What a registration completion hands the sign-in and sign-up screens. */
export interface RegistrationRouteParams {
  form?: Partial<SignUpForm>;
  isWorkspaceRegistration?: boolean;
}

export type AuthParamList = {
  [AuthScreen.signIn]: RegistrationRouteParams | undefined;
  [AuthScreen.workspaceCheckInInfo]: undefined;
  [AuthScreen.workspaceCheckIn]: undefined;
  [AuthScreen.signUp]: RegistrationRouteParams | undefined;
  [AuthScreen.pendingApproval]: undefined;
};

/** A fresh value each time a conversation is opened there, so the screen can tell. */
export interface OpenedConversationParams {
  navigationUuid?: string;
}

export type MainAppParamList = {
  [MainAppScreen.conversations]: OpenedConversationParams | undefined;
  [MainAppScreen.visitors]: undefined;
  [MainAppScreen.tasks]: undefined;
  [MainAppScreen.customers]: undefined;
  [MainAppScreen.dashboard]: undefined;
  [MainAppScreen.users]: { initialIsFabOpen?: boolean } | undefined;
  [MainAppScreen.search]: undefined;
  [MainAppScreen.notifications]: undefined;
  [MainAppScreen.billing]: undefined;
  [MainAppScreen.update]: undefined;
  [MainAppScreen.changelog]: undefined;
  [MainAppScreen.developerTools]: undefined;
  [MainAppScreen.permissionsDebugger]: undefined;
  [MainAppScreen.logout]: undefined;
  [MainAppScreen.more]: undefined;
};

/** A server id as a link or a notification may carry it: a number, or its digits as text. */
type RelatedId = number | string;

export type BladeParamList = {
  [BladeScreen.task]: { taskId?: RelatedId; taskForm?: Partial<TaskRecord> } | undefined;
  // A notification names the visitor by its connector and client ids only, the connector as text.
  [BladeScreen.visitor]: Omit<VisitorRecord, 'platformConnectorId'> & { platformConnectorId?: number | string };
  [BladeScreen.channel]: undefined;
  [BladeScreen.customer]: { entityId?: RelatedId; customerForm?: CustomerRecord } | undefined;
  [BladeScreen.userInvite]: { user: SystemUserRecord };
  [BladeScreen.addChannel]: undefined;
  [BladeScreen.userDetails]: { entityId: EntityId };
  [BladeScreen.conversation]: OpenedConversationParams | undefined;
  [BladeScreen.businessNote]: { businessNoteForm?: BusinessNoteRecord } | undefined;
  [BladeScreen.visitorInvite]: { visitor: VisitorRecord };
  [BladeScreen.channelMembers]: {
    memberEntityIds?: number[];
    setMemberEntityIds: (entityIds: number[]) => void;
    isCanAddMembers?: boolean;
    isCanRemoveMembers?: boolean;
  };
  [BladeScreen.newEmailInvite]: undefined;
  [BladeScreen.accountSettings]: undefined;
  [BladeScreen.sessionTransfer]: { sessionId: number };
  [BladeScreen.workspaceSearch]: undefined;
  [BladeScreen.workspaceDetails]: undefined;
  [BladeScreen.directConversation]: undefined;
  [BladeScreen.inAppNotifications]: undefined;
  [BladeScreen.workspaceInviteLink]: undefined;
  [BladeScreen.channelPermissionsBlade]: { sessionId: number };
};

export type ModalParamList = {
  [ModalScreen.search]: undefined;
  [ModalScreen.permissionsDebugger]: undefined;
};

export type RootParamList = {
  [RootScreen.passwordRecoveryRequest]: undefined;
  [RootScreen.passwordRecoveryForm]: { token: string };
  [RootScreen.workspaceInvitation]: undefined;
  [RootScreen.emailInvitation]: undefined;
  [RootScreen.workspaceSelector]: undefined;
  [RootScreen.auth]: NavigatorScreenParams<AuthParamList> | undefined;
  [RootScreen.mainApp]: NavigatorScreenParams<MainAppParamList> | undefined;
  [RootScreen.blade]: NavigatorScreenParams<BladeParamList>;
  [RootScreen.modal]: NavigatorScreenParams<ModalParamList>;
  [RootScreen.appUpdate]: { update?: AvailableUpdate };
};

declare global {
  // React Navigation's own hook for the root list: `useNavigation`, `Link` and the navigation
  // service all read it.
  namespace ReactNavigation {
    interface RootParamList extends RootParamListOfApp {}
  }
}

type RootParamListOfApp = RootParamList;
