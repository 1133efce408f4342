/*
 * Carries out the workspace's user management against the REST service and reports each outcome
 * through store actions, snackbar notices and callbacks. The bindings tie actions to generator
 * methods, most of which call a single request and then dispatch its result. Both user lists go
 * through one shared loader, and the commands on a pending invitation go through one runner fed
 * from a table of requests and texts. The invite link is shared through the store: its new value
 * has to be dispatched before the copying step, which reads it back with a selector.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { UserActivationStatus, UserInviteFilter, UserListType } from '../../common/constants/users';
import { mapFormToEmailInvites, mapFormToWorkspaceInvite } from '../../common/utils/invite';
import { copyLink } from '../../common/utils/url';
import { ApiService } from '../../services/rest/ApiService';
import type { EmailInviteResult } from '../../services/rest/services/UsersService';
import type { FormActions } from '../../common/forms/formAction';
import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import { setMembers } from '../conversations/members/actions';
import type { ChatMessageUser } from '../conversations/models/records';
import type { Action } from '../core/actions';
import { load } from '../core/load';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
import { show, showError } from '../snackbar/actions';
import {
  changeUserStatus,
  getUserDetails,
  getUsers,
  getWorkspaceInvite,
  saveWorkspaceInvite,
  sendEmailInvite,
  toggleUserActivationStatus,
  userInvite,
  type CommandCallback,
  type UserListParams,
} from './actions';
import { selectWorkspaceInviteLink } from './selectors';
import type {
  EmailInviteForm,
  SystemUserRecord,
  UserStatusRecord,
  WorkspaceInvite,
  WorkspaceInviteForm,
} from './state';

/**
 * The optional callback hears true or false about the outcome. A run that is cancelled midway
 * calls it with neither.
 */
type InviteCommandPayload = { user: SystemUserRecord; onFinish?: CommandCallback };

/** One command on a pending invitation: its requests in order, and its two notices. */
interface InviteCommand {
  /**
   * Run strictly one after another, each awaited before the next. The resolved values are dropped,
   * so a request can signal trouble only by rejecting.
   */
  requests: Array<(api: ApiService, user: SystemUserRecord) => Promise<unknown>>;
  successText: string;
  errorText: string;
}

/**
 * The table is checked with satisfies instead of an annotation, so its exact keys stay known and a
 * misspelt command name fails to compile.
 */
const inviteCommands = {
  reSend: {
    requests: [(api, user) => api.users.reSendUserInvite(user as SystemUserRecord & { email: string })],
    successText: 'User invitation was successfully re-sent',
    errorText: 'Error on user invite re-send',
  },
  delete: {
    requests: [(api, user) => api.users.deleteUserInvite(user)],
    successText: 'User invitation was successfully deleted',
    errorText: 'Error on user invite delete',
  },
  approve: {
    requests: [(api, user) => api.users.approveUserInvite(user)],
    successText: 'User invitation was successfully approved',
    errorText: 'Error on user invite approve',
  },
  // The changed roles are written first; a failed write sends no approval, so the roles are never
  // lost under a success notice.
  saveAndApprove: {
    requests: [(api, user) => api.users.updateUserInvite(user), (api, user) => api.users.approveUserInvite(user)],
    successText: 'User invitation was successfully approved',
    errorText: 'Error on user invite approve',
  },
  rejectAndDelete: {
    requests: [(api, user) => api.users.rejectUserInvite(user)],
    successText: 'User invitation was successfully rejected',
    errorText: 'Error on user invite reject',
  },
  updateEmailInvitation: {
    requests: [(api, user) => api.users.updateUserInvite(user)],
    successText: 'User invitation was successfully updated',
    errorText: 'Error on user invite update',
  },
} satisfies Record<string, InviteCommand>;

/**
 * Compared with the status of a single address inside an invite reply that did arrive. A request
 * that fails as a whole is handled by the catch instead.
 */
const notInvitedStatus = 400;
const isUsersViewPermitted = isHasPermit(SystemFunctionId.users, PermissionAction.view);
/**
 * In milliseconds, as delay expects.
 */
const listSearchDebounce = 500;

/** The workspace's user management: lists, invitations, the invite link, activation and own status. */
@injectable()
export class UsersSaga implements Workflow {
  /**
   * Filled in by the container after construction, so it is not yet available inside a
   * constructor.
   */
  @inject(ApiService) api!: ApiService;

