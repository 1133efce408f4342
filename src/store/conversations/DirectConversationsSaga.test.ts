/*
 * Runs the direct conversations saga against a fake HTTP server and reads the results through the
 * store's selectors. One group covers loading the list, its sorting, the user's own direct and
 * failed answers. The other covers opening a direct by its members, which either finds a loaded
 * one or creates it and reloads the list. The own direct is fetched through the same creation
 * endpoint as a new one, so tests that count or replace creation answers have to allow for both.
 */
import { ConversationType, SelectedConversationPlace } from '../../common';
import { setupHttpServer } from '../../test-utils/httpServer';
import { getDirectConversations, openOrCreateDirectConversation } from './directs/actions';
import {
  selectDirects,
  selectDirectsWithOwnDirectSessionId,
  selectDirectsWithoutOwnDirect,
  selectOwnDirectSessionId,
} from './directs/selectors';
import { DirectConversationsSaga } from './DirectConversationsSaga';
import { setConversations } from './list/actions';
import { selectConversationBySessionId } from './list/selectors';
import type { ApiDirect, MessageQuote, SessionId } from './models/records';
import { selectSelectedSessionIdByPlace } from './selected/selectors';
import { waitOnRealTimers } from '../../test-utils/waits';
import { type TestApp, createTestApp } from '../../test-utils/testApp';
import { taskPermissionSet, workItemSagas } from '../../test-utils/workItemStore';

const paths = {
  directs: '/api/pelu-user-app/sessions/internal/workspaces/7',
  create: '/api/pelu-user-app/sessions/direct',
};
const OWN = 50;
/**
 * Has no name of its own; the expected 'Ann (you)' is made from the signed-in user.
 */
const ownDirectAnswer = { sessionId: 10, userAppSessionId: 'u10', entities: [{ entityId: OWN, firstName: 'Ann' }], updatedAt: '2024-05-01' };

const direct = (sessionId: number, name: string, fields: Partial<ApiDirect> = {}): ApiDirect => ({
  sessionId,
  userAppSessionId: `u${sessionId}`,
  name,
  isRemoved: false,
  ...fields,
});

// Server order on purpose: the load sorts by name, letter case and accents aside.
const serverDirects = [
  direct(11, 'Zoe', { entityId: 61, systemUserId: 6, messagesCount: 1 }),
  direct(12, 'bob', { entityId: 62, messagesCount: 5 }),
  direct(13, 'Émile, Zoe', { entities: [61, 63] }),
  direct(14, 'Carl', { entityId: 64, messagesCount: 5 }),
];

