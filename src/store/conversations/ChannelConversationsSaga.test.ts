/*
 * Runs the channel workflow in a signed-in session against a fake HTTP server and checks the
 * requests it sends, the state it leaves and the notices it shows. One path serves both the
 * channels the user belongs to and those open to join, and the reply handler tells them apart by
 * the query. Tests dispatch an action, wait for a visible result on the real clock and then read
 * the state; lookups of available channels run on a fake clock because they wait for a pause.
 * Where something must not happen, a short fixed delay gives it time to show.
 */
import { ChannelPermissionOption, ConversationType, SelectedConversationPlace, PeluRole } from '../../common';
import { signedInConversationSession, type ConversationSession } from '../../test-utils/conversationSession';
import { installFakeClock } from '../../test-utils/fakeClock';
import { fakeFormActions } from '../../test-utils/formActions';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { workspaceRecord } from '../../test-utils/workspaceServer';
import { stompActions } from '../stomp/actions';
import { getAllWorkspaceTeams } from '../teams/actions';
import { getWorkspace } from '../workspace/actions';
import { ChannelConversationsSaga } from './ChannelConversationsSaga';
import {
  getAvailableChannels,
  getChannelConversations,
  joinToPublicChannel,
  leaveChannel,
  openTemporaryChannelConversation,
  saveChannel,
  setMuteForChannelConversation,
  updateChannelPermissions,
} from './channels/actions';
import {
  selectAvailableChannels,
  selectChannels,
  selectChannelsWithTemporaryChannelSessionId,
  selectIsHasPermissionWriteToChannel,
  selectTemporaryChannel,
} from './channels/selectors';
import { ChannelForm } from './channels/state';
import { updateUnreadCountForSessionIds } from './inAppNotifications/actions';
import { setConversations } from './list/actions';
import { selectConversationBySessionId } from './list/selectors';
import { newHistory } from './models/mappers';
import type { ApiChannel, ConversationRecord, PostingPermissions, SessionId } from './models/records';
import { stompConversations } from './pushed/actions';
import { selectConversation } from './selected/actions';
import { selectSelectedSessionIdByPlace } from './selected/selectors';
import { waitOnFakeTimers, waitOnRealTimers } from '../../test-utils/waits';

/**
 * The signed-in user's entity id; the requests that add, remove or mute the user name this id.
 */
const OWN = 50;
/**
 * The kind is public or private. Its place differs: an update has it after the session id, a
 * member request before. Posting rights sit under a prefix of their own.
 */
const paths = {
  channels: '/api/pelu-user-app/sessions/channels/workspaces/7',
  create: (kind: string) => `/api/pelu-user-app/workspaces/7/sessions/channel/${kind}`,
  update: (sessionId: number, kind: string) => `/api/pelu-user-app/sessions/${sessionId}/channel/${kind}`,
  members: (sessionId: number, kind = 'public') => `/api/pelu-user-app/sessions/channel/${kind}/${sessionId}/entities`,
  allowPosting: (sessionId: number) => `/api/sessions/${sessionId}/allow-posting`,
  mute: (sessionId: number) => `/api/pelu-user-app/sessions/${sessionId}/entities/${OWN}/mute`,
};

/**
 * The channel id is the session id plus 100, so session 31 has channel 131 and a mix-up of the two
 * shows in a test. The user is a member unless the fields say otherwise.
 */
const channel = (sessionId: number, name: string, fields: Partial<ApiChannel> = {}): ApiChannel => ({
  sessionId,
  userAppSessionId: `u${sessionId}`,
  channelId: sessionId + 100,
  name,
  isPublic: true,
  entities: [OWN],
  ...fields,
});

/**
 * Listed neither by name nor in the order the section shows, so both sorts have work to do; random
 * has no count at all.
 */
const memberChannels = [channel(31, 'sales', { messagesCount: 1 }), channel(32, 'general', { messagesCount: 4 }), channel(33, 'random')];

