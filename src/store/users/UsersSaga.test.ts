/*
 * Drives the users saga, with the auth and confirmation sagas, through a test app with a fake
 * server, alert and clipboard, and checks what the dispatched actions send, store and tell the
 * user. A case has to await signedIn before it dispatches, since that call creates the session and
 * clipboard which the shared helpers read. Replies are registered before the action that needs
 * them, and the case then waits for a stage, a state change, a callback or a form call before it
 * asserts.
 */
import { SystemFunctionId, UserActivationStatus } from '../../common';
import { setClipboard } from '../../platform/clipboard/current';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { fakeFormActions } from '../../test-utils/formActions';
import type { FakeClipboard } from '../../test-utils/platform/clipboard';
import { fullPermissionSet, paths, permissionSetWithout } from '../../test-utils/workspaceServer';
import { AuthSaga } from '../auth/AuthSaga';
import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import { selectMemberByEntityId } from '../conversations/members/selectors';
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
} from './actions';
import { selectUsers, selectWorkspaceInviteLink } from './selectors';
import { EmailInviteForm, WorkspaceInviteForm, type SystemUserRecord } from './state';
import { UsersSaga } from './UsersSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { type TestApp, createTestApp } from '../../test-utils/testApp';

/**
 * Carries its role in workspaceRoleIds, while the listed record below has it under roles, so the
 * cases can cover both places a role is read from.
 */
const invited: SystemUserRecord = { systemUserId: 6, entityId: 60, email: 'bob@example.com', workspaceRoleIds: [3] };
/** A pending user as the list gives it: the roles only under `roles`. */
const listedInvited: SystemUserRecord = {
  systemUserId: 6,
  entityId: 60,
  email: 'bob@example.com',
  roles: { workspaces: [{ roleId: 8, name: 'Agent' }, { roleId: 9, name: 'Admin' }] },
};
const invitations = '/api/workspaces/7/invitations';
const workspaceUsers = '/api/workspaces/7/system-users';
const joinRequest = '/api/workspaces/7/invitations/system-users/6';
const roles = '/api/system-users/roles';

