import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { RootScreen } from '../../common/constants/routes';
import { ConditionType } from '../../common/constants/workspaces';
import type { FormActionPayload } from '../../common/forms/formAction';
import { getResponseMessage } from '../../common/utils/text';
import { NavigationService } from '../../services/navigation/NavigationService';
import { ApiService } from '../../services/rest/ApiService';
import type { WorkspaceInviteInfo } from '../../services/rest/services/AuthService';
import { workspaceInvitationActions } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { selectCurrentUser, selectWorkspaceInvitation } from '../auth/selectors';
import { SignUpOutcome, signUpOutcome, signUpRefusal } from '../auth/signUpReply';
import { SignUpForm, type EmailOtpForm, type PendingWorkspaceInvite, type WorkspaceInvitationState } from '../auth/state';
import type { AuthorizedUser } from '../auth/types';
import type { Action } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { show, showError } from '../snackbar/actions';
import { getInviteConditionArguments, InvitationResponseCode, isInviteExpired } from './invites';

function codeOf(reply: unknown): number | undefined {
  const code = (reply as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'number' ? code : undefined;
}

function refusal(reply: unknown): Error {
  return new Error(getResponseMessage(reply, 'The code was not accepted'));
}

/**
 * A workspace invite link: the invitation's lookup, then the e-mail code that decides whether the
 * person signs in, registers, waits for approval or enters the workspace at once.
 */
@injectable()
export class WorkspaceInvitationSagas implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(AuthSaga) authSaga!: AuthSaga;
  @inject(NavigationService) navigation!: NavigationService;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(workspaceInvitationActions, this.workspaceInvitation),
      latest(workspaceInvitationActions.emailOtpFormFilled, this.workspaceInvitationEmailOtpFormFilled),
      latest(workspaceInvitationActions.registrationFormFilled, this.workspaceInvitationRegistrationFormFilled),
    ];
  }

  *workspaceInvitation({ payload }: Action<{ token: string }>): SagaIterator {
    if (!payload?.token) {
      return;
    }
    try {
      const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      const invite: WorkspaceInviteInfo | undefined = yield call(this.api.auth.getWorkspaceInviteInfo, payload.token);
      const workspace = invite?.workspace;
      if (!invite || !workspace || invite.scope?.type !== 'workspace') {
        yield put(show.plain('Invalid invite token'));
        return;
      }
      const isMember: boolean = yield call([this.authSaga, this.authSaga.takeMemberToInvitedWorkspace], user, workspace);
      if (isMember) {
        yield put(workspaceInvitationActions.update());
        return;
      }
      if (isInviteExpired(invite)) {
        yield put(show.plain('The workspace invitation link is expired'));
        return;
      }
      // A new link starts over: nothing of an earlier invitation (its registration token least
      // of all) may carry over into this one.
      yield put(workspaceInvitationActions.update());
      yield put(workspaceInvitationActions.update({ invite: invite as PendingWorkspaceInvite, isCreateNewAccount: !user }));
      yield call([this.navigation, this.navigation.navigate], RootScreen.workspaceInvitation);
    } catch (error) {
      yield put(showError(error as Error, 'Error on getting workspace invitation info'));
    }
  }

  *workspaceInvitationEmailOtpFormFilled({
    payload: { form, actions },
  }: Action<FormActionPayload<EmailOtpForm>>): SagaIterator {
    try {
      if (!form.otpCode) {
        yield call(this.api.verification.sendCode, { email: form.email }, false);
        actions.setFieldValue('isCodeSentToEmail', form.email);
        actions.setSubmitting(false);
        return;
      }
      // On success the form stays busy: the screen moves on with the invitation's state.
      yield call([this, this.checkOtpCode], form.email, form.otpCode);
    } catch (error) {
      actions.setSubmitting(false);
      yield put(showError(error as Error));
    }
  }

  /** Fails with the server's message when the code is not accepted; the caller reports it. */
  *checkOtpCode(email: string, otpCode: string): SagaIterator {
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    const invitation: WorkspaceInvitationState | undefined = yield select(selectWorkspaceInvitation);
    const invite = invitation?.invite;
    if (!invite?.token) {
      yield put(workspaceInvitationActions.update());
      return;
    }
    const record = { email, invitationToken: invite.token, otpCode };

    if (!user) {
      const reply: unknown = yield call(this.api.auth.verifyEmailByOtp, record);
      const code = codeOf(reply);
      if (code === InvitationResponseCode.alreadySuccess) {
        yield put(workspaceInvitationActions.update({ isCreateNewAccount: false, signInForm: { ...new SignUpForm(email) } }));
        return;
      }
      if (code === InvitationResponseCode.waitingForApproval) {
        yield call([this, this.checkApprovalRequired]);
        return;
      }
      if (code !== undefined) {
        throw refusal(reply);
      }
      // A new address: the reply is a list whose first entry holds the registration token.
      const token = Array.isArray(reply) ? (reply[0] as { token?: unknown } | undefined)?.token : undefined;
      if (typeof token !== 'string' || token === '') {
        throw new Error('Registration token is missing');
      }
      yield put(workspaceInvitationActions.update({ registrationForm: { ...new SignUpForm(email), token } }));
      return;
    }

    const reply: unknown = yield call(this.api.auth.verifyAuthorizedEmailByOtp, record);
    const code = codeOf(reply);
    if (code === InvitationResponseCode.success || code === InvitationResponseCode.alreadySuccess) {
      yield call([this.authSaga, this.authSaga.loadWorkspace], { workspaceId: invite.workspace.workspaceId });
      yield put(workspaceInvitationActions.update());
      return;
    }
    if (code === undefined || code === InvitationResponseCode.waitingForApproval) {
      yield call([this, this.checkApprovalRequired]);
      return;
    }
    throw refusal(reply);
  }

  *workspaceInvitationRegistrationFormFilled({
    payload: { form, actions },
  }: Action<FormActionPayload<SignUpForm>>): SagaIterator {
    try {
      const invitation: WorkspaceInvitationState | undefined = yield select(selectWorkspaceInvitation);
      if (!invitation?.invite?.token) {
        yield put(workspaceInvitationActions.update());
        return;
      }
      const reply: AuthorizedUser = yield call(this.api.auth.signUp, form);
      if (signUpOutcome(reply) === SignUpOutcome.refused) {
        throw signUpRefusal(reply);
      }
      // On success the form stays busy: the screen goes away or shows the approval notice.
      yield call([this, this.checkApprovalRequired], reply);
    } catch (error) {
      yield put(showError(error as Error, 'Error on registering'));
      actions.setSubmitting(false);
    }
  }

  /**
   * Given the sign-up reply, approval is pending when its status says so; without a reply, when
   * the invitation asks for an administrator's approval.
   */
  *checkApprovalRequired(reply?: AuthorizedUser): SagaIterator {
    const invitation: WorkspaceInvitationState | undefined = yield select(selectWorkspaceInvitation);
    const invite = invitation?.invite;
    if (!invite?.token) {
      yield put(workspaceInvitationActions.update());
      return;
    }
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    // Without a reply and signed out, the server's "waiting for approval" is all there is: there is
    // no account to load the workspace for.
    const isApprovalRequired = reply
      ? signUpOutcome(reply) === SignUpOutcome.pendingApproval
      : !user || getInviteConditionArguments(invite, ConditionType.approval) !== undefined;
    if (isApprovalRequired) {
      yield put(workspaceInvitationActions.update({ isPendingApproval: true }));
      if (user) {
        // The user goes on in the workspace they are in.
        yield call([this.authSaga, this.authSaga.loadWorkspace], user);
      }
      return;
    }
    yield call([this.authSaga, this.authSaga.loadWorkspace], { ...(reply ?? {}), workspaceId: invite.workspace.workspaceId });
    yield put(workspaceInvitationActions.update());
  }
}
