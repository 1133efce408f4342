/*
 * Drives notification handling through a real test store, with HTTP requests answered by a test
 * server and alerts, logs and navigation read back from the session. A test dispatches one of
 * three triggers (a pressed notification, a parsed link or a push), waits for a visible effect,
 * then compares the screens queued, the conversations selected, the entries marked viewed and the
 * questions asked. The setup before each test signs the user into workspace 7 and then empties the
 * recorded requests and actions, so what the checks see comes from the trigger. Workspace 8 plays
 * the other workspace, the one that needs permission and a confirmed switch.
 */
import { ConversationType, SelectedConversationPlace, NotificationDeepLinkType, NotificationTypeId, PatchNotificationsActionType } from '../../../common';
import { NavigationService } from '../../../services';
import { apiExternal } from '../../../test-utils/externalSessions';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { clearDevice, whenRestored } from '../../../test-utils/device';
import { paths, serveWorkspaceLoad, workspaceRecord } from '../../../test-utils/workspaceServer';
import { updateAuthState } from '../../auth/actions';
import { AuthSaga } from '../../auth/AuthSaga';
import { ConfirmationSaga } from '../../confirmation/ConfirmationSaga';
import { handleLinkNotification } from '../../deepLinks/actions';
import type { ParsedDeepLink } from '../../deepLinks/parse';
import { handlePushNotification } from '../../pubNub/actions';
import { selectSnackbarMessage } from '../../snackbar/selectors';
import { SnackbarSaga } from '../../snackbar/SnackbarSaga';
import { getWorkspace } from '../../workspace/actions';
import { selectCurrentWorkspaceId } from '../../workspace/selectors';
import { WorkspacesSaga } from '../../workspace/WorkspacesSaga';
import { selectConversation } from '../selected/actions';
import { patchNotifications, updateUnreadCountForSessionIds, viewInAppNotificationDetails } from './actions';
import { InAppNotificationsSaga } from './InAppNotificationsSaga';
import type { PressedNotification } from './notificationTargets';
import { waitOnRealTimers } from '../../../test-utils/waits';
import { me } from '../../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../../test-utils/testApp';

/**
 * A fixed wait on real timers for checks that something did not happen, where there is no effect
 * to wait for. A longer value makes those checks stricter and the run slower.
 */
const pause = (ms = 50) => new Promise(resolve => setTimeout(resolve, ms));