describe('UsersSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  let clipboard: FakeClipboard;
  // These helpers are functions because session is replaced by each signedIn call and the state by
  // the actions that follow.
  const state = () => session.store.getState();
  // Gives entries such as "PATCH /api/system-users/roles" in sending order, so one array
  // comparison checks the addresses, their order and that nothing else was sent.
  const sent = () => server.requests.map(request => `${request.method} ${request.path}`);
  const noticeTexts = () => session.actions.of(show.type).map(action => action.payload.translationId);
  const errorNotices = () => session.actions.of(showError.type).map(action => action.payload);

  // Replies belong to the shared server and not to the session, so a case may register them before
  // or after this call.
  async function signedIn(permissions = fullPermissionSet()) {
    session = await createTestApp({ sagas: [AuthSaga, ConfirmationSaga, UsersSaga], signedIn: { permissions } });
    clipboard = session.clipboard;
  }

  /** A command callback that records its one answer. */
  function finishRecorder() {
    const answers: boolean[] = [];
    const order: string[] = [];
    const onFinish = (isSuccess: boolean) => {
      answers.push(isSuccess);
      order.push(`finish:${isSuccess}`);
      // Logs the error notices dispatched up to the moment of the answer. An order of just
      // "finish:false" therefore proves that the callback ran before any error notice.
      order.push(...session.actions.of(showError.type).map(() => 'error-notice'));
    };
    // Resolves at the first answer. Later answers are still appended, so comparing with a
    // one-element array also catches a second one that has arrived by then.
    return { answers, order, onFinish, done: () => waitOnRealTimers(() => answers.length > 0) };
  }

  // The clipboard is set outside the session object, so it is unset after each case instead of
  // carrying over to the next.
  afterEach(() => setClipboard(undefined));

  describe('user lists', () => {
    it('asks for pending invitations with their invitation records', async () => {
      server.reply('GET', paths.systemUsers, { body: { data: [invited] } });
      await signedIn();
      session.store.dispatch(getUsers.pending());
      await waitOnRealTimers(() => selectUsers('pending' as any)(state()).data.length === 1);
      // Query values are compared as strings, as they travel in the URL. The pending list asks for
      // the invitation field as well, which the active list below leaves out.
      expect(server.requests[0].query).toMatchObject({
        pendingInvitationStatus: '1',
        includeInactive: 'false',
        includedFields: 'invitation,entity,roles',
        page: '0',
        perPage: '500',
        filterBy: '',
      });
    });

    it('gives the active users to the conversation members, with deactivated ones when asked', async () => {
      server.reply('GET', paths.systemUsers, {
        body: { data: [{ ...invited, scopeSystemUserStatusId: UserActivationStatus.active, entity: { firstName: 'Bob' } }] },
      });
      await signedIn();
      session.store.dispatch(getUsers.active(undefined, { isWithDeactivated: true }));
      // Waits on the conversation members and not on the users list: loading active users fills
      // the members too, where the active status becomes isActive true.
      await waitOnRealTimers(() => selectMemberByEntityId(60)(state()) !== undefined);
      expect(server.requests[0].query).toMatchObject({ pendingInvitationStatus: '0', includeInactive: 'true', includedFields: 'entity,roles' });
      expect(selectMemberByEntityId(60)(state())).toMatchObject({ systemUserId: 6, isActive: true });
    });

    it('sends one search request for the last text typed', async () => {
      server.reply('GET', paths.systemUsers, { body: { data: [invited] } });
      await signedIn();
      session.store.dispatch(getUsers.active(undefined, { query: 'bo' }));
      // Dispatched right after the first search, it takes over before that one has sent its
      // request, so the server sees "bob" alone.
      session.store.dispatch(getUsers.active(undefined, { query: 'bob' }));
      await waitOnRealTimers(() => selectUsers('active' as any)(state()).data.length === 1);
      expect(server.requests.map(request => request.query.filterBy)).toEqual(['bob']);
    });

    it('puts only the failure stage without the users view right', async () => {
      const withoutUsers = permissionSetWithout(SystemFunctionId.users);
      await signedIn(withoutUsers);
      session.store.dispatch(getUsers.active());
      session.store.dispatch(getUserDetails(6));
      // The details load is dispatched last, so its failure is the one to wait for; the list's
      // failure is expected to be there by then.
      await waitOnRealTimers(() => session.actions.of(getUserDetails.failure.type).length === 1);
      expect(session.actions.of(getUsers.active.failure.type)).toHaveLength(1);
      expect(server.requests).toHaveLength(0);
      // A missing right ends in the failure stage without a notice, unlike a failed request, which
      // reports one.
      expect(errorNotices()).toEqual([]);
    });

    it('reports a failed list and keeps its users', async () => {
      await signedIn();
      // Seeds the list, so that the failed load has users it could lose.
      session.store.dispatch(getUsers.pending.success([invited]));
      server.reply('GET', paths.systemUsers, { status: 500, body: { message: 'down' } });
      session.store.dispatch(getUsers.pending(1));
      await waitOnRealTimers(() => session.actions.of(getUsers.pending.failure.type).length === 1);
      expect(errorNotices()[0].humanizeString).toBe('Error on pending users getting');
      // The failure also has to end the loading state, or the list would go on showing as loading
      // next to its old users.
      expect(selectUsers('pending' as any)(state())).toMatchObject({ data: [invited], isLoading: false });
    });
  });

  describe('commands on a pending invitation', () => {
    // Each row holds the case name, the command, its requests in order, the success text and the
    // error text. The row for saveAndApprove is the one with two requests. Approving and rejecting
    // go to the same address, so it is the notice text that tells them apart here.
    const commands = [
      ['reSend', userInvite.reSend, ['POST ' + workspaceUsers], 'User invitation was successfully re-sent', 'Error on user invite re-send'],
      ['delete', userInvite.delete, ['DELETE ' + workspaceUsers + '/6'], 'User invitation was successfully deleted', 'Error on user invite delete'],
      ['approve', userInvite.approve, ['POST ' + joinRequest], 'User invitation was successfully approved', 'Error on user invite approve'],
      ['saveAndApprove', userInvite.saveAndApprove, ['PATCH ' + roles, 'POST ' + joinRequest], 'User invitation was successfully approved', 'Error on user invite approve'],
      ['rejectAndDelete', userInvite.rejectAndDelete, ['POST ' + joinRequest], 'User invitation was successfully rejected', 'Error on user invite reject'],
      ['updateEmailInvitation', userInvite.updateEmailInvitation, ['PATCH ' + roles], 'User invitation was successfully updated', 'Error on user invite update'],
    ] as const;

    it.each(commands)('%s sends its requests in order, tells the user and answers true', async (_name, command, requests, successText) => {
      // No reply is registered, so these cases rely on the fake server answering such requests
      // with success.
      await signedIn();
      const finish = finishRecorder();
      session.store.dispatch(command(invited, finish.onFinish));
      await finish.done();
      expect(sent()).toEqual(requests);
      expect(finish.answers).toEqual([true]);
      expect(noticeTexts()).toEqual([successText]);
    });

    it.each(commands)('%s answers false before its error notice when a request fails', async (_name, command, requests, _ok, errorText) => {
      // Splits an entry such as "POST /api/..." at the space, so that the first request of the row
      // is the one that fails.
      const [method, path] = requests[0].split(' ');
      server.reply(method, path, { status: 500, body: { message: 'refused' } });
      await signedIn();
      const finish = finishRecorder();
      session.store.dispatch(command(invited, finish.onFinish));
      await finish.done();
      // done() resolves at the answer, and the error notice comes after it, so the notice needs a
      // wait of its own.
      await waitOnRealTimers(() => errorNotices().length === 1);
      expect(finish.order).toEqual(['finish:false']);
      expect(errorNotices()[0]).toMatchObject({ humanizeString: errorText, error: expect.objectContaining({ message: 'refused' }) });
      // A failed role write sends no approval.
      expect(sent()).toEqual([requests[0]]);
    });

    // The rows hold functions that build the command from a callback, because the throwing
    // callback needs the answers array created inside the case.
    it.each([
      ['an invitation command', (onFinish: (isSuccess: boolean) => void) => userInvite.reSend(invited, onFinish)],
      [
        'the activation toggle',
        (onFinish: (isSuccess: boolean) => void) =>
          toggleUserActivationStatus({ _id: 60, name: 'Ann', systemUserId: 6, isActive: false }, onFinish),
      ],
    ])('answers %s once, and reports no failure, when the screen callback throws', async (_case, commandWith) => {
      // Serves the activation row, whose user starts inactive; the re-send row does not use it.
      server.reply('PATCH', '/api/system-users/6/workspaces/7', { body: { status: UserActivationStatus.active } });
      await signedIn();
      const answers: boolean[] = [];
      session.store.dispatch(
        commandWith(isSuccess => {
          // Recorded before the throw, so the answer counts although the callback fails. If the
          // saga took the throw for a failed request, a second answer of false could follow this
          // true.
          answers.push(isSuccess);
          throw new Error('screen gone');
        }),
      );
      await waitOnRealTimers(() => answers.length > 0);
      // Leaves 20 ms after the first answer, so that a second answer or a late error notice has
      // time to show up before the checks.
      await new Promise(resolve => setTimeout(resolve, 20));
      expect(answers).toEqual([true]);
      expect(errorNotices()).toEqual([]);
    });

    it('save and approve writes the changed roles before it answers the join request', async () => {
      await signedIn();
      const finish = finishRecorder();
      session.store.dispatch(userInvite.saveAndApprove({ ...invited, workspaceRoleIds: [4, 5] }, finish.onFinish));
      await finish.done();
      // Taking the requests by position makes their order part of the check: the roles have to be
      // written before the approval goes out.
      const [roleWrite, approval] = server.requests as RecordedRequest[];
      // The role endpoint takes a list of users, so the one invited user is sent as [6].
      expect(roleWrite.json).toEqual({ roleIds: [4, 5], workspaceId: 7, systemUserIds: [6] });
      expect(approval.json).toEqual({ action: 'approved' });
    });

    // One role is sent even when several are held: chosen roles 4 and 5 give 4, and listed roles 8
    // and 9 give 8. A user without roles is still re-invited, just without a role in the body.
    it.each([
      ['the first chosen role', { ...invited, workspaceRoleIds: [4, 5] }, 4],
      ['the first role the listed user holds', { ...listedInvited, workspaceRoleIds: undefined }, 8],
      ['no role when the user holds none', { ...listedInvited, roles: { workspaces: [] } }, undefined],
    ])('re-sends the invitation with %s', async (_case, user, roleId) => {
      await signedIn();
      const finish = finishRecorder();
      session.store.dispatch(userInvite.reSend(user, finish.onFinish));
      await finish.done();
      // The spread leaves roleId out of the expected body altogether when there is no role, as
      // JSON cannot carry undefined.
      expect(server.requests[0].json).toEqual({
        email: 'bob@example.com',
        ...(roleId === undefined ? {} : { roleId }),
        systemUserId: 6,
        invitation: true,
        isResendInvite: true,
        workspaceId: 7,
      });
    });
  });

  describe('activation', () => {
    // _id 60 is the entity id under which the member is looked up afterwards, while systemUserId 6
    // goes into the request address.
    const ann = { _id: 60, name: 'Ann', systemUserId: 6, isActive: true };

    // Each row gives the user before the change, the status in the reply, the boolean sent, the
    // notice text and the activity recorded. The value sent is the opposite of isActive, so an
    // active user sends false. An empty name is worded as "User" in the notice.
    it.each([
      ['deactivates an active user', ann, UserActivationStatus.deactivated, false, 'Ann is in-active now', false],
      ['activates an unnamed user', { ...ann, name: '', isActive: false }, UserActivationStatus.active, true, 'User is active now', true],
    ])('%s, worded from before and recorded from the reply', async (_case, chatUser, replyStatus, sentStatus, text, isActive) => {
      server.reply('PATCH', '/api/system-users/6/workspaces/7', { body: { status: replyStatus } });
      await signedIn();
      const finish = finishRecorder();
      session.store.dispatch(toggleUserActivationStatus(chatUser, finish.onFinish));
      await finish.done();
      expect(server.requests[0].json).toEqual({ status: sentStatus });
      expect(noticeTexts()).toEqual([text]);
      // No members were loaded beforehand, so this value can only come from handling the toggle,
      // which records a member even if the list was not fetched.
      expect(selectMemberByEntityId(60)(state())?.isActive).toBe(isActive);
      expect(finish.answers).toEqual([true]);
    });

    it('answers false and reports a refused change', async () => {
      server.reply('PATCH', '/api/system-users/6/workspaces/7', { status: 500, body: { message: 'no' } });
      await signedIn();
      const finish = finishRecorder();
      session.store.dispatch(toggleUserActivationStatus(ann, finish.onFinish));
      await finish.done();
      await waitOnRealTimers(() => errorNotices().length === 1);
      expect(finish.order).toEqual(['finish:false']);
      expect(errorNotices()[0].humanizeString).toBe('Error on change user active status');
      // A refused change records no member at all, so the screen is not told of an activity the
      // server did not accept.
      expect(selectMemberByEntityId(60)(state())).toBeUndefined();
    });
  });

  describe('the invite link', () => {
    const invite = { token: 'tok', conditions: [], firebaseDynamicLink: 'https://link.example/old', roleIds: [], channelIds: [] };
    // Differs from the old invite in token and link, so a check on the link shows which of the two
    // is stored or copied.
    const fresh = { ...invite, token: 'new', firebaseDynamicLink: 'https://link.example/new' };

    it('loads the link', async () => {
      server.reply('GET', invitations, { body: invite });
      await signedIn();
      session.store.dispatch(getWorkspaceInvite());
      await waitOnRealTimers(() => selectWorkspaceInviteLink(state()) !== undefined);
      expect(selectWorkspaceInviteLink(state())).toBe('https://link.example/old');
    });

    it('creates, copies and announces a first link for a workspace without one, without asking', async () => {
      server.reply('GET', invitations, { body: '' });
      server.reply('POST', invitations, { body: fresh });
      await signedIn();
      session.store.dispatch(getWorkspaceInvite());
      await waitOnRealTimers(() => session.actions.of(saveWorkspaceInvite.updateFinish.type).length === 1);
      // The load finds no link and goes on to create one by itself. No DELETE is sent, since there
      // is nothing to replace, unlike in the re-creation below.
      expect(sent()).toEqual(['GET ' + invitations, 'POST ' + invitations]);
      expect(server.requests[1].json).toEqual({ workspaceId: 7, type: 'default' });
      expect(session.alert.shown).toHaveLength(0);
      // This path ends with updateFinish although no updateStart was dispatched, which is why the
      // loading flag is checked separately at the end.
      expect(session.actions.of(saveWorkspaceInvite.updateStart.type)).toHaveLength(0);
      expect(clipboard.copied).toEqual(['https://link.example/new']);
      expect(noticeTexts()).toEqual(['Workspace link was successfully created\nThe link is copied to Clipboard']);
      expect(state().entities.users.workspaceInvite.isLoading).toBe(false);
    });

    it('reports a failed load', async () => {
      server.reply('GET', invitations, { status: 500, body: { message: 'down' } });
      await signedIn();
      session.store.dispatch(getWorkspaceInvite());
      await waitOnRealTimers(() => session.actions.of(getWorkspaceInvite.failure.type).length === 1);
      expect(errorNotices()[0].humanizeString).toBe('Error on workspace invite getting');
    });

    // A refusal has to send nothing. A confirmation removes the old link before it creates the new
    // one, so DELETE comes first.
    it.each([
      ['no', [] as string[]],
      ['yes', ['DELETE ' + invitations, 'POST ' + invitations]],
    ])('asks before replacing an existing link; "%s" sends %j', async (answer, requests) => {
      server.reply('POST', invitations, { body: fresh });
      await signedIn();
      // Seeds the link in the state, because the question quotes it to show which link will stop
      // working.
      session.store.dispatch(getWorkspaceInvite.success(invite));
      session.store.dispatch(saveWorkspaceInvite.reCreateRequest());
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      const question = session.alert.last;
      expect(question.title).toBe('Clear current link and create new');
      expect(question.message).toBe(
        'This action will deactivate your existing link and create a new one.\nUsers with https://link.example/old will not longer be allowed to register',
      );
      // The first button refuses and the second confirms.
      question.press(answer === 'yes' ? question.buttons[1] : question.buttons[0]);
      // updateFinish arrives after either answer, so it can be waited for even when no request is
      // sent.
      await waitOnRealTimers(() => session.actions.of(saveWorkspaceInvite.updateFinish.type).length === 1);
      expect(sent()).toEqual(requests);
      expect(selectWorkspaceInviteLink(state())).toBe(answer === 'yes' ? fresh.firebaseDynamicLink : invite.firebaseDynamicLink);
    });

    it('reports a failed re-creation and still ends the update', async () => {
      server.reply('POST', invitations, { status: 500, body: { message: 'no' } });
      await signedIn();
      // Set before the request, so the question is answered as soon as it appears and the case
      // need not wait for the alert.
      session.alert.answerWith('Yes');
      session.store.dispatch(getWorkspaceInvite.success(invite));
      session.store.dispatch(saveWorkspaceInvite.reCreateRequest());
      // The POST fails, yet updateFinish still has to arrive; the failure stage and the notice
      // alone would not show that the update has ended.
      await waitOnRealTimers(() => session.actions.of(saveWorkspaceInvite.updateFinish.type).length === 1);
      expect(errorNotices()[0].humanizeString).toBe('Error on workspace invite re-creating');
      expect(session.actions.of(saveWorkspaceInvite.failure.type)).toHaveLength(1);
      expect(state().entities.users.workspaceInvite.isLoading).toBe(false);
    });

    it('saves the conditions, copies the link and releases the form', async () => {
      server.reply('PUT', invitations, { body: fresh });
      await signedIn();
      const form = { ...new WorkspaceInviteForm(), roleIds: [3], isAdminApprovalEnabled: true };
      const controls = fakeFormActions();
      session.store.dispatch(saveWorkspaceInvite(form, controls));
      await waitOnRealTimers(() => session.actions.of(saveWorkspaceInvite.updateFinish.type).length === 1);
      // The admin approval switch has no field of its own in the body: it travels as an entry in
      // conditions, with an empty argument list.
      expect(server.requests[0].json).toEqual({ roleIds: [3], channelIds: [], conditions: [{ conditionTypeId: 2, arguments: [] }] });
      expect(clipboard.copied).toEqual(['https://link.example/new']);
      expect(noticeTexts()).toEqual(['Workspace link was successfully updated\nThe link is copied to Clipboard']);
      // The release has to follow on success and on failure alike, or the form would stay in its
      // submitting state.
      expect(controls.calls).toEqual([['setSubmitting', true], ['setSubmitting', false]]);
    });

    it('reports a failed save and releases the form', async () => {
      server.reply('PUT', invitations, { status: 500, body: { message: 'no' } });
      await signedIn();
      const controls = fakeFormActions();
      session.store.dispatch(saveWorkspaceInvite(new WorkspaceInviteForm(), controls));
      await waitOnRealTimers(() => session.actions.of(saveWorkspaceInvite.updateFinish.type).length === 1);
      expect(errorNotices()[0].humanizeString).toBe('Error on workspace invite saving');
      expect(controls.calls).toEqual([['setSubmitting', true], ['setSubmitting', false]]);
      // A failed save has no new link to offer, so the clipboard is left alone.
      expect(clipboard.copied).toEqual([]);
    });
  });

  describe('invitations by e-mail', () => {
    const form = { ...new EmailInviteForm(), emails: ['a@x.com', 'b@x.com', 'c@x.com'], roleIds: [3], channelIds: [90] };
    // The server gives each address a status of its own inside the body, so a response with HTTP
    // status 200 can still contain refusals.
    const result = (email: string, status = 200, message = 'ok') => ({ status, message, user: { email } });

    // Runs one send to its end. The status parameter is the HTTP status of the whole response,
    // separate from the per-address statuses inside results.
    async function invite(results: unknown, status = 200) {
      server.reply('POST', workspaceUsers, { status, body: results });
      await signedIn();
      const finish = finishRecorder();
      const controls = fakeFormActions();
      session.store.dispatch(sendEmailInvite(form, controls, finish.onFinish));
      // Releasing the form is the last form call in the sequences checked below, and the callback
      // has answered by then, so the cases can assert without further waiting.
      await waitOnRealTimers(() => controls.calls.some(([name, value]) => name === 'setSubmitting' && value === false));
      return { finish, controls };
    }

    it('sends one invitation per address and resets the form when all were invited', async () => {
      const { finish, controls } = await invite([result('a@x.com'), result('b@x.com'), result('c@x.com')]);
      // All addresses go out in one request with one entry each, and the chosen roles and channels
      // are repeated in every entry.
      expect(server.requests[0].json).toEqual({
        data: form.emails.map(email => ({ email, roleIds: [3], channelIds: [90] })),
      });
      // The form is reset while it is still marked as submitting, and released after that.
      expect(controls.calls).toEqual([['setSubmitting', true], ['resetForm'], ['setSubmitting', false]]);
      expect(finish.answers).toEqual([true]);
      expect(noticeTexts()).toEqual(['Users was successfully invited']);
    });

    it('keeps only a refused address in the form, with its server message', async () => {
      const { finish, controls } = await invite([result('a@x.com'), result('b@x.com', 400, 'already a member'), result('c@x.com')]);
      // The invited addresses a and c leave the field, so submitting again addresses b alone. The
      // errors are set after the field value, so they describe the list the user then sees.
      expect(controls.calls).toEqual([
        ['setSubmitting', true],
        ['setFieldValue', 'emails', ['b@x.com'], false],
        ['setErrors', { emails: ['b@x.com: already a member'] }],
        ['setSubmitting', false],
      ]);
      // The notice carries the server's message without a text of the app's own, since the request
      // itself succeeded.
      expect(errorNotices()).toEqual([{ error: { message: 'already a member' }, humanizeString: undefined }]);
      expect(noticeTexts()).toEqual(['Not all users was invited\nb@x.com: already a member']);
      // One refusal among three is enough to answer false, although two users were invited.
      expect(finish.answers).toEqual([false]);
    });

    it('says no user was invited when every address was refused', async () => {
      const { finish } = await invite(form.emails.map(email => result(email, 400, 'blocked')));
      // With no address accepted, the heading changes from "Not all users" to "Users wasn't
      // invited", followed by one line per refused address in sending order.
      expect(noticeTexts()[0]).toBe("Users wasn't invited\na@x.com: blocked\nb@x.com: blocked\nc@x.com: blocked");
      expect(finish.answers).toEqual([false]);
    });

    // One accepted address is enough to mark the list: 200, 400, 200 makes it outdated, while 400,
    // 400, 400 does not, as no invitation was added.
    it.each([
      ['every address invited', [200, 200, 200], true],
      ['one address refused', [200, 400, 200], true],
      ['every address refused', [400, 400, 400], false],
    ])('after a send with %s, marks the pending list for reloading only when someone was invited', async (_case, statuses, isOutdated) => {
      await invite(form.emails.map((email, index) => result(email, statuses[index])));
      // An unmarked list may have no isOutdated value at all; comparing with true turns that
      // undefined into false for the check.
      expect(selectUsers('pending' as any)(state()).isOutdated === true).toBe(isOutdated);
      // Asking for the list clears the mark at once, so the next check needs no wait for the
      // reply.
      session.store.dispatch(getUsers.pending());
      expect(selectUsers('pending' as any)(state()).isOutdated).toBeUndefined();
    });

    it('answers false and reports a failed request', async () => {
      const { finish, controls } = await invite({ message: 'down' }, 500);
      expect(finish.order).toEqual(['finish:false']);
      expect(errorNotices()[0].humanizeString).toBe('Error on invite sending');
      // A failed request has no per-address results, so the form is neither reset nor changed and
      // keeps its three addresses for another try.
      expect(controls.calls).toEqual([['setSubmitting', true], ['setSubmitting', false]]);
    });
  });

  describe("the signed-in user's own status", () => {
    it('sets the status and tells the user', async () => {
      server.reply('PATCH', paths.presences, { body: {} });
      await signedIn();
      session.store.dispatch(changeUserStatus({ systemUserStatusId: 1, name: 'Do not disturb' }));
      await waitOnRealTimers(() => session.actions.of(show.plain.type).length === 1);
      // Only the status id is sent; the name serves the wording of the notice.
      expect(server.requests[0].json).toEqual({ availableStatusId: 1 });
      expect(session.actions.of(show.plain.type)[0].payload.text).toBe('Your status changed to Do not disturb');
    });

    it('reports a refused change', async () => {
      server.reply('PATCH', paths.presences, { status: 500, body: { message: 'no' } });
      await signedIn();
      session.store.dispatch(changeUserStatus({ systemUserStatusId: 1, name: 'Do not disturb' }));
      await waitOnRealTimers(() => session.actions.of(changeUserStatus.failure.type).length === 1);
      expect(errorNotices()[0].humanizeString).toBe('Error on change user status');
    });
  });

  it('loads one user details', async () => {
    server.reply('GET', paths.systemUser(6), { body: { data: invited } });
    await signedIn();
    session.store.dispatch(getUserDetails(6));
    await waitOnRealTimers(() => state().entities.users.details.user !== undefined);
    // Comparing the whole details object also checks that loading has ended by the time the user
    // is stored.
    expect(state().entities.users.details).toEqual({ user: invited, isLoading: false });
  });
});