describe('ChannelConversationsSaga', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  const state = () => session.store.getState();
  const record = (sessionId: SessionId) => selectConversationBySessionId(sessionId)(state());
  const mainScreen = () => selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen)(state());
  const requestsTo = (path: string) => server.requests.filter(request => request.path === path);
  // The main list is loaded from the same path, so the type in the query picks out the lookups.
  const lookups = () => server.requests.filter(request => request.path === paths.channels && request.query.type === 'public');
  // For checks that something does not happen, where there is no state to wait for. It needs the
  // real clock.
  const settle = () => new Promise(resolve => setTimeout(resolve, 30));

  let available: ApiChannel[];
  let isMoreAvailable: boolean;

  beforeEach(async () => {
    available = [channel(40, 'jobs', { entities: [60] }), channel(41, 'music', { entities: [60] })];
    isMoreAvailable = false;
    // Reads both variables at each request, so a test can change them after the setup. Available
    // channels come in an object with a flag for more, the user's own channels as a plain list.
    server.reply('GET', paths.channels, (request: RecordedRequest) =>
      request.query.type === 'public'
        ? { body: { data: { channels: available, isLoadMore: isMoreAvailable } } }
        : { body: { data: memberChannels } },
    );
    session = await signedInConversationSession([ChannelConversationsSaga]);
    // Questions are accepted unless a test answers otherwise, which leaving a channel depends on.
    session.alert.answerWith('Yes');
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function loadMainList() {
    session.store.dispatch(getChannelConversations());
    // Ends for a failed load as well, because the flag is cleared either way.
    await waitOnRealTimers(() => state().entities.conversations.channels.mainListSessionIds.isLoading === false);
  }

  /** Lookups wait for a pause, run on the fake clock. */
  async function lookUp(dispatch: () => void) {
    installFakeClock();
    dispatch();
    // The pause is 500 ms, so this is the moment the lookup starts. The real clock comes back at
    // the end because the other waits run on it.
    await jest.advanceTimersByTimeAsync(500);
    await waitOnFakeTimers(() => !selectAvailableChannels(state()).isLoading);
    jest.useRealTimers();
  }

  describe('the main list', () => {
    it('lists the member channels by name, keeps their records and counts, and orders the section by unread count', async () => {
      await loadMainList();
      // By name the order is general, random, sales, hence 32, 33, 31. The section puts random
      // first, which has no count, then general with 4 and sales with 1, hence 33, 32, 31.
      expect(state().entities.conversations.channels.mainListSessionIds).toEqual({ data: [32, 33, 31], isLoading: false });
      expect(selectChannels(state()).map(conversation => conversation.name)).toEqual(['general', 'random', 'sales']);
      expect(record(31)).toMatchObject({ type: ConversationType.Channel, channelId: 131, isPublic: true });
      expect(state().entities.inAppNotifications.counts.bySessionId).toMatchObject({ 31: 1, 32: 4 });
      expect(selectChannelsWithTemporaryChannelSessionId(state()).data).toEqual([33, 32, 31]);
    });

    it('keeps the previous ids when a load fails', async () => {
      await loadMainList();
      server.reply('GET', paths.channels, { status: 500, body: { message: 'down' } });
      await loadMainList();
      expect(state().entities.conversations.channels.mainListSessionIds).toEqual({ data: [32, 33, 31], isLoading: false });
      expect(session.notice()).toBe('Error on channel conversations getting\ndown');
    });

    // Neither answer sets an error status; they are wrong in shape alone. The first wraps the
    // user's channels in the object that fits the other list; the second has a text in place of
    // the list.
    it.each([
      ['the member channels', { data: { channels: memberChannels } }, () => loadMainList(), 'Error on channel conversations getting'],
      [
        'the available channels',
        { data: { channels: 'none' } },
        () => lookUp(() => session.store.dispatch(getAvailableChannels())),
        'Error on available channels getting',
      ],
    ])('reports an answer without a list of %s and keeps both lists', async (_case, body, reload, text) => {
      // Both lists are filled first, since the replaced reply serves both kinds of request and
      // neither list may lose its ids.
      await loadMainList();
      await lookUp(() => session.store.dispatch(getAvailableChannels()));
      server.reply('GET', paths.channels, { body });
      await reload();
      expect(state().entities.conversations.channels.mainListSessionIds).toEqual({ data: [32, 33, 31], isLoading: false });
      expect(selectAvailableChannels(state())).toMatchObject({ data: [40, 41], isLoading: false });
      expect(session.notice()).toBe(`${text}\nThe answer holds no list of channels`);
    });

    it('is true about posting for anything but a channel that forbids it', async () => {
      await loadMainList();
      session.store.dispatch(setConversations([{ sessionId: 31, isForbidWrite: true }]));
      // Channel 31 forbids writing, 32 has a record without the flag and 999 has no record; the
      // last two count as allowed.
      expect([31, 32, 999].map(sessionId => selectIsHasPermissionWriteToChannel(sessionId)(state()))).toEqual([false, true, true]);
    });
  });

  describe('the available channels', () => {
    it('waits for a pause in typing and looks up the whole text once', async () => {
      installFakeClock();
      session.store.dispatch(getAvailableChannels('j'));
      // Each text restarts the pause: typed at 0, 300 and 600 ms, the lookup is due at 1100 ms,
      // and 499 ms after the last text nothing has been sent.
      await jest.advanceTimersByTimeAsync(300);
      session.store.dispatch(getAvailableChannels('jo'));
      await jest.advanceTimersByTimeAsync(300);
      session.store.dispatch(getAvailableChannels('job'));
      await jest.advanceTimersByTimeAsync(499);
      expect(lookups()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await waitOnFakeTimers(() => !selectAvailableChannels(state()).isLoading);
      expect(lookups().map(request => request.query)).toEqual([{ type: 'public', skip: '0', limit: '50', filterBy: 'job' }]);
      expect(selectAvailableChannels(state())).toMatchObject({ data: [40, 41], isLoadMore: false, isLoadingMore: false });
      expect(record(40)).toMatchObject({ name: 'jobs', type: ConversationType.Channel });
    });

    it('loads more by asking from the first channel for the held count plus 50', async () => {
      // The list holds 50 channels after the first lookup, so loading more asks for 50 + 50 = 100
      // from the start. A new text goes back to 50. The server gives the same 50 whatever the
      // filter.
      available = Array.from({ length: 50 }, (_, index) => channel(1000 + index, `c${index}`));
      isMoreAvailable = true;
      await lookUp(() => session.store.dispatch(getAvailableChannels()));
      await lookUp(() => session.store.dispatch(getAvailableChannels.loadMore('c')));
      await lookUp(() => session.store.dispatch(getAvailableChannels('d')));
      expect(lookups().map(request => [request.query.filterBy, request.query.skip, request.query.limit])).toEqual([
        ['', '0', '50'],
        ['c', '0', '100'],
        ['d', '0', '50'],
      ]);
    });

    it('keeps the last list and ends both loading flags when a lookup fails', async () => {
      await lookUp(() => session.store.dispatch(getAvailableChannels()));
      server.reply('GET', paths.channels, { status: 500, body: { message: 'down' } });
      // A load of more is used here because the failure has to end its own flag as well as the
      // general one.
      await lookUp(() => session.store.dispatch(getAvailableChannels.loadMore()));
      expect(selectAvailableChannels(state())).toMatchObject({ data: [40, 41], isLoading: false, isLoadingMore: false });
      expect(session.notice()).toBe('Error on available channels getting\ndown');
    });
  });

  describe('the temporary channel', () => {
    beforeEach(async () => {
      // The temporary channel is picked from the available ones, so their records are loaded
      // before it is opened.
      await loadMainList();
      await lookUp(() => session.store.dispatch(getAvailableChannels()));
    });
    const temporaryId = () => state().entities.conversations.channels.temporaryChannelSessionId;

    it('shows first, whatever the counts, and is opened on the main screen', async () => {
      // The count is set so that the first place cannot come from a missing count, as it does for
      // channel 33 in the main list.
      session.store.dispatch(updateUnreadCountForSessionIds({ 40: 0 }));
      session.store.dispatch(openTemporaryChannelConversation(40));
      await waitOnRealTimers(() => mainScreen() === 40);
      expect(selectChannelsWithTemporaryChannelSessionId(state()).data).toEqual([40, 33, 32, 31]);
      expect(selectTemporaryChannel(state())).toMatchObject({ sessionId: 40, name: 'jobs' });
      // Its own opening names the same session, so the channel stays.
      await waitOnRealTimers(() => session.actions.of(openTemporaryChannelConversation.clearOnSessionIdsDifferent.type).length === 1);
      // The clearing action has been seen by now; the wait shows that it leaves the channel in
      // place.
      await settle();
      expect(temporaryId()).toBe(40);
    });

    it('is replaced by another non-member channel; opening a member channel this way ends it through the opening', async () => {
      session.store.dispatch(openTemporaryChannelConversation(40));
      session.store.dispatch(openTemporaryChannelConversation(41));
      // Read right after the dispatch: 41 takes the place of 40 without waiting for a conversation
      // to open.
      expect(temporaryId()).toBe(41);
      session.store.dispatch(openTemporaryChannelConversation(32));
      await waitOnRealTimers(() => mainScreen() === 32);
      expect(temporaryId()).toBeUndefined();
    });

    it('clears when another conversation opens, in either place', async () => {
      session.store.dispatch(openTemporaryChannelConversation(40));
      await waitOnRealTimers(() => mainScreen() === 40);
      // Channel 40 was opened on the main screen; another session in the blade is enough to clear
      // it.
      session.store.dispatch(selectConversation(SelectedConversationPlace.blade, { type: ConversationType.Channel, sessionId: 32 }));
      await waitOnRealTimers(() => temporaryId() === undefined);
      expect(selectChannelsWithTemporaryChannelSessionId(state()).data).toEqual([33, 32, 31]);
    });

    it('clears when a reload of the main list holds it', async () => {
      session.store.dispatch(openTemporaryChannelConversation(40));
      // Channel 40 now belongs to the user's own list. It still comes first, as it has no count,
      // but it appears once.
      server.reply('GET', paths.channels, { body: { data: [...memberChannels, channel(40, 'jobs')] } });
      await loadMainList();
      expect(temporaryId()).toBeUndefined();
      expect(selectChannelsWithTemporaryChannelSessionId(state()).data).toEqual([40, 33, 32, 31]);
    });

    it('is joined by adding the user; only a failure ends the command', async () => {
      server.reply('PATCH', paths.members(40), { body: {} });
      const onFinish = jest.fn();
      session.store.dispatch(joinToPublicChannel(record(40)!, onFinish));
      await waitOnRealTimers(() => requestsTo(paths.members(40)).length === 1);
      // A join that succeeds does not call back, so there is no result to wait for and a fixed
      // delay has to do.
      await settle();
      expect(requestsTo(paths.members(40))[0].json).toEqual({ entities: [OWN] });
      expect(onFinish).not.toHaveBeenCalled();

      server.reply('PATCH', paths.members(40), { status: 500, body: { message: 'full' } });
      session.store.dispatch(joinToPublicChannel(record(40)!, onFinish));
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      expect(session.notice()).toBe('Error on joining channel\nfull');
      expect(session.actions.of(joinToPublicChannel.failure.type)).toHaveLength(1);
    });
  });

  describe('saving', () => {
    // Spread into a plain object, so the payload holds the form's defaults plus what the test
    // names.
    const form = (fields: Partial<ChannelForm> = {}): ChannelForm => ({ ...new ChannelForm(), name: 'team', ...fields });

    async function save(payload: Omit<Parameters<typeof saveChannel>[0], 'actions' | 'onFinish'>) {
      const actions = fakeFormActions();
      const onFinish = jest.fn();
      session.store.dispatch(saveChannel({ ...payload, actions, onFinish }));
      // Clearing the submitting flag marks the end of a save, good or failed. The delay after it
      // catches a callback or request that comes later.
      await waitOnRealTimers(() => (actions.setSubmitting as jest.Mock).mock.calls.length > 0);
      await settle();
      return { actions, onFinish };
    }
    // Kept in the order they were sent, which is what the test for additions before removals
    // compares.
    const memberRequests = (sessionId: number) =>
      server.requests.filter(request => request.path === paths.members(sessionId)).map(request => [request.method, request.json]);

    it('creates a channel, sends additions before removals against its members as created, and selects it', async () => {
      // The server creates the channel with 50 and 61, while the form wants 50, 62 and 63: 62 and
      // 63 are added, 61 is removed and 50 is left alone.
      server.reply('POST', paths.create('public'), {
        body: { data: { sessionId: 34, channelId: 134, name: 'team', isPublic: true, entities: [OWN, 61] } },
      });
      server.reply('GET', paths.channels, { body: { data: [...memberChannels, channel(34, 'team')] } });
      const { actions, onFinish } = await save({ channelForm: form({ purpose: 'work' }), memberEntityIds: [OWN, 62, 63] });
      expect(requestsTo(paths.create('public'))[0].json).toEqual({
        channelBody: { name: 'team', purpose: 'work', isPublic: true, membershipTypeId: 0, isPrivate: false },
        entities: [],
        conversationFlow: ['directMessaging'],
      });
      expect(memberRequests(34)).toEqual([
        ['PATCH', { entities: [62, 63] }],
        ['DELETE', { entities: [61] }],
      ]);
      expect(mainScreen()).toBe(34);
      expect(actions.setSubmitting).toHaveBeenCalledWith(false);
      expect(onFinish).toHaveBeenCalledWith();
      expect(session.notice()).toBe('Channel team was successfully saved');
      expect(session.actions.of(getAllWorkspaceTeams.type)).toHaveLength(1);
    });

    // The second case lists the same members in another order than the record does, so the
    // comparison must not depend on order. Absent members mean no change, not an empty channel.
    it.each([
      ['absent members change no members', undefined],
      ['the same members send no member request', [61, OWN]],
    ])('updates a private channel without selecting it; %s', async (_case, memberEntityIds) => {
      server.reply('PATCH', paths.update(35, 'private'), { body: { data: { sessionId: 35, channelId: 135, name: 'inner', isPublic: false } } });
      const existing: ConversationRecord = { type: ConversationType.Channel, sessionId: 35, memberEntityIds: [OWN, 61] };
      const { onFinish } = await save({ channel: existing, channelForm: form({ name: 'inner', isPublic: false, sessionId: 35 }), memberEntityIds });
      expect(requestsTo(paths.update(35, 'private'))[0].json).toEqual({ name: 'inner', purpose: '', isPublic: false, isPrivate: true, sessionId: 35 });
      expect(memberRequests(35)).toEqual([]);
      expect(mainScreen()).toBeUndefined();
      expect(onFinish).toHaveBeenCalled();
    });

    it('ends a create that succeeded even when the reload fails, so a retry cannot make a second channel', async () => {
      server.reply('POST', paths.create('public'), { body: { data: { sessionId: 34, channelId: 134, name: 'team', isPublic: true, entities: [OWN] } } });
      // The create works and the reload does not. The form is closed all the same, and the notice
      // tells of the reload.
      server.reply('GET', paths.channels, { status: 500, body: { message: 'down' } });
      const { actions, onFinish } = await save({ channelForm: form() });
      expect(actions.setSubmitting).toHaveBeenCalledWith(false);
      expect(onFinish).toHaveBeenCalledTimes(1);
      expect(session.notice()).toBe('Error on channel conversations getting\ndown');
    });

    it('keeps the form open when the channel itself cannot be saved', async () => {
      server.reply('POST', paths.create('public'), { status: 422, body: { message: 'name taken' } });
      const { actions, onFinish } = await save({ channelForm: form(), memberEntityIds: [OWN, 62] });
      expect(actions.setSubmitting).toHaveBeenCalledWith(false);
      // Without the callback the form stays open, while the cleared submitting flag allows another
      // try. No member request is sent, as there is no channel to change.
      expect(onFinish).not.toHaveBeenCalled();
      expect(memberRequests(34)).toEqual([]);
      expect(session.notice()).toBe('Error on channel save\nname taken');
    });
  });

  describe('leaving', () => {
    const leave = async (conversation: ConversationRecord) => {
      session.store.dispatch(leaveChannel(conversation));
      await settle();
    };

    // The kind decides both the question and the path of the request, so each case replies on its
    // own path.
    it.each([
      ['public', true, 'Are you sure?'],
      [
        'private',
        false,
        'If you leave the private channel, you will no longer be able to see any of its messages. To rejoin the private channel, you will have to be re-invited. Are you sure you wish to leave?',
      ],
    ])('asks the question of a %s channel, then removes the user', async (kind, isPublic, question) => {
      server.reply('DELETE', paths.members(31, kind), { body: {} });
      await leave({ type: ConversationType.Channel, sessionId: 31, channelId: 131, isPublic });
      expect(session.alert.last.message).toBe(question);
      await waitOnRealTimers(() => requestsTo(paths.members(31, kind)).length === 1);
      expect(requestsTo(paths.members(31, kind))[0]).toMatchObject({ method: 'DELETE', json: { entities: [OWN] } });
    });

    it('sends nothing when the question is declined, and refuses a record without a channel id without asking', async () => {
      session.alert.answerWith('No');
      // The declined question is the one alert shown. The second record fails before a question is
      // asked, which is why the count stays at 1.
      await leave({ type: ConversationType.Channel, sessionId: 31, channelId: 131, isPublic: true });
      await leave({ type: ConversationType.Channel, sessionId: 31 });
      expect(session.alert.shown).toHaveLength(1);
      expect(requestsTo(paths.members(31))).toEqual([]);
      expect(session.actions.of(leaveChannel.failure.type)).toHaveLength(1);
    });
  });

  describe('posting permissions', () => {
    // The cast lets a test leave out the users, as when none were chosen.
    const permissions = (channelPermissionOption: ChannelPermissionOption, allowedEntityIds?: number[]): PostingPermissions =>
      ({ channelPermissionOption, allowedRoleIds: [], allowedEntityIds }) as PostingPermissions;

    async function update(postingPermissions: PostingPermissions) {
      const onFinish = jest.fn();
      session.store.dispatch(updateChannelPermissions(31, postingPermissions, onFinish));
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      // Gives what the callback received: true for a saved choice, false for a refused one.
      return onFinish.mock.calls[0][0];
    }

    beforeEach(() => {
      // Sends back the lists it was given, so the option in the record is worked out from the
      // request's own roles and users.
      server.reply('PATCH', paths.allowPosting(31), request => ({ body: { allowPosting: request.json } }));
    });

    // The chosen user 61 is sent with one option alone, admins with users. In the last case no
    // user was chosen, so roles without users come back and the record reads admins.
    it.each([
      ['everyone', permissions(ChannelPermissionOption.everyone, [61]), { roleIds: [], entityIds: [] }, ChannelPermissionOption.everyone],
      ['admins', permissions(ChannelPermissionOption.admins, [61]), { roleIds: [90, 91], entityIds: [] }, ChannelPermissionOption.admins],
      ['admins with users', permissions(ChannelPermissionOption.adminsWithUsers, [61]), { roleIds: [90, 91], entityIds: [61] }, ChannelPermissionOption.adminsWithUsers],
      ['admins with no users chosen', permissions(ChannelPermissionOption.adminsWithUsers), { roleIds: [90, 91], entityIds: [] }, ChannelPermissionOption.admins],
    ])('sends "%s" with the admin roles of the workspace', async (_case, postingPermissions, sent, option) => {
      // Of the three roles the owner's 90 and the admin's 91 count as admin roles; the member's 92
      // is left out of the request.
      session.store.dispatch(
        getWorkspace.success({
          ...workspaceRecord(7),
          roles: [
            { roleId: 90, parentRoleId: PeluRole.workspaceOwner },
            { roleId: 91, parentRoleId: PeluRole.workspaceAdmin },
            { roleId: 92, parentRoleId: PeluRole.workspaceMember },
          ],
        } as never),
      );
      expect(await update(postingPermissions)).toBe(true);
      expect(requestsTo(paths.allowPosting(31))[0].json).toEqual(sent);
      expect(record(31)?.postingPermissions?.channelPermissionOption).toBe(option);
    });

    it('refuses a choice naming the admins while their roles are unknown, since empty lists would let everyone post', async () => {
      // This test loads no roles, so there are no role ids to send and the request is held back.
      expect(await update(permissions(ChannelPermissionOption.admins))).toBe(false);
      expect(requestsTo(paths.allowPosting(31))).toEqual([]);
      expect(session.notice()).toBe("Error on channel post permission update\nThe workspace's admin roles are not known yet");
    });

    it('takes an answer without allowPosting as everyone', async () => {
      server.reply('PATCH', paths.allowPosting(31), { body: { data: {} } });
      session.store.dispatch(setConversations([{ sessionId: 31, type: ConversationType.Channel }]));
      expect(await update(permissions(ChannelPermissionOption.everyone))).toBe(true);
      // Missing lists read as empty ones, and two empty lists mean that everyone may post.
      expect(record(31)?.postingPermissions).toEqual({ channelPermissionOption: 'everyone', allowedRoleIds: [], allowedEntityIds: [] });
    });
  });

  it('mutes a channel whose flag is unset, asks for its counter and shows it', async () => {
    server.reply('PATCH', paths.mute(31), { body: {} });
    // The mute flag is absent, which counts as not muted, so the request turns it on with 1. The
    // first unread message, 7, goes out again in the published event as lastUnreadMessageId.
    const muted: ConversationRecord = { type: ConversationType.Channel, sessionId: 31, history: { ...newHistory(), firstUnreadMessageId: 7 } };
    session.store.dispatch(setConversations([muted]));
    session.store.dispatch(setMuteForChannelConversation(muted));
    await waitOnRealTimers(() => record(31)?.isMute === true);
    expect(requestsTo(paths.mute(31))[0].json).toEqual({ isMute: 1 });
    expect(session.actions.of(stompActions.publish.type).map(action => action.payload.body)).toEqual([
      { event: 'unread', sessionId: 31, entities: [OWN], lastUnreadMessageId: 7 },
    ]);
    expect(session.notice()).toBe('Channel was muted');
  });

  describe('pushed events', () => {
    const entityData = { entityId: 61, firstName: 'Bob', lastName: 'Ray' };
    // Gives undefined while the channel has no record or no history, and otherwise whether each
    // message is a system one, with its text.
    const systemTexts = (sessionId: number) => record(sessionId)?.history?.messages.map(message => [message.system, message.text]);

    beforeEach(async () => {
      await loadMainList();
      // Channel 32 alone is given a history; 31 serves as a channel that has none loaded. The
      // requests of the setup are then dropped, so a later count covers the event alone.
      session.store.dispatch(setConversations([{ sessionId: 32, history: newHistory() }]));
      server.requests.length = 0;
    });
    const reloads = () => server.requests.filter(request => request.path === paths.channels);

    it('tells the user who was added to a new channel and reloads the list', async () => {
      server.reply('GET', paths.channels, { body: { data: [...memberChannels, channel(36, 'new')] } });
      // Here the event comes as a list of one; the next test sends a bare object, and both forms
      // are taken.
      session.store.dispatch(
        stompConversations.newChannelMember([{ sessionId: 36, channelName: 'new', addedEntityId: OWN, currentEntityId: OWN }]),
      );
      await waitOnRealTimers(() => state().entities.conversations.channels.mainListSessionIds.data.includes(36));
      expect(session.notice()).toBe('You have been added to channel #new');
    });

    it('adds a system message to a loaded history when someone else is added', async () => {
      // The added member 61 is not the user 50, so the event ends in a message in the history,
      // with no reload and no notice.
      session.store.dispatch(
        stompConversations.newChannelMember({ sessionId: 32, addedEntityId: 61, currentEntityId: OWN, sentAt: '2024-05-01T10:00:00Z', entityData }),
      );
      await waitOnRealTimers(() => (record(32)?.history?.messages.length ?? 0) === 1);
      expect(systemTexts(32)).toEqual([[true, 'Bob Ray just joined the channel']]);
      expect(reloads()).toEqual([]);
      expect(session.notice()).toBe('');
    });

    it.each([
      ['another user added to a channel whose history is not loaded', stompConversations.newChannelMember({ sessionId: 31, addedEntityId: 61, currentEntityId: OWN })],
      ['an empty list', stompConversations.newChannelMember([])],
      ['a removal without the removed member', stompConversations.channelMemberDeletedOrChannelArchived({ sessionId: 32, currentEntityId: OWN })],
      ['a removal without the receiving user', stompConversations.channelMemberDeletedOrChannelArchived({ sessionId: 32, deletedEntityId: OWN })],
    ])('changes nothing for %s', async (_case, action) => {
      const before = state().entities.conversations;
      session.store.dispatch(action);
      await settle();
      // The same object is expected, so even an equal copy of the state would fail.
      expect(state().entities.conversations).toBe(before);
      expect(server.requests).toEqual([]);
    });

    it('unselects and drops a channel the user was removed from', async () => {
      session.store.dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.Channel, sessionId: 32 }));
      // The reload no longer lists 32. Its id leaves the main list, while its record is kept.
      server.reply('GET', paths.channels, { body: { data: memberChannels.filter(conversation => conversation.sessionId !== 32) } });
      session.store.dispatch(
        stompConversations.channelMemberDeletedOrChannelArchived({ sessionId: 32, name: 'general', deletedEntityId: OWN, currentEntityId: OWN }),
      );
      await waitOnRealTimers(() => session.notice() !== '');
      expect(mainScreen()).toBeUndefined();
      expect(state().entities.conversations.channels.mainListSessionIds.data).toEqual([33, 31]);
      expect(record(32)).toBeDefined();
      expect(session.notice()).toBe('You have been deleted from channel #general');
    });

    it("acts for the user only on the signed-in user's own entity id", async () => {
      // The event gives 61 as both the removed and the receiving entity, but the user is 50.
      // Comparing those two fields alone would take it for the user's own removal.
      session.store.dispatch(
        stompConversations.channelMemberDeletedOrChannelArchived({ sessionId: 32, deletedEntityId: 61, currentEntityId: 61, entityData }),
      );
      await waitOnRealTimers(() => (record(32)?.history?.messages.length ?? 0) === 1);
      expect(systemTexts(32)).toEqual([[true, 'Bob Ray was removed from the channel']]);
      expect(reloads()).toEqual([]);
    });

    it('reloads the list and unselects a channel whose status changed', async () => {
      // The channel is open in the blade and not on the main screen, so the unselecting has to
      // cover that place as well.
      session.store.dispatch(selectConversation(SelectedConversationPlace.blade, { type: ConversationType.Channel, sessionId: 33 }));
      session.store.dispatch(stompConversations.channelStatusChanged({ sessionId: 33 }));
      await waitOnRealTimers(() => reloads().length === 1);
      expect(selectSelectedSessionIdByPlace(SelectedConversationPlace.blade)(state())).toBeUndefined();
    });
  });
});