  /**
   * The two user lists are bound separately, so a new load of the pending list does not cancel a
   * running load of the active one. A command added to the invite table also needs a stage in the
   * actions and a line here before it can be triggered.
   */
  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getUserDetails, this.getUserDetails),
      latest(getUsers[UserListType.pending], this.getPendingUsers),
      latest(getUsers[UserListType.active], this.getActiveUsers),
      latest(userInvite.reSend, this.reSendUserInvite),
      latest(userInvite.delete, this.deleteUserInvite),
      latest(userInvite.approve, this.approveUserInvite),
      latest(userInvite.saveAndApprove, this.saveAndApproveUserInvite),
      latest(userInvite.rejectAndDelete, this.rejectAndDeleteUserInvite),
      latest(userInvite.updateEmailInvitation, this.updateUserInvite),
      latest(sendEmailInvite, this.sendEmailInvite),
      latest(getWorkspaceInvite, this.getWorkspaceInvite),
      latest(saveWorkspaceInvite.reCreateRequest, this.reCreateWorkspaceInviteRequest),
      latest(saveWorkspaceInvite, this.saveWorkspaceInvite),
      latest(toggleUserActivationStatus, this.toggleUserActivationStatus),
      latest(changeUserStatus, this.changeUserStatus),
    ];
  }

  *getUserDetails({ payload }: Action<{ systemUserId: number }>): SagaIterator {
    yield call(load<{ data: SystemUserRecord }, SystemUserRecord>, {
      permit: isUsersViewPermitted,
      // An arrow function keeps this and the payload within reach when the loader decides to call
      // it.
      request: () => this.api.users.getOne(payload.systemUserId),
      pick: reply => reply.data,
      to: getUserDetails,
      errorText: 'Error on user details getting',
    });
  }

  *getPendingUsers({ payload }: Action<{ params: UserListParams }>): SagaIterator {
    yield call([this, this.loadList], UserListType.pending, payload.params);
  }

  *getActiveUsers({ payload }: Action<{ params: UserListParams }>): SagaIterator {
    yield call([this, this.loadList], UserListType.active, payload.params);
  }

  /**
   * Shared by both lists; the type picks the target action, the error text and the filters. The
   * parameters are checked at run time because their type is open: a query that is not a string
   * becomes an empty one, and deactivated users are asked for only on a literal true.
   */
  private *loadList(type: UserListType, params: UserListParams | undefined): SagaIterator {
    const query = typeof params?.query === 'string' ? params.query : '';
    const isWithDeactivated = params?.isWithDeactivated === true;
    const users: SystemUserRecord[] | undefined = yield call(load<{ data: SystemUserRecord[] }, SystemUserRecord[]>, {
      permit: isUsersViewPermitted,
      // Hands over a generator, not a promise, so that the search wait inside it is an effect and
      // ends when the saga is cancelled.
      request: () => this.requestUsers(type, query, isWithDeactivated),
      pick: reply => reply.data ?? [],
      to: getUsers[type],
      errorText: `Error on ${type} users getting`,
    });
    // Active users also feed the conversation members. Undefined from the loader leaves those
    // members untouched, while an empty array is truthy and does replace them.
    if (users && type === UserListType.active) {
      yield put(setMembers.setSystemUsers(users));
    }
  }

  /** One request for the first 500 users of a list; no further page is asked for. */
  private *requestUsers(type: UserListType, query: string, isWithDeactivated: boolean): SagaIterator {
    // Only a search waits. Opening a list without a query sends its request at once.
    if (query) {
      // A newer trigger of the same list cancels this wait: typing sends one request.
      yield delay(listSearchDebounce);
    }
    const isPending = type === UserListType.pending;
    // The pending list asks for the extra invitation field and ignores the deactivated flag: with
    // isWithDeactivated true, includeInactive is still false for pending but true for active.
    return yield call(this.api.users.getList, {
      pendingInvitationStatus: isPending ? UserInviteFilter.pending : UserInviteFilter.active,
      filterBy: query,
      includeInactive: isPending ? false : isWithDeactivated,
      includedFields: isPending ? ['invitation'] : [],
    });
  }

  *reSendUserInvite({ payload }: Action<InviteCommandPayload>): SagaIterator {
    yield call([this, this.runInviteCommand], inviteCommands.reSend, payload.user, payload.onFinish);
  }

  *deleteUserInvite({ payload }: Action<InviteCommandPayload>): SagaIterator {
    yield call([this, this.runInviteCommand], inviteCommands.delete, payload.user, payload.onFinish);
  }

  *approveUserInvite({ payload }: Action<InviteCommandPayload>): SagaIterator {
    yield call([this, this.runInviteCommand], inviteCommands.approve, payload.user, payload.onFinish);
  }

  *saveAndApproveUserInvite({ payload }: Action<InviteCommandPayload>): SagaIterator {
    yield call([this, this.runInviteCommand], inviteCommands.saveAndApprove, payload.user, payload.onFinish);
  }

  *rejectAndDeleteUserInvite({ payload }: Action<InviteCommandPayload>): SagaIterator {
    yield call([this, this.runInviteCommand], inviteCommands.rejectAndDelete, payload.user, payload.onFinish);
  }

  /**
   * The edited record arrives as form, not user, yet goes through the same runner in the user
   * position.
   */
  *updateUserInvite({ payload }: Action<{ form: SystemUserRecord; onFinish?: CommandCallback }>): SagaIterator {
    yield call([this, this.runInviteCommand], inviteCommands.updateEmailInvitation, payload.form, payload.onFinish);
  }

  /**
   * Sends the command's requests in order and answers once. For saveAndApprove, a rejected update
   * leaves the loop before the approval is sent, the callback gets false, and the notice uses the
   * command's single error text, whichever request failed.
   */
  private *runInviteCommand(command: InviteCommand, user: SystemUserRecord, onFinish?: CommandCallback): SagaIterator {
    try {
      for (const request of command.requests) {
        yield call(request, this.api, user);
      }
    } catch (error) {
      // The callback comes before the notice here, while on success the notice comes first.
      onFinish?.(false);
      yield put(showError(error as Error, command.errorText));
      return;
    }
    // Outside the guarded requests: a screen callback that throws must not be answered a second time.
    yield put(show(command.successText));
    onFinish?.(true);
  }

  /**
   * Sends all addresses in one request, then sorts the answers per address. With three addresses
   * and one refused, the invited stage is put, the form is left with the one refused address, and
   * the callback gets false, since only a full success counts as true.
   */
  *sendEmailInvite({
    payload,
  }: Action<{ form: EmailInviteForm; actions: FormActions<EmailInviteForm>; onFinish?: CommandCallback }>): SagaIterator {
    const { form, actions, onFinish } = payload;
    // Paired with the finally below, which clears the flag on every way out: the early returns, a
    // throwing form control and cancellation.
    actions.setSubmitting(true);
    try {
      let results: EmailInviteResult[];
      try {
        results = yield call(this.api.users.sendEmailInvites, mapFormToEmailInvites(form));
      } catch (error) {
        onFinish?.(false);
        yield put(showError(error as Error, 'Error on invite sending'));
        return;
      }
      // Only the request is guarded: a throwing form control must not turn a sent invitation into
      // a second, failed answer.
      const answered = Array.isArray(results) ? results : [];
      const failed: Array<{ email: string; message: string }> = [];
      for (const result of answered) {
        // Each refused address gets its own error notice here, in addition to the joined summary
        // shown at the end.
        if (result.status === notInvitedStatus) {
          const message = result.message ?? '';
          failed.push({ email: result.user?.email ?? '', message });
          yield put(showError({ message } as Error));
        }
      }
      // True as soon as one answer was not a refusal. Two answers with two refusals give 2 > 2, so
      // nothing is announced as invited.
      if (answered.length > failed.length) {
        yield put(sendEmailInvite.invited());
      }
      if (failed.length === 0) {
        actions.resetForm?.();
        onFinish?.(true);
        yield put(show('Users was successfully invited'));
        return;
      }
      // The form keeps only the refused addresses, each with its server message.
      actions.setFieldValue(
        'emails',
        failed.map(({ email }) => email),
        false,
      );
      const lines = failed.map(({ email, message }) => `${email}: ${message}`);
      // One line per address, in the same order as the addresses just set, so an error can be
      // matched to its address by index. The cast is there because the value is an array where the
      // form's type expects a string.
      actions.setErrors?.({ emails: lines as unknown as string });
      const summary = lines.join('\n');
      // Measured against the addresses entered, not the answers received: one refusal out of three
      // gives the partial heading, two out of two the total one.
      const heading = failed.length < form.emails.length ? 'Not all users was invited' : "Users wasn't invited";
      yield put(show(`${heading}\n${summary}`));
      onFinish?.(false);
    } finally {
      actions.setSubmitting(false);
    }
  }

  /**
   * Undefined, an empty string and an object without keys all count as having no invite. Creating
   * the first one reports through the saveWorkspaceInvite stages, not through the success stage of
   * this action.
   */
  *getWorkspaceInvite(): SagaIterator {
    try {
      const invite: WorkspaceInvite | '' | undefined = yield call(this.api.users.getWorkspaceInvite);
      if (!invite || (typeof invite === 'object' && Object.keys(invite).length === 0)) {
        // A workspace without a link gets its first one, copied and announced.
        yield call([this, this.reCreateWorkspaceInvite], false);
        return;
      }
      yield put(getWorkspaceInvite.success(invite as WorkspaceInvite));
    } catch (error) {
      yield put(showError(error as Error, 'Error on workspace invite getting'));
      yield put(getWorkspaceInvite.failure());
    }
  }

  *reCreateWorkspaceInviteRequest(): SagaIterator {
    yield call([this, this.reCreateWorkspaceInvite], true);
  }

  /**
   * Replaces the link, or creates one when the store holds none; in that case there is nothing to
   * delete or confirm, whatever the argument says. The flag only decides whether an existing link
   * needs the user's consent first.
   */
  *reCreateWorkspaceInvite(isAskingFirst: boolean): SagaIterator {
    try {
      const link: string | undefined = yield select(selectWorkspaceInviteLink);
      if (link) {
        if (isAskingFirst) {
          const isConfirmed: boolean = yield call(
            ConfirmationSaga.newConfirmation,
            `This action will deactivate your existing link and create a new one.\nUsers with ${link} will not longer be allowed to register`,
            'Clear current link and create new',
          );
          // Declining leaves before any request, so the current link stays valid.
          if (!isConfirmed) {
            return;
          }
        }
        yield put(saveWorkspaceInvite.updateStart());
        // Deletion comes first and must finish before the new link is requested.
        yield call(this.api.users.deleteWorkspaceInvite);
      }
      const invite: WorkspaceInvite = yield call(this.api.users.reCreateWorkspaceInvite);
      // Has to precede the copying, which takes the link from the store and not from this reply.
      yield put(saveWorkspaceInvite.success(invite));
      yield call([this, this.copyCurrentLink]);
      yield put(show('Workspace link was successfully created\nThe link is copied to Clipboard'));
    } catch (error) {
      yield put(showError(error as Error, 'Error on workspace invite re-creating'));
      yield put(saveWorkspaceInvite.failure());
    } finally {
      // Also reached after a declined confirmation and when no link existed, where updateStart was
      // never put. Whatever handles updateFinish must therefore accept it without a matching
      // start.
      yield put(saveWorkspaceInvite.updateFinish());
    }
  }

  /**
   * Keeps two progress marks, the form's own submitting flag and the updateStart and updateFinish
   * pair in the store. Both are closed in the finally, so success, failure and cancellation all
   * release them.
   */
  *saveWorkspaceInvite({
    payload,
  }: Action<{ workspaceInviteForm: WorkspaceInviteForm; actions: FormActions<WorkspaceInviteForm> }>): SagaIterator {
    const { workspaceInviteForm, actions } = payload;
    actions.setSubmitting(true);
    yield put(saveWorkspaceInvite.updateStart());
    try {
      const invite: WorkspaceInvite = yield call(
        this.api.users.saveWorkspaceInvite,
        mapFormToWorkspaceInvite(workspaceInviteForm) as unknown as Record<string, unknown>,
      );
      yield put(saveWorkspaceInvite.success(invite));
      yield call([this, this.copyCurrentLink]);
      yield put(show('Workspace link was successfully updated\nThe link is copied to Clipboard'));
    } catch (error) {
      yield put(showError(error as Error, 'Error on workspace invite saving'));
      yield put(saveWorkspaceInvite.failure());
    } finally {
      actions.setSubmitting(false);
      yield put(saveWorkspaceInvite.updateFinish());
    }
  }

  /**
   * Reads the link at the moment of the call, so callers put the success stage first.
   */
  private *copyCurrentLink(): SagaIterator {
    const link: string | undefined = yield select(selectWorkspaceInviteLink);
    yield call(copyLink, link ?? '');
  }

  *toggleUserActivationStatus({
    payload,
  }: Action<{ chatUser: ChatMessageUser; onFinish?: CommandCallback }>): SagaIterator {
    const { chatUser, onFinish } = payload;
    // Anything but a literal true counts as inactive, so a user whose flag is missing is sent an
    // activation.
    const wasActive = chatUser.isActive === true;
    let reply: { status: number } | undefined;
    try {
      reply = yield call(this.api.users.changeUserActivationStatus, chatUser.systemUserId as number, !wasActive);
    } catch (error) {
      onFinish?.(false);
      yield put(showError(error as Error, 'Error on change user active status'));
      return;
    }
    // Worded from the state before the command; the member record follows the server.
    yield put(show(`${chatUser.name || 'User'} is ${wasActive ? 'in-active' : 'active'} now`));
    // Copies the member and replaces only isActive. For an active user the request carries false,
    // and the record becomes inactive unless the reply's status says active; a missing reply also
    // gives false.
    yield put(setMembers.setChatUsers([{ ...chatUser, isActive: reply?.status === UserActivationStatus.active }]));
    onFinish?.(true);
  }

  /**
   * The server receives only the status id; the name serves the notice. Success has no stage of
   * its own, so just a failure is reported back to the store.
   */
  *changeUserStatus({ payload }: Action<{ status: UserStatusRecord }>): SagaIterator {
    try {
      yield call(this.api.users.updatePresenceStatus, payload.status.systemUserStatusId);
      yield put(show.plain(`Your status changed to ${payload.status.name}`));
    } catch (error) {
      yield put(showError(error as Error, 'Error on change user status'));
      yield put(changeUserStatus.failure());
    }
  }
}
