import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, delay, fork, put, race, select, take } from 'redux-saga/effects';
import { AsyncStorageKeys } from '../../common/constants/storage';
import { environment, type NodeEnv } from '../../common/environment';
import { tIds } from '../../common/localization/tIds';
import { clearCacheDir } from '../../common/utils/files';
import { addPhoneNumberPrefix } from '../../common/utils/text';
import { LoggerService } from '../../services/logger/LoggerService';
import { NavigationService } from '../../services/navigation/NavigationService';
import { PushService } from '../../services/push/PushService';
import { ApiService } from '../../services/rest/ApiService';
import { PeluApiError } from '../../services/rest/PeluBaseService';
import type { SignUpReply } from '../../services/rest/services/AuthService';
import { PeluService } from '../../services/rest/PeluService';
import { signedInUser } from '../../services/rest/services/AuthService';
import { StorageService } from '../../services/storage/StorageService';
import { RootScreen } from '../../common/constants/routes';
import { getCurrentSystemUser } from '../account/actions';
import { resetApplication, startupInitialization } from '../application/actions';

import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import type { Action, AnyAction } from '../core/actions';
import { PersistedStateFlush } from '../core/persistedState';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { pubNubUnsubscribe } from '../pubNub/actions';
import { switchEnvironmentAndWait } from '../settings/switchEnvironment';
import { selectSessionGuid } from '../settings/selectors';
import { show, showError } from '../snackbar/actions';
import { capitalize, translate } from '../snackbar/texts';
import { getCommonData, getWorkspace } from '../workspace/actions';
import { selectCurrentWorkspace, selectCurrentWorkspaceId } from '../workspace/selectors';
import type { WorkspaceRecord } from '../workspace/state';
import {
  emailAuthorization,
  emailInvitationActions,
  initialCheckAuthorization,
  passwordRecovery,
  phoneNumberAuthorization,
  signOut,
  signUp,
  updateAuthState,
  workspaceInvitationActions,
  type EmailSignInForm,
  type NewPasswordForm,
  type PasswordRecoveryRequestForm,
} from './actions';
import { getAuthSettings } from './authSettings';
import { isEmailPresentInAuthEmails, isWorkspacePresentInAuthEmails } from './emails';
import { isOtherVersionInstalled, readStoredUser } from './startupRecords';
import { selectCurrentUser, selectEmailInvitation, selectWorkspaceInvitation } from './selectors';
import { SignUpOutcome, signUpOutcome, signUpRefusal } from './signUpReply';
import type { PhoneNumberOtpForm, SignUpForm } from './state';
import type { FormActionPayload as FormPayload } from '../../common/forms/formAction';
import type { AuthEmails, AuthorizedUser } from './types';

/** A refusal by the server (a 4xx reply), as against a failure to get any answer. */
function isRefusal(error: unknown): boolean {
  return error instanceof PeluApiError && error.status !== undefined && error.status >= 400 && error.status < 500;
}

function isWorkspaceLoadOutcome(action: AnyAction, type: string, workspaceId: number): boolean {
  return action.type === type && (action.payload?.workspace?.workspaceId ?? action.payload?.workspaceId) === workspaceId;
}

/**
 * The session workflow: start-up authorization, the one writer of the signed-in user record,
 * sign-in, sign-up, password recovery and sign-out.
 */
