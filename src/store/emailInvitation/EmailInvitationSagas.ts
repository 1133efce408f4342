/*
 * Carries an e-mail invitation from its opened link to a loaded workspace, in three workflows that
 * share the pending invitation in the auth state. The first looks the token up, lets AuthSaga take
 * a member to the workspace, or else stores the invitation and opens its screen. The other two
 * answer that screen, by joining with the current account or registering a new one, and read the
 * workspace from the stored invitation. Both clear it after the workspace is loaded, and keep it
 * when the server refuses, so the user can try again.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { RootScreen } from '../../common/constants/routes';
import type { FormActionPayload } from '../../common/forms/formAction';
import { NavigationService } from '../../services/navigation/NavigationService';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import type { EmailInviteInfo } from '../../services/rest/services/AuthService';
import { emailInvitationActions } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { isEmailPresentInAuthEmails } from '../auth/emails';
import { selectCurrentUser, selectEmailInvitation } from '../auth/selectors';
import type { EmailInvitationState, PendingEmailInvite, SignUpForm } from '../auth/state';
import type { AuthorizedUser } from '../auth/types';
import type { Action } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { show, showError } from '../snackbar/actions';

/**
 * Used both for a refusal told by the reply's status and for a thrown error, so the user sees one
 * title for either.
 */
const registrationFailure = 'Error on user registration';

/**
 * An invitation an administrator sent by e-mail: a member is taken to the workspace, anybody else
 * gets the invitation screen to register, sign in or join with the account in use.
 */
@injectable()
export class EmailInvitationSagas implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(AuthSaga) authSaga!: AuthSaga;
  @inject(NavigationService) navigation!: NavigationService;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(emailInvitationActions, this.emailInvitation),
      latest(emailInvitationActions.useExistingAccount, this.emailInvitationUseExistingAccount),
      latest(emailInvitationActions.registrationFormFilled, this.emailInvitationRegistrationFormFilled),
    ];
  }

  *emailInvitation({ payload }: Action<{ token: string }>): SagaIterator {
    // Every link starts over: nothing of an earlier invitation carries over.
    yield put(emailInvitationActions.update());
    // Checked after the clearing above, so a link without a token still removes an earlier
    // invitation.
    if (!payload?.token) {
      return;
    }
    try {
      const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      const reply: PeluResponse<EmailInviteInfo> | undefined = yield call(this.api.auth.getEmailInviteInfo, payload.token);
      const info = reply?.data;
      // Without its workspace an invitation can be neither shown nor joined.
      if (!info?.invitation || !info.workspace) {
        return;
      }
      // The cast rests on the check above, which has just made sure that both parts are present.
      const invite = info as PendingEmailInvite;
      const { workspace } = invite;
      // Called for a signed-out visitor too, with user undefined. An error thrown here goes to the
      // catch below, so a failed check is not mistaken for "not a member".
      const isMember: boolean = yield call([this.authSaga, this.authSaga.takeMemberToInvitedWorkspace], user, workspace);
      if (isMember) {
        yield put(emailInvitationActions.update());
        return;
      }
      if (!user) {
        // The invitation is stored before navigating, so the screen finds it when it opens.
        yield put(emailInvitationActions.update({ invite, isCreateNewAccount: false }));
        yield call([this.navigation, this.navigation.navigate], RootScreen.emailInvitation);
        return;
      }
      // For example, an account known only by another address than the invited one is asked to
      // confirm the join, since the invitation was not sent to that address.
      if (!isEmailPresentInAuthEmails(user.emails, invite.invitation.email)) {
        yield put(emailInvitationActions.update({ invite, isConfirmJoin: true, isCreateNewAccount: false }));
        yield call([this.navigation, this.navigation.navigate], RootScreen.emailInvitation);
        return;
      }
      // Signed in with the invited address and not a member yet: nothing to offer.
      yield put(emailInvitationActions.update());
    } catch (error) {
      yield put(showError(error as Error, 'Error on getting email invitation info'));
    }
  }

  *emailInvitationUseExistingAccount({
    payload,
  }: Action<{ onFinish?: (isSuccess?: boolean) => void }>): SagaIterator {
    const onFinish = payload?.onFinish;
    const pending: EmailInvitationState | undefined = yield select(selectEmailInvitation);
    const invite = pending?.invite;
    if (!invite?.invitation?.token) {
      yield put(emailInvitationActions.update());
      return;
    }
    try {
      // The join comes first because the workspace can be loaded only by a member; if it fails,
      // neither the message nor the load happens.
      yield call(this.api.auth.joinUsingCurrentEmail, invite.invitation.token);
      yield put(show.plain(`Navigating to ${invite.workspace.name} workspace`));
      yield call([this.authSaga, this.authSaga.loadWorkspace], { workspaceId: invite.workspace.workspaceId });
      onFinish?.(true);
      yield put(emailInvitationActions.update());
    } catch (error) {
      // The invitation is left in place here, unlike on success.
      onFinish?.(false);
      yield put(showError(error as Error, 'Error on joining user into workspace'));
    }
  }

  *emailInvitationRegistrationFormFilled({
    payload: { form, actions },
  }: Action<FormActionPayload<SignUpForm>>): SagaIterator {
    try {
      const user: AuthorizedUser = yield call(this.api.auth.signUp, form);
      // A request that succeeds can still bring a closed or unapproved account. True means the
      // status was reported to the user and nobody may be signed in.
      const isUnfinished: boolean = yield call(AuthSaga.reportSignUpStatus, user, registrationFailure);
      if (isUnfinished) {
        actions.setSubmitting(false);
        return;
      }
      const pending: EmailInvitationState | undefined = yield select(selectEmailInvitation);
      // The invitation is read only after the reply, so one that was cleared in the meantime ends
      // the flow without loading a workspace.
      if (!pending?.invite) {
        yield put(emailInvitationActions.update());
        return;
      }
      // workspaceId is written after the spread so that the invited workspace wins over one the
      // user record may carry.
      yield call([this.authSaga, this.authSaga.loadWorkspace], { ...user, workspaceId: pending.invite.workspace.workspaceId });
      yield put(emailInvitationActions.update());
    } catch (error) {
      yield put(showError(error as Error, registrationFailure));
      actions.setSubmitting(false);
    }
  }
}