describe('opening what a notification is about', () => {
  const server = setupHttpServer();
  // Assigned anew before each test, so the helpers below are functions that read it when called.
  // Reading the store here, while the tests are being declared, would find it undefined.
  let session: TestApp;
  const state = () => session.store.getState();
  const navigation = () => session.container.get(NavigationService);
  // Payloads of the queued navigation actions, in order, so a check covers the screen name, its
  // params and the absence of further screens at once.
  const opened = () => navigation().navigationQueue.map(action => action.payload);
  // Counts dispatched actions, not answers from the server: a length of 1 means that marking was
  // requested.
  const patched = () => session.actions.of(patchNotifications.type).map(action => action.payload);
  // Reduced to pairs of place and conversation, the form in which the tables below write their
  // expectations.
  const selections = () => session.actions.of(selectConversation.type).map(action => [action.payload.place, action.payload.conversation]);
  // Loads of workspace 8 alone, so requests for the current workspace 7 never count as a switch.
  const workspaceLoads = () => server.requests.filter(request => request.path === paths.workspace(8));

  beforeEach(async () => {
    // Comes before the store is built, since the store restores itself from what the device holds
    // and would otherwise start with an earlier test's state.
    await clearDevice();
    serveWorkspaceLoad(server);
    session = buildTestStore({ sagas: [AuthSaga, ConfirmationSaga, SnackbarSaga, WorkspacesSaga, InAppNotificationsSaga] });
    // Restoring has to end before the user is put in below, or restored state could arrive later
    // and overwrite it.
    await whenRestored(session);
    // From here on the test's state changes are not persisted to the device.
    session.persistor.pause();
    session.store.dispatch(updateAuthState(me));
    // Workspace 7 must be the user's own before its record is delivered; the entries below count
    // as being of the current workspace because of it.
    await waitOnRealTimers(() => state().auth.user?.workspaceId === 7);
    // Delivers the workspace as an already successful load, without asking the server for it.
    session.store.dispatch(getWorkspace.success(workspaceRecord(7)));
    // Lets the work set off by signing in run out before the records are emptied; a late request
    // would otherwise be counted against the test.
    await pause();
    // Emptied in place rather than replaced, so the server object keeps the same array.
    server.requests.length = 0;
    session.actions.clear();
  });

  // Entry 31 of the current workspace unless told otherwise. The fields are spread last and
  // replace whole values: passing a workspace with id 8 drops the default one, it is not merged
  // into it.
  const entry = (fields: Partial<PressedNotification>): PressedNotification => ({
    inAppNotificationId: 31,
    workspace: { workspaceId: 7 },
    ...fields,
  });

  describe('a pressed notification of the current workspace', () => {
    // Rows hold the name, the fields, the expected screens and the expected selections. With a
    // related id the blade opens, without one the list does. Ids keep their type: 12 stays a
    // number, '1005' a string. A visitor id is cut at its first colon, so '14:abc:def' gives
    // connector '14' and client 'abc:def'. A new conversation is marked viewed but opens nothing.
    it.each<[string, Partial<PressedNotification>, unknown[], unknown[]]>([
      ['a task', { notificationTypeId: NotificationTypeId.task, relatedId: 12 }, [{ name: 'Blade', params: { screen: 'TaskBlade', params: { taskId: 12 } } }], []],
      ['tasks', { notificationTypeId: NotificationTypeId.task }, [{ name: 'MainApp', params: { screen: 'Tasks' } }], []],
      ['a customer', { notificationTypeId: NotificationTypeId.customer, relatedId: '1005' }, [{ name: 'Blade', params: { screen: 'CustomerBlade', params: { entityId: '1005' } } }], []],
      ['customers', { notificationTypeId: NotificationTypeId.customer }, [{ name: 'MainApp', params: { screen: 'Customers' } }], []],
      [
        'a visitor, whose client id keeps its colons',
        { notificationTypeId: NotificationTypeId.visitor, relatedId: '14:abc:def' },
        [{ name: 'Blade', params: { screen: 'VisitorBlade', params: { platformConnectorId: '14', clientId: 'abc:def' } } }],
        [],
      ],
      ['visitors', { notificationTypeId: NotificationTypeId.visitor }, [{ name: 'MainApp', params: { screen: 'Visitors' } }], []],
      [
        'an ended conversation',
        { notificationTypeId: NotificationTypeId.conversationEnded, relatedId: 88 },
        [{ name: 'Blade', params: { screen: 'ConversationBlade' } }],
        [[SelectedConversationPlace.blade, { type: ConversationType.External, sessionId: 88 }]],
      ],
      [
        'a conversation',
        { notificationTypeId: NotificationTypeId.conversation, relatedId: 88 },
        [{ name: 'Blade', params: { screen: 'ConversationBlade' } }],
        [[SelectedConversationPlace.blade, { type: ConversationType.External, sessionId: 88 }]],
      ],
      ['conversations', { notificationTypeId: NotificationTypeId.conversation }, [{ name: 'MainApp', params: { screen: 'Conversations', params: {} } }], []],
      ['a new conversation', { notificationTypeId: NotificationTypeId.newConversation, relatedId: 88 }, [], []],
    ])('is marked viewed and opens %s at once', async (_name, fields, expectedScreens, expectedSelections) => {
      session.store.dispatch(viewInAppNotificationDetails(entry(fields)));
      // Marking is the effect that all rows share; waiting for a screen would never end for the
      // new conversation, which opens none.
      await waitOnRealTimers(() => patched().length === 1);
      // Leaves time for a second mark or an extra screen to show up before the exact comparisons.
      await pause(20);
      expect(patched()).toEqual([{ action: PatchNotificationsActionType.markViewed, inAppNotificationIds: [31] }]);
      expect(opened()).toEqual(expectedScreens);
      // The conversation blade gets no id in its params: the session travels through this
      // selection, so screen and selection must agree.
      expect(selections()).toEqual(expectedSelections);
      expect(session.alert.shown).toHaveLength(0);
    });
  });

  describe('a pressed notification of another workspace', () => {
    // The same task as in the first table, but in workspace 8, which is what makes the question
    // necessary.
    const press = () =>
      session.store.dispatch(viewInAppNotificationDetails(entry({ workspace: { workspaceId: 8 }, notificationTypeId: NotificationTypeId.task, relatedId: 12 })));

    it('asks first, and a no marks nothing and opens nothing', async () => {
      press();
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      expect(session.alert.last).toMatchObject({ message: 'You are about to change workspace. Are you sure?', buttons: ['No', 'Yes'] });
      session.alert.last.press('No');
      await pause();
      // Also shows that the entry is not marked ahead of the answer.
      expect(patched()).toEqual([]);
      expect(opened()).toEqual([]);
      expect(workspaceLoads()).toHaveLength(0);
    });

    it('after a yes loads that workspace, marks the entry viewed and opens it', async () => {
      press();
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      session.alert.last.press('Yes');
      // Opening is the last step. The checks below run without a further wait, so the switch, the
      // load and the marking must be done by then.
      await waitOnRealTimers(() => opened().length === 1);
      expect(selectCurrentWorkspaceId(state())).toBe(8);
      expect(workspaceLoads()).toHaveLength(1);
      expect(patched()).toEqual([{ action: PatchNotificationsActionType.markViewed, inAppNotificationIds: [31] }]);
      expect(opened()).toEqual([{ name: 'Blade', params: { screen: 'TaskBlade', params: { taskId: 12 } } }]);
    });

    it('that the user may not enter says so and asks nothing', async () => {
      // Replaces the permissions answer before the press, since permission is requested ahead of
      // the question.
      server.reply('GET', paths.permissions, { status: 403, body: { message: 'Forbidden' } });
      press();
      await waitOnRealTimers(() => selectSnackbarMessage(state()) !== '');
      expect(selectSnackbarMessage(state())).toBe('You have not access to the workspace #8');
      // Being the last request, it also shows that nothing more was fetched after the refusal. The
      // id is text here because it comes from the query string.
      expect(server.lastRequest()?.query).toMatchObject({ workspaceId: '8' });
      expect(session.alert.shown).toHaveLength(0);
      expect(patched()).toEqual([]);
      expect(opened()).toEqual([]);
    });

    it('is forgotten when a newer press comes while it waits for the answer', async () => {
      press();
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      // Entry 32 is of workspace 7, so it opens at once and asks nothing, while the first press
      // still waits for its answer.
      session.store.dispatch(viewInAppNotificationDetails(entry({ inAppNotificationId: 32, notificationTypeId: NotificationTypeId.customer })));
      await waitOnRealTimers(() => opened().length === 1);
      // The last alert is still the one of the first press, as the second showed none. Its late
      // yes must find nobody waiting.
      session.alert.last.press('Yes');
      await pause();
      expect(workspaceLoads()).toHaveLength(0);
      expect(patched()).toEqual([{ action: PatchNotificationsActionType.markViewed, inAppNotificationIds: [32] }]);
      expect(opened()).toEqual([{ name: 'MainApp', params: { screen: 'Customers' } }]);
    });
  });

  describe('ids that are not of their form', () => {
    // Each row spoils a single id; in the last one the task id 12 is fine and the workspace id
    // alone is refused.
    it.each<[string, Partial<PressedNotification>]>([
      ['a task id with a path in it', { notificationTypeId: NotificationTypeId.task, relatedId: '12/../../admin' }],
      ['a session id that is a word', { notificationTypeId: NotificationTypeId.conversation, relatedId: '__proto__' }],
      ['a customer id that is a record', { notificationTypeId: NotificationTypeId.customer, relatedId: { entityId: 1 } }],
      ['a visitor id without a client id', { notificationTypeId: NotificationTypeId.visitor, relatedId: '14' }],
      ['a visitor id whose connector is not a number', { notificationTypeId: NotificationTypeId.visitor, relatedId: 'x:abc' }],
      ['a workspace id that is a word', { workspace: { workspaceId: 'eight' }, notificationTypeId: NotificationTypeId.task, relatedId: 12 }],
    ])('refuse %s: nothing is asked, marked or opened, and the id stays out of the log', async (_name, fields) => {
      session.store.dispatch(viewInAppNotificationDetails(entry(fields)));
      // The log line proves that the press was handled. Without this wait the checks for emptiness
      // would pass before anything had run.
      await waitOnRealTimers(() => session.crashReporting.lines.some(line => line.includes('not of the expected form')));
      await pause(20);
      // Not even permissions are requested, so the form of the ids is checked before the first
      // call to the server.
      expect(server.requests).toHaveLength(0);
      expect(session.alert.shown).toHaveLength(0);
      expect(patched()).toEqual([]);
      expect(opened()).toEqual([]);
      // Looks through everything reported, as the refusal must be logged without repeating the id.
      // The two fragments below come from the task row and the connector row.
      const logged = session.crashReporting.allTexts().join('\n');
      expect(logged).not.toContain('admin');
      expect(logged).not.toContain('abc');
    });
  });

  describe('a notification link', () => {
    // The tests vary the parsed fields alone; the address stays the same throughout.
    const link = (fields: Partial<ParsedDeepLink>): ParsedDeepLink => ({ url: new URL('https://ws7.example.com/x'), ...fields });

    it('of a conversation opens it as an External conversation in the blade, with nothing to mark', async () => {
      session.store.dispatch(handleLinkNotification(link({ notificationType: NotificationDeepLinkType.conversations, relatedId: 88, workspaceId: 7 })));
      await waitOnRealTimers(() => opened().length === 1);
      expect(selections()).toEqual([[SelectedConversationPlace.blade, { type: ConversationType.External, sessionId: 88 }]]);
      expect(opened()).toEqual([{ name: 'Blade', params: { screen: 'ConversationBlade' } }]);
      // A link carries no notification id, so there is no entry to mark, unlike a press.
      expect(patched()).toEqual([]);
    });

    it.each([
      ['a task', NotificationDeepLinkType.tasks, { name: 'Blade', params: { screen: 'TaskBlade', params: { taskId: 12 } } }],
      ['a customer', NotificationDeepLinkType.customers, { name: 'Blade', params: { screen: 'CustomerBlade', params: { entityId: 12 } } }],
    ])('of %s opens its blade', async (_name, notificationType, screen) => {
      session.store.dispatch(handleLinkNotification(link({ notificationType, relatedId: 12, workspaceId: 7 })));
      await waitOnRealTimers(() => opened().length === 1);
      expect(opened()).toEqual([screen]);
    });

    // The first row has a workspace but a kind outside the handled ones, hence the cast; the
    // second has a good kind and lacks the workspace.
    it.each([
      ['of another kind', { notificationType: 7 as NotificationDeepLinkType, relatedId: 12, workspaceId: 7 }, 'Wrong notification deep link'],
      ['without a workspace', { notificationType: NotificationDeepLinkType.tasks, relatedId: 12 }, 'WorkspaceId was not provided with the deep link'],
    ])('%s is only logged', async (_name, fields, line) => {
      session.store.dispatch(handleLinkNotification(link(fields)));
      // This wait is itself the check of the logged text, so no separate expectation follows for
      // it.
      await waitOnRealTimers(() => session.crashReporting.lines.some(logged => logged.includes(line)));
      await pause(20);
      expect(opened()).toEqual([]);
      expect(server.requests).toHaveLength(0);
    });
  });

  describe('a push notification', () => {
    // A given second argument replaces the default whole: passing just openedInForeground leaves
    // userInteraction undefined, not true.
    const tapped = (payload: unknown, how: { userInteraction?: boolean; openedInForeground?: number } = { userInteraction: true }) =>
      session.store.dispatch(handlePushNotification({ userInteraction: how.userInteraction, data: { openedInForeground: how.openedInForeground ?? 0, payload } }));
    const counts = () => session.actions.of(updateUnreadCountForSessionIds.type).map(action => action.payload.counts);

    // The unread count comes from unreadCount in a body or messagesCount in a conversation, and is
    // 0 where neither is given, as for sessions 5 and 10. A channelId in the details makes a
    // conversation a Channel; without details it counts as Direct.
    it.each<[string, unknown, unknown, Record<string, number>]>([
      [
        'an incoming transfer selects the External conversation with the offer, and no unread messages',
        { sessionId: 5, transferInfo: { toEntityId: 50, text: 'take it' } },
        { type: ConversationType.External, sessionId: 5, transferInfo: { toEntityId: 50, text: 'take it' } },
        { 5: 0 },
      ],
      [
        'an incoming External conversation selects its record',
        { body: apiExternal(6, { isPending: true }, 4) },
        expect.objectContaining({ type: ConversationType.External, sessionId: 6, name: 'Visitor 6', isPending: true }),
        { 6: 4 },
      ],
      ['a new External message', { body: { sessionId: 7, unreadCount: 2 } }, { type: ConversationType.External, sessionId: 7 }, { 7: 2 }],
      [
        'a channel message',
        { conversation: { sessionId: 8, messagesCount: 3, details: { channelId: 90 } } },
        { type: ConversationType.Channel, sessionId: 8 },
        { 8: 3 },
      ],
      ['a direct message', { conversation: { sessionId: 9, messagesCount: 1 } }, { type: ConversationType.Direct, sessionId: 9 }, { 9: 1 }],
      ['a channel message without details, as a direct', { conversation: { sessionId: 10 } }, { type: ConversationType.Direct, sessionId: 10 }, { 10: 0 }],
    ])('%s on the main screen', async (_name, payload, conversation, expectedCounts) => {
      tapped(payload);
      await waitOnRealTimers(() => counts().length === 1);
      // Checked right after the count appears, so the selection may not come later than the count.
      // Pushes select on the main screen, where presses and links use the blade.
      expect(selections()).toEqual([[SelectedConversationPlace.mainScreen, conversation]]);
      expect(counts()).toEqual([expectedCounts]);
    });

    it('of a notification-centre entry opens it as a pressed notification', async () => {
      // The entry travels in the message field and gives the same mark and screen as pressing that
      // task directly.
      tapped({ notificationTypeId: NotificationTypeId.task, message: entry({ notificationTypeId: NotificationTypeId.task, relatedId: 12 }) });
      await waitOnRealTimers(() => opened().length === 1);
      expect(patched()).toEqual([{ action: PatchNotificationsActionType.markViewed, inAppNotificationIds: [31] }]);
      expect(opened()).toEqual([{ name: 'Blade', params: { screen: 'TaskBlade', params: { taskId: 12 } } }]);
    });

    it('acts when opened in the foreground without a tap', async () => {
      // No tap is reported here at all; the foreground flag of 1 is enough by itself.
      tapped({ conversation: { sessionId: 9 } }, { openedInForeground: 1 });
      await waitOnRealTimers(() => counts().length === 1);
      expect(selections()).toHaveLength(1);
    });

    // The first row repeats the payload of the test above with both flags off, so the flags decide
    // there. The other rows are tapped and fail on their payload.
    it.each<[string, unknown, { userInteraction?: boolean; openedInForeground?: number }]>([
      ['received in the foreground without a tap', { conversation: { sessionId: 9 } }, { userInteraction: false, openedInForeground: 0 }],
      ['of no known kind', { something: 'else' }, { userInteraction: true }],
      ['with a crafted session id', { conversation: { sessionId: '9/../../admin' } }, { userInteraction: true }],
      ['of another workspace whose id is a word', { body: { ...apiExternal(6, { isPending: true }), workspace: { workspaceId: 'x' } } }, { userInteraction: true }],
    ])('does nothing when %s', async (_name, payload, how) => {
      tapped(payload, how);
      // The rows share no visible sign of having been handled, so a fixed wait stands before the
      // checks.
      await pause();
      expect(selections()).toEqual([]);
      expect(counts()).toEqual([]);
      expect(session.crashReporting.allTexts().join('\n')).not.toContain('admin');
    });

    it('of an External conversation in another workspace asks before switching, as a press does', async () => {
      const push = { body: { ...apiExternal(6, { isPending: true }), workspace: { workspaceId: 8, name: 'Workspace 8' } } };
      tapped(push);
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      session.alert.last.press('No');
      await pause();
      expect(selections()).toEqual([]);

      // The same push again: an earlier no is not remembered, and the question is asked anew.
      tapped(push);
      // Two, because the shown alerts add up within a test and the refused one is still listed.
      await waitOnRealTimers(() => session.alert.shown.length === 2);
      session.alert.last.press('Yes');
      await waitOnRealTimers(() => counts().length === 1);
      expect(selectCurrentWorkspaceId(state())).toBe(8);
      // The workspace of the pushed body comes back as workspaceInfo on the selected conversation.
      expect(selections()).toEqual([[SelectedConversationPlace.mainScreen, expect.objectContaining({ sessionId: 6, workspaceInfo: { workspaceId: 8, name: 'Workspace 8' } })]]);
    });
  });
});