describe('DirectConversationsSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const state = () => session.store.getState();
  const record = (sessionId: SessionId) => selectConversationBySessionId(sessionId)(state());
  const mainScreen = () => selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen)(state());
  const creations = () => server.requests.filter(request => request.method === 'POST' && request.path === paths.create);

  // Sets the answer for the list request; tests call it again to change what a reload finds.
  function answerDirects(conversations: ApiDirect[], presences: unknown[] = []) {
    server.reply('GET', paths.directs, { body: { data: { conversations, presences } } });
  }

  beforeEach(async () => {
    answerDirects(serverDirects, [{ entityId: 61, isOnlineNow: true }]);
    server.reply('POST', paths.create, { body: { data: ownDirectAnswer } });
    session = await createTestApp({ sagas: [...workItemSagas, DirectConversationsSaga], signedIn: { permissions: taskPermissionSet() } });
  });

  async function load() {
    session.store.dispatch(getDirectConversations());
    // Relies on the dispatch raising isLoading at once; otherwise the wait would end before the
    // load had begun.
    await waitOnRealTimers(() => !state().entities.conversations.directs.isLoading);
  }

  describe('loading', () => {
    it('lists the own direct first under the user\'s name, then the others by unread count, a missing count first', async () => {
      await load();
      // By name the order is bob, Carl, Émile, Zoe, hence 12, 14, 13, 11. Comparing character
      // codes would put bob and Émile after Zoe.
      expect(state().entities.conversations.directs).toMatchObject({ data: [12, 14, 13, 11], ownDirectSessionId: 10, isLoading: false });
      // After the own direct 10 comes 13, which has no count, then 12 and 14 with 5 unread each,
      // still in name order, and last 11 with 1.
      expect(selectDirectsWithOwnDirectSessionId(state())).toEqual({ data: [10, 13, 12, 14, 11], isLoading: false });
      expect(record(10)).toMatchObject({ type: ConversationType.Direct, name: 'Ann (you)', entityId: OWN, memberEntityIds: [OWN], systemUserId: 5 });
      expect(selectDirects(state()).map(conversation => conversation.sessionId)).toEqual([10, 12, 14, 13, 11]);
      expect(selectDirectsWithoutOwnDirect(state()).map(conversation => conversation.sessionId)).toEqual([12, 14, 13, 11]);
      expect(record(13)).toMatchObject({ memberEntityIds: [61, 63] });
      // Direct 13 has two other members, so no single entity can stand for it.
      expect(record(13)?.entityId).toBeUndefined();
      expect(state().userPresences.byEntityId[61]).toMatchObject({ isOnlineNow: true });
      // The own direct is asked for by a creation request that names the user alone.
      expect(creations()[0].json).toMatchObject({ entities: [OWN], isChannel: 0, conversationFlow: ['directMessaging'] });
      expect(creations()[0].query).toEqual({ workspaceId: '7' });
    });

    it('still lists the others when the own direct cannot be had, with no own direct on top', async () => {
      await load();
      // The first load has already stored own direct 10, so the second shows that a failure takes
      // it off the top and does not leave the old id there.
      server.reply('POST', paths.create, { status: 500, body: { message: 'no own direct' } });
      await load();
      expect(selectOwnDirectSessionId(state())).toBeUndefined();
      expect(selectDirectsWithOwnDirectSessionId(state()).data).toEqual([13, 12, 14, 11]);
      expect(session.notice()).toBe('Error on own direct conversations getting\nno own direct');
    });

    it('keeps the previous ids when the list cannot be loaded', async () => {
      await load();
      // Only the list request fails now. The ids from the first load must survive and the loading
      // flag must still come down.
      server.reply('GET', paths.directs, { status: 500, body: { message: 'down' } });
      await load();
      expect(state().entities.conversations.directs).toMatchObject({ data: [12, 14, 13, 11], isLoading: false });
      expect(session.notice()).toBe('Error on direct conversations getting\ndown');
    });
  });

  it('reports an answer without a list of directs and keeps the previous ids', async () => {
    await load();
    // The directs come as an object keyed by id where an array is expected, which has to be
    // reported and not taken for an empty list.
    server.reply('GET', paths.directs, { body: { data: { conversations: { 11: serverDirects[0] } } } });
    await load();
    expect(state().entities.conversations.directs).toMatchObject({ data: [12, 14, 13, 11], ownDirectSessionId: 10, isLoading: false });
    expect(session.notice()).toBe('Error on direct conversations getting\nThe answer holds no list of directs');
  });

  describe('open or create', () => {
    const quote: MessageQuote = { messageId: 3, text: 'hi', senderLabel: 'Bob', sentAt: '2024-05-01', sessionId: 30 };

    async function openOrCreate(entityIds: number[], draft?: object) {
      const onFinish = jest.fn();
      session.store.dispatch(openOrCreateDirectConversation({ entityIds, draft, onFinish }));
      // onFinish is the sign that the command is over, whether it succeeded or failed. The flag
      // checked next must be down in both cases.
      await waitOnRealTimers(() => onFinish.mock.calls.length > 0);
      expect(state().entities.conversations.directs.isOpeningDirect).toBe(false);
      return onFinish;
    }

    // The columns after the title are the ids asked for, the draft already stored, the draft given
    // with the command and the draft expected afterwards. In the second row the given empty text
    // replaces 'draft', nothing is left, and the draft becomes undefined.
    it.each([
      ['finds the direct of {3, 7} for {7, 3} and merges the given draft', [7, 3], { text: 'draft' }, { quotingMessage: quote }, { text: 'draft', quotingMessage: quote }],
      ['leaves no draft when the merged one is empty', [3, 7], { text: 'draft' }, { text: '' }, undefined],
      ['keeps the draft when none is given', [3, 7], { text: 'draft' }, undefined, { text: 'draft' }],
    ])('%s, without a request', async (_case, entityIds, stored, given, expected) => {
      await load();
      // Gives the loaded direct 12 the members 3 and 7, so that the search by members has
      // something to find.
      session.store.dispatch(setConversations([{ sessionId: 12, memberEntityIds: [3, 7], draft: stored as never }]));
      // Drops the requests made by load(), so the empty list expected below speaks for the opening
      // alone.
      server.requests.length = 0;
      const onFinish = await openOrCreate(entityIds, given);
      expect(mainScreen()).toBe(12);
      expect(record(12)?.draft).toEqual(expected);
      expect(server.requests).toEqual([]);
      expect(onFinish).toHaveBeenCalledWith();
      expect(session.actions.of(openOrCreateDirectConversation.success.type)).toHaveLength(1);
    });

    it("opens the own direct for the user's own id alone", async () => {
      await load();
      // The own direct has the member list [50], so asking for [50] finds it among the loaded
      // directs.
      await openOrCreate([OWN]);
      expect(mainScreen()).toBe(10);
    });

    it('creates a direct for a new set, reloads the list without raising its loading flag and selects it', async () => {
      await load();
      // Creation is asked for twice here: for the new direct with two members, and during the
      // reload for the own direct with one. The number of entities tells which answer is due.
      server.reply('POST', paths.create, request =>
        (request.json as { entities: number[] }).entities.length === 1
          ? { body: { data: ownDirectAnswer } }
          : { body: { data: { sessionId: 20, entities: [] } } },
      );
      // The saga takes the new direct from the reloaded list, so the list has to hold 20 by then.
      answerDirects([...serverDirects, direct(20, 'Dan, Eve', { entities: [65, 66] })]);
      // Forgets the actions of the first load, so the counts below cover only the opening and its
      // reload.
      session.actions.clear();
      await openOrCreate([65, 66]);
      // The last creation request is the reload's one for the own direct, so the new direct's is
      // the one before it.
      expect(creations().at(-2)?.json).toMatchObject({ entities: [65, 66] });
      expect(mainScreen()).toBe(20);
      expect(state().entities.conversations.directs.data).toContain(20);
      // The reload runs inside the saga without the action being dispatched, which is why the list
      // never shows as loading, although its success action does appear once.
      expect(session.actions.of(getDirectConversations.type)).toEqual([]);
      expect(session.actions.of(getDirectConversations.success.type)).toHaveLength(1);
      expect(session.actions.of(openOrCreateDirectConversation.success.type)).toHaveLength(1);
    });

    it('reports a failure when the reloaded list does not hold the new direct', async () => {
      await load();
      // The server gives session 20, but the list answer from beforeEach still holds only 11 to
      // 14, so the reload cannot find it.
      server.reply('POST', paths.create, { body: { data: { sessionId: 20 } } });
      const onFinish = await openOrCreate([65, 66]);
      // Nothing may be selected when the direct has no listed record, though onFinish still has to
      // be called.
      expect(mainScreen()).toBeUndefined();
      expect(onFinish).toHaveBeenCalledTimes(1);
      expect(session.actions.of(openOrCreateDirectConversation.failure.type)).toHaveLength(1);
      expect(session.notice()).toBe('Error on opening direct conversation\nThe new direct conversation is not listed yet');
    });

    it('reports the failure of the creation', async () => {
      // No list is loaded beforehand and the first creation request is refused, so the notice
      // carries the server's own message.
      server.reply('POST', paths.create, { status: 403, body: { message: 'not allowed' } });
      const onFinish = await openOrCreate([65]);
      expect(onFinish).toHaveBeenCalledTimes(1);
      expect(session.notice()).toBe('Error on opening direct conversation\nnot allowed');
    });
  });
});