@injectable()
export class AuthSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(PeluService) peluApi!: PeluService;
  @inject(NavigationService) navigation!: NavigationService;
  @inject(PersistedStateFlush) flushPersistedState!: () => Promise<void>;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(initialCheckAuthorization, this.initialCheckAuthorization),
      latest(phoneNumberAuthorization.phoneOtpFormFilled, this.phoneOtpFormFilled),
      latest(emailAuthorization.checkEmailPasswordPair, this.checkEmailPasswordPair),
      latest(signUp, this.signUp),
      latest(passwordRecovery.startPasswordRecovery, this.startPasswordRecovery),
      latest(passwordRecovery, this.passwordRecovery),
      latest(passwordRecovery.setNewPassword, this.setNewPassword),
      latest(signOut, this.signOutClearState),
      latest(updateAuthState, this.updateAuthStateWatcher),
    ];
  }

  // Start-up

  *initialCheckAuthorization({ payload }: Action<Partial<AuthorizedUser> | undefined>): SagaIterator {
    yield call([this, this.checkAuthorization], payload);
  }

  *checkAuthorization(partial?: Partial<AuthorizedUser>): SagaIterator {
    // A load cut off by the end of the previous process leaves its flag in the persisted slice.
    yield put(getWorkspace.failure());
    yield call(AuthSaga.resetStoreOnNewVersion);
    const stored: AuthorizedUser | undefined = yield call(AuthSaga.getLocalAuthorizedUser);
    const user: AuthorizedUser | false = yield call([this, this.updateAuthState], partial);
    if (user) {
      // The stored session already belongs to its bound environment: switch there without ending
      // it (the switch's sign-out would wipe the record just stored), and before the workspace
      // load sends its first request.
      yield call(AuthSaga.ensureCorrectEnvironmentSet, undefined, user.emails, true);
      const previousWorkspaceId = stored?.workspaceId;
      if (previousWorkspaceId != null && user.workspaceId != null && previousWorkspaceId !== user.workspaceId) {
        // Watching from before the load starts: an offline load fails at once.
        yield fork([this, this.returnWhenWorkspaceRefused], user.workspaceId, previousWorkspaceId);
      }
      yield call([this, this.loadWorkspace], user);
      return;
    }
    LoggerService.log('initialCheckAuthorization -> User is not authorized, finishing init');
    yield put(startupInitialization.finish());
  }

  /**
   * The move into another workspace (the workspace invitation's join) sends no request of its own:
   * the server answers it with the workspace load. When that load fails, the record goes back to
   * the workspace it named before, so it never names one the user cannot enter.
   */
  *returnWhenWorkspaceRefused(workspaceId: number, previousWorkspaceId: number): SagaIterator {
    const previousWorkspace: WorkspaceRecord | undefined = yield select(selectCurrentWorkspace);
    const outcome: { failure?: AnyAction } = yield race({
      success: take((action: any) => isWorkspaceLoadOutcome(action, getWorkspace.success.type, workspaceId)),
      failure: take((action: any) => isWorkspaceLoadOutcome(action, getWorkspace.failure.type, workspaceId)),
      superseded: take(
        (action: any) => action.type === getWorkspace.type && action.payload?.workspaceId !== workspaceId,
      ),
    });
    if (!outcome.failure) {
      return;
    }
    LoggerService.log('The workspace load was refused, returning to the previous workspace');
    if (previousWorkspace?.workspaceId === previousWorkspaceId) {
      // The held record comes back as the current one and its lists reload; no notice of its own
      // replaces the refusal's.
      yield call([this, this.updateAuthState], { workspaceId: previousWorkspaceId });
      yield put(getWorkspace.success(previousWorkspace));
    } else {
      yield call([this, this.loadWorkspace], { workspaceId: previousWorkspaceId });
    }
  }

  static *resetStoreOnNewVersion(): SagaIterator {
    if (yield call(isOtherVersionInstalled)) {
      yield put(resetApplication());
    }
  }

  static *getLocalAuthorizedUser(): SagaIterator {
    return yield call(readStoredUser);
  }

  /**
   * Requests the switch to the environment an account is bound to and waits until it has ended,
   * so that the request that follows reaches that environment.
   */
  static *ensureCorrectEnvironmentSet(
    email?: string,
    emails?: AuthEmails,
    isNotResetAuth = false,
  ): SagaIterator {
    if (!email && !emails) {
      return;
    }
    const { environmentDependedCredentials } = getAuthSettings();
    const entry = email
      ? environmentDependedCredentials.find(credential => credential.email === email)
      : environmentDependedCredentials.find(credential => isEmailPresentInAuthEmails(emails, credential.email));
    if (!entry || entry.environment === environment.NODE_ENV) {
      return;
    }
    yield call(switchEnvironmentAndWait, entry.environment as NodeEnv, true, isNotResetAuth);
  }

  // The signed-in user record

  *updateAuthStateWatcher({ payload }: Action<{ user?: Partial<AuthorizedUser> }>): SagaIterator {
    yield call([this, this.updateAuthState], payload.user);
  }

  /** The only writer of the stored user record; hands the merged record to every holder. */
  *updateAuthState(partial?: Partial<AuthorizedUser>): SagaIterator {
    const stored: AuthorizedUser | undefined = yield call(AuthSaga.getLocalAuthorizedUser);
    LoggerService.log('updateAuthState -> AuthorizedUser');
    if (!stored && !partial) {
      return false;
    }
    const merged = { ...(stored ?? {}), ...(partial ?? {}) } as AuthorizedUser;
    this.peluApi.setAuthState(merged);
    yield call(StorageService.setItem, AsyncStorageKeys.user, JSON.stringify(merged));
    yield put(updateAuthState.finish(merged));
    LoggerService.setUser(merged);
    return merged.workspaceId !== undefined && merged.workspaceId !== null ? merged : false;
  }

  *loadWorkspace(user: Partial<AuthorizedUser>): SagaIterator {
    const result: AuthorizedUser | false = yield call([this, this.updateAuthState], user);
    if (result && result.workspaceId !== undefined && result.workspaceId !== null) {
      yield put(getCommonData());
      yield put(getWorkspace(result.workspaceId, false, true));
    }
  }

  /**
   * Whether the user may enter the workspace: its permission set is given to members only. A
   * refusal means no. With `isFailureReported`, a failure to get an answer (no network, a server
   * fault) is thrown to the caller instead, so that it is not taken for a refusal.
   */
  *isUserPermittedToTheWorkspace(workspaceId: number, token?: string, isFailureReported = false): SagaIterator {
    const currentWorkspaceId: number | undefined = yield select(selectCurrentWorkspaceId);
    if (currentWorkspaceId !== undefined && currentWorkspaceId !== null && currentWorkspaceId === workspaceId) {
      return true;
    }
    try {
      yield call(this.api.permissions.getForWorkspace, workspaceId, token);
      return true;
    } catch (error) {
      if (isFailureReported && !isRefusal(error)) {
        throw error;
      }
      return false;
    }
  }

  /**
   * For an opened invitation: when the signed-in user already belongs to the invited workspace,
   * says so and opens that workspace unless it is the current one. Gives whether they belong to
   * it; a membership check that gets no answer fails rather than count as a no.
   */
  *takeMemberToInvitedWorkspace(
    user: AuthorizedUser | undefined,
    workspace: { workspaceId: number; name: string },
  ): SagaIterator<boolean> {
    if (!user) {
      return false;
    }
    const isMember: boolean = yield call(
      [this, this.isUserPermittedToTheWorkspace],
      workspace.workspaceId,
      user.token,
      true,
    );
    if (!isMember) {
      return false;
    }
    yield put(show.plain(`You are already a member of the ${workspace.name}`));
    if (user.workspaceId !== workspace.workspaceId) {
      yield call([this, this.loadWorkspace], { workspaceId: workspace.workspaceId });
    }
    return true;
  }

  *checkInvitationFlow(user: AuthorizedUser): SagaIterator {
    const emailInvitation: ReturnType<typeof selectEmailInvitation> = yield select(selectEmailInvitation);
    const workspaceInvitation: ReturnType<typeof selectWorkspaceInvitation> = yield select(selectWorkspaceInvitation);
    if (!emailInvitation && !workspaceInvitation) {
      return;
    }
    if (emailInvitation) {
      yield call([this, this.updateAuthState], user);
      if (!user.token) {
        return;
      }
      const invitedWorkspace = emailInvitation.invite?.workspace;
      const isMember: boolean =
        invitedWorkspace !== undefined &&
        (yield call([this, this.isUserPermittedToTheWorkspace], invitedWorkspace.workspaceId, user.token));
      if (isMember && invitedWorkspace) {
        user.workspaceId = invitedWorkspace.workspaceId;
        yield put(emailInvitationActions.update());
        yield put(show.plain(`Navigating to ${invitedWorkspace.name} workspace`));
        return;
      }
      yield put(emailInvitationActions.useExistingAccount());
      return;
    }
    const invitedWorkspace = workspaceInvitation?.invite?.workspace;
    const isMember: boolean =
      invitedWorkspace !== undefined &&
      (yield call([this, this.isUserPermittedToTheWorkspace], invitedWorkspace.workspaceId, user.token));
    if (isMember && invitedWorkspace) {
      user.workspaceId = invitedWorkspace.workspaceId;
      yield call([this, this.updateAuthState], user);
      yield put(workspaceInvitationActions.update());
      yield put(show.plain(`You are already a member of the ${invitedWorkspace.name}`));
      return;
    }
    yield call([this, this.updateAuthState], user);
  }

  // Sign-in

  *phoneOtpFormFilled({ payload: { form, actions } }: Action<FormPayload<PhoneNumberOtpForm>>): SagaIterator {
    try {
      const phoneNumber = addPhoneNumberPrefix(form.phoneNumber);
      if (!form.otpCode) {
        if (phoneNumber === getAuthSettings().fakeCredentials?.phoneNumber) {
          yield delay(1000);
        } else {
          const sessionGuid: string = yield select(selectSessionGuid);
          yield call(this.api.verification.sendCode, { phoneNumber, sessionGuid }, false);
        }
        // The typed number, not the completed one: the screen compares it with what is typed.
        actions.setFieldValue('isCodeSentToPhoneNumber', form.phoneNumber);
      } else {
        yield call([this, this.phoneNumberSignIn], phoneNumber, form.otpCode);
      }
      actions.setSubmitting(false);
    } catch (error) {
      yield put(showError(error as Error, 'Error on phone number sign in'));
      actions.setSubmitting(false);
    }
  }

  *phoneNumberSignIn(phoneNumber: string, otpCode: string): SagaIterator {
    const review = getAuthSettings().fakeCredentials;
    if (review && phoneNumber === review.phoneNumber) {
      if (otpCode !== review.code) {
        yield put(show(tIds.common.info.wrongVerificationCode));
        return;
      }
      yield call(AuthSaga.ensureCorrectEnvironmentSet, review.email);
      const reviewUser: AuthorizedUser = yield call(this.api.auth.signIn, {
        email: review.email,
        password: review.password,
      });
      yield call([this, this.checkInvitationFlow], reviewUser);
      yield call([this, this.loadWorkspace], reviewUser);
      return;
    }
    const sessionGuid: string = yield select(selectSessionGuid);
    const user: AuthorizedUser = yield call(this.api.auth.signIn, { phoneNumber, otpCode, sessionGuid });
    yield call([this, this.checkInvitationFlow], user);
    yield call([this, this.loadWorkspace], user);
  }

  *checkEmailPasswordPair({ payload: { form, actions } }: Action<FormPayload<EmailSignInForm>>): SagaIterator {
    try {
      yield call(AuthSaga.ensureCorrectEnvironmentSet, form.email);
      const user: AuthorizedUser = yield call(this.api.auth.signIn, form);
      if (form.workspaceId !== undefined && isWorkspacePresentInAuthEmails(user.emails, form.workspaceId)) {
        user.workspaceId = form.workspaceId;
      }
      yield call([this, this.checkInvitationFlow], user);
      yield call([this, this.loadWorkspace], user);
      actions.setSubmitting(false);
    } catch (error) {
      yield put(showError(error as Error, 'Error on checking email/password'));
      actions.setSubmitting(false);
    }
  }

  // Sign-up and password recovery

  *signUp({ payload: { form, actions } }: Action<FormPayload<SignUpForm>>): SagaIterator {
    try {
      const reply: AuthorizedUser = yield call(this.api.auth.signUp, form);
      const isUnfinished: boolean = yield call(AuthSaga.reportSignUpStatus, reply);
      if (isUnfinished) {
        return;
      }
      if (reply.scope?.type !== 'workspace') {
        yield put(show.plain('Invalid token'));
        return;
      }
      yield call([this, this.loadWorkspace], { ...signedInUser(reply), workspaceId: reply.scope.id });
      yield put(emailInvitationActions.update());
    } catch (error) {
      // The user must learn that the account was not created, not only the log.
      yield put(showError(error as Error, 'Error on sign up'));
    } finally {
      actions.setSubmitting(false);
    }
  }

  /**
   * A sign-up reply that signs nobody in: waiting for approval shows the approval text, a refusal
   * shows as one, under the failure text of the registration at hand. Gives true for such a reply.
   */
  static *reportSignUpStatus(reply: SignUpReply | AuthorizedUser, failureText = 'Error on sign up'): SagaIterator<boolean> {
    const outcome = signUpOutcome(reply);
    if (outcome === SignUpOutcome.accepted) {
      return false;
    }
    if (outcome === SignUpOutcome.pendingApproval) {
      const pending = capitalize(translate(tIds.auth.registration.yourRegistrationIsPendingApproval));
      const approval = capitalize(translate(tIds.auth.registration.thisWorkpsaceRequiresApproval));
      yield put(show.plain(`${pending}. ${approval}`));
    } else {
      yield put(showError(signUpRefusal(reply), failureText));
    }
    return true;
  }

  *startPasswordRecovery({
    payload: { form, actions },
  }: Action<FormPayload<PasswordRecoveryRequestForm>>): SagaIterator {
    try {
      yield call(this.api.auth.sendRecoveryEmail, form.email);
      yield put(show.plain('Password recovery link was successfully sent to the email'));
      actions.setSubmitting(false);
      actions.setFieldValue('isCodeSentToEmail', form.email);
    } catch (error) {
      yield put(showError(error as Error, 'Error on sending password recovery link'));
      actions.setSubmitting(false);
    }
  }

  *passwordRecovery({ payload: { token } }: Action<{ token: string }>): SagaIterator {
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    if (user) {
      return;
    }
    // The route exists only while a token is held, so the token goes first.
    yield put(passwordRecovery.update(token));
    yield call([this.navigation, this.navigation.navigate], RootScreen.passwordRecoveryForm, { token });
  }

  *setNewPassword({ payload: { form, actions } }: Action<FormPayload<NewPasswordForm>>): SagaIterator {
    try {
      yield call(this.api.auth.setNewPassword, form.token, form.password);
      yield put(show.plain('New password was successfully set'));
      yield put(passwordRecovery.update());
      actions.setSubmitting(false);
      actions.resetForm?.();
    } catch (error) {
      yield put(showError(error as Error, 'Error on setting new password'));
      actions.setSubmitting(false);
    }
  }

  // Sign-out

  /** Tells the server; never fails. The logout is sent even when the presence removal fails. */
  *apiSignOut(sessionGuid: string | undefined, user: AuthorizedUser | undefined): SagaIterator {
    if (!user) {
      return;
    }
    if (sessionGuid) {
      try {
        yield call(this.api.auth.removeMobilePresence, sessionGuid, user);
      } catch (error) {
        LoggerService.error(error as Error);
      }
    }
    try {
      yield call(this.api.auth.signOut, user);
    } catch (error) {
      LoggerService.error(error as Error);
    }
  }

  *signOutClearState({ payload }: Action<{ isWithoutConfirmation?: boolean }>): SagaIterator {
    if (!payload?.isWithoutConfirmation) {
      const isConfirmed: boolean = yield call(ConfirmationSaga.newConfirmation, 'Are you sure you want to sign out?');
      if (!isConfirmed) {
        return;
      }
    }
    yield put(signOut.start());
    LoggerService.log('Sign out clearing state');
    const user: AuthorizedUser | undefined = yield call(AuthSaga.getLocalAuthorizedUser);
    const sessionGuid: string | undefined = yield select(selectSessionGuid);
    yield put(updateAuthState.finish());
    try {
      yield call([this, this.apiSignOut], sessionGuid, user);
    } catch (error) {
      LoggerService.error(error as Error);
    }
    yield put(resetApplication());
    this.peluApi.resetAuthState();
    yield put(pubNubUnsubscribe());
    yield put(getCurrentSystemUser.clear());
    yield call(StorageService.multiRemove, [AsyncStorageKeys.user, AsyncStorageKeys.recentlyViewed]);
    try {
      yield call([PushService, PushService.setAppBadge], 0);
    } catch (error) {
      LoggerService.error(error as Error);
    }
    yield call(clearCacheDir);
    // The reset record is written now: the signed-out user's data must not stay on the device
    // should the app end before the record's changes pause.
    try {
      yield call(this.flushPersistedState);
    } catch (error) {
      LoggerService.error(error as Error);
    }
    yield put(signOut.finish());
  }
}
